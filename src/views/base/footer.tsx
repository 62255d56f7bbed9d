import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { DetailedHTMLProps, HTMLAttributes, ReactNode } from 'react';

// The page's bottom bar. Defined here rather than taken from Ionic's React
// wrappers, which live in the start-up bundle: the footer's component then
// loads with the first screen that has a bar (see pull_to_refresh.tsx).

defineCustomElement();

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-footer': ElementProps;
    }
  }
}

/** Put it after the page's content, inside its IonPage. */
export function Footer({ className, children }: { className?: string; children: ReactNode }) {
  return <ion-footer className={className}>{children}</ion-footer>;
}

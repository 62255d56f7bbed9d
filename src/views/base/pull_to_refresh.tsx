import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import type { RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, type DetailedHTMLProps, type HTMLAttributes } from 'react';

// Pull to refresh for the screens that have it. Ionic's React wrappers live
// in one module that the first screen loads: a wrapper used by any screen
// would put its component in the start-up bundle. The web components are
// defined here instead, in the chunk of the first screen that pulls.

defineRefresher();
defineRefresherContent();

export type { RefresherEventDetail };

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': ElementProps;
      'ion-refresher-content': ElementProps;
    }
  }
}

/** Put it first inside the page's content; `onIonRefresh` calls `detail.complete()` when the reload is done. */
export function PullToRefresh({ onIonRefresh }: { onIonRefresh: (event: CustomEvent<RefresherEventDetail>) => void }) {
  const ref = useRef<HTMLElement>(null);
  const handler = useRef(onIonRefresh);
  useEffect(() => {
    handler.current = onIonRefresh;
  }, [onIonRefresh]);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const pulled = (e: Event) => handler.current(e as CustomEvent<RefresherEventDetail>);
    element.addEventListener('ionRefresh', pulled);
    return () => element.removeEventListener('ionRefresh', pulled);
  }, []);
  return (
    <ion-refresher ref={ref} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}

import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, type DetailedHTMLProps, type HTMLAttributes } from 'react';
import { log } from '../../services/logger';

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

/** The refresher's handler: runs the reload, logs a failure under `name`, and ends the pull either way. */
export function useRefreshHandler(reload: () => Promise<unknown>, name: string): (event: CustomEvent<RefresherEventDetail>) => void {
  const run = useRef(reload);
  useEffect(() => {
    run.current = reload;
  }, [reload]);
  return useCallback(
    (event: CustomEvent<RefresherEventDetail>) =>
      void run
        .current()
        .catch((e: unknown) => log.error(`ERROR AT ${name}`, e))
        .finally(() => void event.detail.complete()),
    [name],
  );
}

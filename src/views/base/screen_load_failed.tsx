import { useRef, useState, type ReactNode } from 'react';
import { ModuleLoadFailed } from '../../platform/module_load_failed';
import { retryModule } from '../../platform/module_retry';
import { log } from '../../services/logger';
import { navigatorKey } from '../../services/navigator_key';

/**
 * A screen whose code did not load: the message and a retry in its place;
 * once the retry loads it, the screen itself. `page`: drawn as a page with
 * its back arrow (a pushed route), else in place (a dashboard tab). Plain
 * markup: this is on the start path, and must draw when nothing else loads.
 */
export function ScreenLoadFailed({ name, error, load, render, page = true }: { name: string; error: unknown; load: () => Promise<unknown>; render: (module: unknown) => ReactNode; page?: boolean }) {
  const [module, setModule] = useState<{ loaded: unknown } | null>(null);
  const last = useRef(error);
  if (module) return <>{render(module.loaded)}</>;
  const retry = () =>
    retryModule(load, last.current).then(
      (loaded) => setModule({ loaded }),
      (e: unknown) => {
        last.current = e;
        log.error(`ERROR AT retry(${name})`, e);
      },
    );
  const message = <ModuleLoadFailed onRetry={retry} />;
  if (!page) return <div data-load-failed-route={name}>{message}</div>;
  return (
    <div className="ion-page screen-load-failed" data-screen="loadFailed" data-load-failed-route={name}>
      <div className="screen-load-failed-bar">
        <button type="button" aria-label="Back" className="app-back-button screen-load-failed-back" onClick={() => void navigatorKey.currentState?.maybePop()}>
          <svg width="24" height="24" viewBox="0 0 512 512" aria-hidden="true">
            <path fill="none" stroke="currentColor" strokeLinecap="square" strokeWidth="48" d="M244 400 100 256l144-144M120 256h292" />
          </svg>
        </button>
      </div>
      <div className="screen-load-failed-body">{message}</div>
    </div>
  );
}

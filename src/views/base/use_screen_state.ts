import { useEffect, useState } from 'react';
import { log } from '../../services/logger';

/** What a screen's state class does when its screen opens and closes. */
export interface ScreenLife {
  open(): Promise<unknown> | void;
  dispose(): void;
}

/** Makes the screen's state once, opens it after the first frame (a zero-delay timer) and disposes it when the screen closes. */
export function useScreenState<S extends ScreenLife>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    const start = setTimeout(() => void Promise.resolve(state.open()).catch((e: unknown) => log.error(`ERROR AT opening ${state.constructor.name}`, e)), 0);
    return () => {
      clearTimeout(start);
      state.dispose();
    };
  }, [state]);
  return state;
}

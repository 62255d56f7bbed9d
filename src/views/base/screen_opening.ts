import { useEffect } from 'react';
import { log } from '../../services/logger';

/** A screen's state with a first step and an end. */
export interface Opening {
  open(): unknown;
  close(): void;
}

/** Starts the screen's first step from a zero-delay timer once it is made, and ends its state when it closes. */
export function useOpening(state: Opening): void {
  useEffect(() => {
    const timer = setTimeout(() => void Promise.resolve(state.open()).catch((e: unknown) => log.error('ERROR AT open()', e)), 0);
    return () => {
      clearTimeout(timer);
      state.close();
    };
  }, [state]);
}

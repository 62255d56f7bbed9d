import { useEffect, useState } from 'react';
import { log } from '../../services/logger';

/** What a screen does with its state once it shows and when it closes. */
export interface OpeningSteps<S> {
  /** Run from a zero-delay timer, so the first frame paints before any work. */
  start(state: S): unknown;
  /** Run when the screen closes. */
  end?(state: S): void;
  /** Logged with the error when the first step fails. */
  failure: string;
}

/** Starts the screen's first step after the first frame, and ends it (and cancels a start not yet run) when the screen closes. */
export function useOpening<S>(state: S, steps: OpeningSteps<S>): void {
  // The state is made once per screen, so the steps of the first render are the ones that apply.
  const [first] = useState(steps);
  useEffect(() => {
    const timer = setTimeout(() => void Promise.resolve(first.start(state)).catch((e: unknown) => log.error(first.failure, e)), 0);
    return () => {
      clearTimeout(timer);
      first.end?.(state);
    };
  }, [state, first]);
}

/** A screen's state class that opens and is disposed with its screen. */
export interface ScreenLife {
  open(): unknown;
  dispose(): void;
}

/** Makes the screen's state once, opens it after the first frame and disposes it when the screen closes. */
export function useScreenState<S extends ScreenLife>(make: () => S, failure: string): S {
  const [state] = useState(make);
  useOpening(state, { start: (s) => s.open(), end: (s) => s.dispose(), failure });
  return state;
}

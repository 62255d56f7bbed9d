import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** The observable base of every controller; views re-render on notifyListeners(). */
export class ChangeNotifier {
  // ES private names: controllers have public fields such as `version`.
  #listeners = new Set<Listener>();
  #version = 0;

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Bumped on every notification, so a view can tell that something changed. */
  get changeCount(): number {
    return this.#version;
  }

  notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Re-renders the calling view on every notification of `notifier`. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.changeCount);
  return notifier;
}

/** Re-renders only when `select` gives another value (the countdown, badges). */
export function useSelect<T extends ChangeNotifier, V>(notifier: T, select: (n: T) => V): V {
  const subscribe = useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => select(notifier));
}

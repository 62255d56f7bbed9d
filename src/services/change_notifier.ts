import { useCallback, useState, useSyncExternalStore } from 'react';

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

/** Re-renders the calling view on every notification of `notifier`: for a screen's own state object, never a shared controller (use `useSelect`). */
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

/** Equal as a selection: the same value, or arrays or plain objects whose members are the same values. */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Keeps the last selection, handing it back while a new one is the same
 * (`sameSelection`): a selector may build a tuple or an object without the
 * view re-rendering on every notification. Lists and records in controller
 * fields are replaced when they change, never edited in place, so a changed
 * one is always another value.
 */
export class Selection<V> {
  #last: { value: V } | null = null;

  read(next: V): V {
    if (this.#last && sameSelection(this.#last.value, next)) return this.#last.value;
    this.#last = { value: next };
    return next;
  }
}

/** Re-renders only when `select` gives another value (see `Selection`). */
export function useSelect<T extends ChangeNotifier, V>(notifier: T, select: (n: T) => V): V {
  const [selection] = useState(() => new Selection<V>());
  const subscribe = useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => selection.read(select(notifier)));
}

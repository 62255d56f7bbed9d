// App-wide instances, looked up by class. A builder runs on the first
// look-up only; every later look-up gets the same instance.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

const builders = new Map<unknown, () => unknown>();
const instances = new Map<unknown, unknown>();

export const Get = {
  put<T>(type: Key<T>, builder: () => T): void {
    builders.set(type, builder);
  },

  find<T>(type: Key<T>): T {
    if (instances.has(type)) return instances.get(type) as T;
    const build = builders.get(type);
    if (!build) throw new Error(`${type.name} is not registered`);
    const instance = build() as T;
    instances.set(type, instance);
    return instance;
  },

  isRegistered(type: Key<unknown>): boolean {
    return builders.has(type);
  },

  /** Tests only: forget every entry so a fresh start can be made. */
  reset(): void {
    builders.clear();
    instances.clear();
  },
};

import { App } from '@capacitor/app';

// App life-cycle changes, as the platform reports them: foreground,
// background, and the end of the page or the app's engine ('detached': the
// page being hidden for good or unloaded in the browser), after which the
// app may not run again.

export type AppLifecycleState = 'resumed' | 'paused' | 'detached';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let unhook: (() => void) | undefined;

function emit(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

function hookPlatform(): () => void {
  // Outside a page (unit tests in node) only simulated changes arrive.
  if (typeof document === 'undefined') return () => undefined;
  const handle = App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'));
  const onPageHide = () => emit('detached');
  window.addEventListener('pagehide', onPageHide);
  return () => {
    void handle.then((h) => h.remove());
    window.removeEventListener('pagehide', onPageHide);
  };
}

export function onAppStateChange(listener: Listener): () => void {
  listeners.add(listener);
  unhook ??= hookPlatform();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && unhook) {
      unhook();
      unhook = undefined;
    }
  };
}

/** Reports a change as the platform would: the demo hook and tests drive the app with it. */
export function simulateAppState(state: AppLifecycleState): void {
  emit(state);
}

import { App } from '@capacitor/app';

// App life-cycle changes (foreground, background), as the platform reports them.
export function onAppStateChange(listener: (state: 'resumed' | 'paused') => void): () => void {
  const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
  return () => void handle.then((h) => h.remove());
}

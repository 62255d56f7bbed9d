import { RecordingShare, Share } from './share';

// Demo builds only: browser tests read and drive the stand-ins through
// `window.quilloraDemo`. Production builds leave this module out.

export interface DemoHook {
  /** Everything the share stand-in was asked to share, oldest first. */
  shares(): RecordingShare['shared'];
}

export function installDemoHook(): void {
  const hook: DemoHook = {
    shares: () => (Share.port instanceof RecordingShare ? Share.port.shared : []),
  };
  (window as unknown as { quilloraDemo?: DemoHook }).quilloraDemo = hook;
}

import { simulateAppState, type AppLifecycleState } from './app_lifecycle';
import { EpubReaders, RecordingEpubReader } from './epub_reader';
import { OrientationSets, RecordingOrientationSets, type OrientationName } from './orientation';
import { RecordingShare, Share } from './share';

// Demo builds only: browser tests read and drive the stand-ins through
// `window.quilloraDemo`. Production builds leave this module out.

export interface DemoHook {
  /** Everything the share stand-in was asked to share, oldest first. */
  shares(): RecordingShare['shared'];
  /** Opens a screen by its route name, as the app would push it. */
  open(name: string, args?: unknown): void;
  /** Reports an app life-cycle change ('detached': the engine going away) as the platform would. */
  lifecycle(state: AppLifecycleState): void;
  /** What the EPUB reader was configured with and opened on, oldest first. */
  epub(): { configs: RecordingEpubReader['configs']; opened: RecordingEpubReader['opened']; subscriptions: number };
  /** The orientation sets the reader allowed, oldest first. */
  orientations(): (readonly OrientationName[])[];
}

/** What the app's wiring lends the hook from the layers above the platform. */
export interface DemoHookParts {
  open(name: string, args?: unknown): void;
}

export function installDemoHook(parts: DemoHookParts): void {
  const hook: DemoHook = {
    shares: () => (Share.port instanceof RecordingShare ? Share.port.shared : []),
    open: parts.open,
    lifecycle: simulateAppState,
    epub: () => {
      const port = EpubReaders.port;
      return port instanceof RecordingEpubReader ? { configs: port.configs, opened: port.opened, subscriptions: port.subscriptions } : { configs: [], opened: [], subscriptions: 0 };
    },
    orientations: () => (OrientationSets.port instanceof RecordingOrientationSets ? OrientationSets.port.allowed : []),
  };
  (window as unknown as { quilloraDemo?: DemoHook }).quilloraDemo = hook;
}

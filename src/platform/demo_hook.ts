import { simulateAppState, type AppLifecycleState } from './app_lifecycle';
import { EpubReaders, RecordingEpubReader } from './epub_reader';
import { RecordingShare, Share } from './share';
// Video stand-ins
import { orientationRequests } from './orientation';
import { RecordingYoutube, YoutubePlayers, type YoutubeEvent } from './youtube_player';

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
  // --- Video stand-ins
  /** What the embedded YouTube stand-in was asked (create, play, pause, destroy), oldest first. */
  youtube(): YoutubeEvent[];
  /** Every screen-orientation rule asked for, oldest first. */
  orientations(): string[];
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
    // --- Video stand-ins
    youtube: () => (YoutubePlayers.port instanceof RecordingYoutube ? [...YoutubePlayers.port.events] : []),
    orientations: () => [...orientationRequests],
  };
  (window as unknown as { quilloraDemo?: DemoHook }).quilloraDemo = hook;
}

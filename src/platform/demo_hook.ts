import { simulateAppState, type AppLifecycleState } from './app_lifecycle';
import { EpubReaders, RecordingEpubReader } from './epub_reader';
import { OrientationSets, RecordingOrientationSets, type OrientationName } from './orientation';
import { RecordingShare, Share } from './share';
import { Clipboards, RecordingClipboard } from './clipboard';
import { FileOpener, InAppFileOpener } from './file_opener';
import { RecordingSound, Sounds, type PlayedSound } from './sound';
import { RecordingViewCapture, ViewCaptures, type CaptureRecord } from './view_capture';
// Push taps
import { Push, StandInPush, type PushData } from './push';
// Video stand-ins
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
  // The clipboard and the file opener (order numbers, invoices)
  /** Every text put on the clipboard, oldest first. */
  clipboard(): string[];
  /** Every file the opener was asked to open, oldest first. */
  openedFiles(): { path: string; type: string }[];
  // The quiz's sounds and the result picture.
  /** Every sound started, oldest first, with how many players were made and released. */
  sounds(): { played: PlayedSound[]; made: number; released: number };
  /** Every view capture, oldest first. */
  captures(): CaptureRecord[];
  // --- Video stand-ins
  /** What the embedded YouTube stand-in was asked (create, play, pause, destroy), oldest first. */
  youtube(): YoutubeEvent[];
  /** The orientation sets the reader allowed, oldest first. */
  orientations(): (readonly OrientationName[])[];
  // The payment-result dialogs
  /** Shows the purchase dialog as the controller does after a confirmed payment. */
  paymentSuccess(message: string, addMember: boolean): void;
  // Push taps
  /** Delivers a tap on a push notification carrying `data`, as the push service would; the number of listeners it reached. */
  pushTap(data: PushData): number;
}

/** What the app's wiring lends the hook from the layers above the platform. */
export interface DemoHookParts {
  open(name: string, args?: unknown): void;
  paymentSuccess(message: string, addMember: boolean): void;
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
    // The clipboard and the file opener
    clipboard: () => (Clipboards.port instanceof RecordingClipboard ? Clipboards.port.written : []),
    openedFiles: () => (FileOpener.port instanceof InAppFileOpener ? FileOpener.port.opened : []),
    // The quiz's sounds and the result picture.
    sounds: () => {
      const port = Sounds.port;
      return port instanceof RecordingSound ? { played: [...port.played], made: port.made, released: port.released } : { played: [], made: 0, released: 0 };
    },
    captures: () => {
      const port = ViewCaptures.port;
      return port instanceof RecordingViewCapture ? [...port.captures] : [];
    },
    // --- Video stand-ins
    youtube: () => (YoutubePlayers.port instanceof RecordingYoutube ? [...YoutubePlayers.port.events] : []),
    orientations: () => (OrientationSets.port instanceof RecordingOrientationSets ? OrientationSets.port.allowed : []),
    // The payment-result dialogs
    paymentSuccess: parts.paymentSuccess,
    // Push taps
    pushTap: (data) => {
      const port = Push.port;
      if (!(port instanceof StandInPush)) return 0;
      port.tap(data);
      return port.tapListeners;
    },
  };
  (window as unknown as { quilloraDemo?: DemoHook }).quilloraDemo = hook;
}

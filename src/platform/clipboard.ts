import { Capacitor } from '@capacitor/core';

// The system clipboard: Capacitor's plugin on a device, the browser's own
// clipboard on the web, and a recording stand-in for tests and the demo.

export interface ClipboardPort {
  /** Rejects when the text could not be put on the clipboard. */
  write(text: string): Promise<void>;
}

class DeviceClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

class WebClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('no clipboard in this browser');
    await navigator.clipboard.writeText(text);
  }
}

/** Keeps every text it is given; the demo also hands it to the browser when it can. */
export class RecordingClipboard implements ClipboardPort {
  written: string[] = [];
  /** Set to make every write fail. */
  failure: Error | undefined;
  onWrite?: (text: string) => void;

  async write(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(text);
    this.onWrite?.(text);
  }
}

let current: ClipboardPort | undefined;

function choose(): ClipboardPort {
  if (Capacitor.isNativePlatform()) return new DeviceClipboard();
  if (import.meta.env.VITE_DEMO === 'true') {
    const standIn = new RecordingClipboard();
    // A headless or unfocused page may refuse: the record is what counts there.
    standIn.onWrite = (text) => void navigator.clipboard?.writeText(text).catch(() => undefined);
    return standIn;
  }
  return new WebClipboard();
}

export const Clipboards = {
  get port(): ClipboardPort {
    return (current ??= choose());
  },
  install(port: ClipboardPort): void {
    current = port;
  },
};

import { Capacitor } from '@capacitor/core';

// The system share sheet: text, or files with text. On a device the files are
// written to the cache folder first (the sheet takes file addresses); in a
// browser the Web Share API takes them as File objects where it can.

export interface ShareFile {
  /** The file name the receiving app sees, e.g. "image.jpg". */
  name: string;
  /** Its MIME type, e.g. "image/jpeg". */
  type: string;
  bytes: Uint8Array;
}

export interface ShareRequest {
  text: string;
  /** The subject, where the receiving app has one (e-mail). */
  title?: string;
  files?: readonly ShareFile[];
}

export interface SharePort {
  /** False when nothing could be handed over; a sheet the user closed counts as shared. */
  share(request: ShareRequest): Promise<boolean>;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A file name without folders, so a name from the server cannot point outside the cache folder. */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^\w.\- ]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

class DeviceShare implements SharePort {
  async share({ text, title, files = [] }: ShareRequest): Promise<boolean> {
    const [{ Share }, { Filesystem, Directory }] = await Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]);
    const uris: string[] = [];
    for (const file of files) {
      const written = await Filesystem.writeFile({ path: safeFileName(file.name), data: base64(file.bytes), directory: Directory.Cache });
      uris.push(written.uri);
    }
    try {
      await Share.share({ text, title, files: uris.length > 0 ? uris : undefined });
    } catch (e) {
      // Closing the sheet rejects with "Share canceled": not a failure.
      if (!String((e as Error)?.message ?? e).toLowerCase().includes('cancel')) throw e;
    }
    return true;
  }
}

class WebShare implements SharePort {
  async share({ text, title, files = [] }: ShareRequest): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    const asFiles = files.map((f) => new File([f.bytes as BlobPart], safeFileName(f.name), { type: f.type }));
    const withFiles: ShareData = { text, title, files: asFiles };
    const data = asFiles.length > 0 && navigator.canShare?.(withFiles) ? withFiles : { text, title };
    try {
      await navigator.share(data);
      return true;
    } catch (e) {
      return (e as DOMException)?.name === 'AbortError';
    }
  }
}

/** What a stand-in was asked to share. */
export interface SharedRecord {
  text: string;
  title?: string;
  files: { name: string; type: string; size: number }[];
}

/** Records each share; the demo shows it in a sheet (see `demo_share_sheet`), tests read `shared`. */
export class RecordingShare implements SharePort {
  shared: SharedRecord[] = [];
  result = true;
  /** Called with each record, e.g. to show it. */
  onShare?: (record: SharedRecord) => void;

  async share({ text, title, files = [] }: ShareRequest): Promise<boolean> {
    const record: SharedRecord = { text, ...(title !== undefined ? { title } : {}), files: files.map((f) => ({ name: safeFileName(f.name), type: f.type, size: f.bytes.length })) };
    this.shared.push(record);
    this.onShare?.(record);
    return this.result;
  }
}

let current: SharePort | undefined;

function choose(): SharePort {
  if (Capacitor.isNativePlatform()) return new DeviceShare();
  if (import.meta.env.VITE_DEMO === 'true') {
    const standIn = new RecordingShare();
    standIn.onShare = (record) => void import('./demo_share_sheet').then(({ showSharePreview }) => showSharePreview(record));
    return standIn;
  }
  return new WebShare();
}

export const Share = {
  get port(): SharePort {
    current ??= choose();
    return current;
  },
  install(port: SharePort): void {
    current = port;
  },
};

import { Capacitor } from '@capacitor/core';
import { FileStores } from './file_store';

// Files the app keeps for the user (an order's invoice) and their opening.
// On a device the file goes to the app's own documents folder and opens in
// another app; in a browser it is kept in the app's file store, offered as a
// download of the same name, and opens in the app's own viewer.

export interface SavedFilesPort {
  /** Writes the file under `name` (already a safe base name); resolves with the path the opener takes. */
  save(name: string, bytes: Uint8Array, type: string): Promise<string>;
}

export interface FileOpenerPort {
  /** Rejects when nothing could open the file. */
  open(path: string, type: string): Promise<void>;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

class DeviceSavedFiles implements SavedFilesPort {
  async save(name: string, bytes: Uint8Array): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // Directory.Data: the app's own documents, not a shared public folder.
    const { uri } = await Filesystem.writeFile({ path: `documents/${name}`, data: base64(bytes), directory: Directory.Data, recursive: true });
    return uri;
  }
}

class BrowserSavedFiles implements SavedFilesPort {
  async save(name: string, bytes: Uint8Array, type: string): Promise<string> {
    const store = FileStores.port;
    const path = `${await store.cacheDirectory()}/${name}`;
    await store.write(path, bytes);
    offerDownload(name, bytes, type);
    return path;
  }
}

function offerDownload(name: string, bytes: Uint8Array, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

class DeviceFileOpener implements FileOpenerPort {
  async open(path: string, type: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: type, openWithDefault: true });
  }
}

/** The browser has no other app to hand a file to: the app's own viewer shows it. */
export class InAppFileOpener implements FileOpenerPort {
  opened: { path: string; type: string }[] = [];
  viewer: ((path: string, type: string) => void) | undefined;

  async open(path: string, type: string): Promise<void> {
    if (!this.viewer) throw new Error('no viewer for files in this build');
    this.opened.push({ path, type });
    this.viewer(path, type);
  }
}

/** Keeps saved files in memory; for tests. */
export class MemorySavedFiles implements SavedFilesPort {
  readonly files = new Map<string, { bytes: Uint8Array; type: string }>();
  failure: Error | undefined;

  async save(name: string, bytes: Uint8Array, type: string): Promise<string> {
    if (this.failure) throw this.failure;
    this.files.set(name, { bytes: bytes.slice(), type });
    return `documents/${name}`;
  }
}

let saved: SavedFilesPort | undefined;
let opener: FileOpenerPort | undefined;

export const SavedFiles = {
  get port(): SavedFilesPort {
    return (saved ??= Capacitor.isNativePlatform() ? new DeviceSavedFiles() : new BrowserSavedFiles());
  },
  install(port: SavedFilesPort): void {
    saved = port;
  },
};

export const FileOpener = {
  get port(): FileOpenerPort {
    return (opener ??= Capacitor.isNativePlatform() ? new DeviceFileOpener() : new InAppFileOpener());
  },
  install(port: FileOpenerPort): void {
    opener = port;
  },
  /** Where the browser build shows a file it opens (the app's PDF view). */
  showInAppWith(viewer: (path: string, type: string) => void): void {
    const port = FileOpener.port;
    if (port instanceof InAppFileOpener) port.viewer = viewer;
  },
};

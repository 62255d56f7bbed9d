// Downloads a file's bytes with progress: a plain GET without the bearer
// header or cookies. The reply carries the length the server announced, so
// the caller can tell a whole file from one that broke off, and its media
// type, so the caller can tell what it got.

import { mediaTypeOf } from './http_bytes';

export interface DownloadProgress {
  received: number;
  /** The announced length; undefined when the server sent none. */
  total: number | undefined;
}

export interface DownloadReply {
  status: number;
  /** The announced length (Content-Length); undefined when none was sent. */
  expectedLength: number | undefined;
  /** The media type without its parameters, lower case; "" when none was sent. */
  contentType: string;
  bytes: Uint8Array;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface DownloaderPort {
  /** Rejects when no reply came, the transfer broke off or it was cancelled. */
  download(url: string, options?: DownloadOptions): Promise<DownloadReply>;
}

/** A transfer that sends nothing for this long has broken off (a dropped connection can leave it hanging). */
export const STALL_MS = 15_000;

class FetchDownloader implements DownloaderPort {
  async download(url: string, { onProgress, signal }: DownloadOptions = {}): Promise<DownloadReply> {
    const stalled = new AbortController();
    let timer = setTimeout(() => stalled.abort(new Error('the transfer stalled')), STALL_MS);
    const both = signal ? AbortSignal.any([signal, stalled.signal]) : stalled.signal;
    try {
      return await this.fetchAll(url, both, onProgress, () => {
        clearTimeout(timer);
        timer = setTimeout(() => stalled.abort(new Error('the transfer stalled')), STALL_MS);
      });
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetchAll(url: string, signal: AbortSignal, onProgress: DownloadOptions['onProgress'], alive: () => void): Promise<DownloadReply> {
    const res = await fetch(url, { credentials: 'omit', signal });
    alive();
    const header = res.headers.get('content-length');
    const expectedLength = header !== null && /^\d+$/.test(header) ? Number(header) : undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        alive();
        chunks.push(value);
        received += value.length;
        onProgress?.({ received, total: expectedLength });
      }
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return { status: res.status, expectedLength, contentType: mediaTypeOf(res.headers.get('content-type')), bytes };
  }
}

/** Scripted replies by address: a whole file, a status, a break after some bytes, or a hold until released. */
export class StubDownloader implements DownloaderPort {
  readonly asked: string[] = [];
  private readonly replies = new Map<string, StubDownload>();
  private holds: (() => void)[] = [];
  /** While set, every download waits for `release()`. */
  holding = false;

  set(url: string, reply: StubDownload): void {
    this.replies.set(url, reply);
  }

  release(): void {
    const waiting = this.holds;
    this.holds = [];
    for (const go of waiting) go();
  }

  async download(url: string, { onProgress, signal }: DownloadOptions = {}): Promise<DownloadReply> {
    this.asked.push(url);
    if (this.holding) await new Promise<void>((resolve) => this.holds.push(resolve));
    if (signal?.aborted) throw new Error('cancelled');
    const reply = this.replies.get(url);
    if (!reply) throw new Error('no connection');
    if ('status' in reply) return { status: reply.status, expectedLength: undefined, contentType: '', bytes: new Uint8Array() };
    const half = reply.breakAfter ?? reply.bytes.length;
    const announced = 'announced' in reply ? reply.announced : reply.bytes.length;
    onProgress?.({ received: Math.min(half, reply.bytes.length), total: announced });
    if (reply.breakAfter !== undefined) throw new Error('connection reset');
    return { status: 200, expectedLength: announced, contentType: reply.type ?? '', bytes: reply.bytes };
  }
}

/** `announced`: the length the reply names (left out: the whole length; undefined: none). */
export type StubDownload = { status: number } | { bytes: Uint8Array; breakAfter?: number; announced?: number | undefined; type?: string };

let current: DownloaderPort | undefined;

export const Downloader = {
  get port(): DownloaderPort {
    return (current ??= new FetchDownloader());
  },
  install(port: DownloaderPort): void {
    current = port;
  },
};

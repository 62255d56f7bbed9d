// A plain HTTP GET for the bytes at an address (a picture to share): no
// bearer header, no cookies. The reply's status and type come back with the
// bytes, so the caller decides what they are.

export interface BytesReply {
  status: number;
  /** The media type without its parameters, lower case ("image/jpeg"); "" when none was sent. */
  contentType: string;
  bytes: Uint8Array;
}

export interface HttpBytesPort {
  /** Rejects when no reply came (no connection, a refused address). */
  get(url: string): Promise<BytesReply>;
}

export function mediaTypeOf(header: string | null | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

class FetchBytes implements HttpBytesPort {
  async get(url: string): Promise<BytesReply> {
    const res = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(30_000) });
    return { status: res.status, contentType: mediaTypeOf(res.headers.get('content-type')), bytes: new Uint8Array(await res.arrayBuffer()) };
  }
}

/** Answers every request with one reply, or with a failure; records the addresses asked for. */
export class StubBytes implements HttpBytesPort {
  asked: string[] = [];
  constructor(private readonly answer: BytesReply | Error) {}

  async get(url: string): Promise<BytesReply> {
    this.asked.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let current: HttpBytesPort | undefined;

export const HttpBytes = {
  get port(): HttpBytesPort {
    current ??= new FetchBytes();
    return current;
  },
  install(port: HttpBytesPort): void {
    current = port;
  },
};

/** One HTTP POST and its complete reply: what the sync client needs of the network. */
export interface HttpPost {
  url: string;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
  /** Covers the whole exchange, from sending to the last byte of the reply. */
  timeoutMs: number;
  /** A reply body above this many bytes is refused without being read to its end. */
  maxBodyBytes: number;
}

export interface HttpReply {
  /** The HTTP status, or `HIDDEN_REDIRECT` for a redirect the platform refused without showing its status. */
  status: number;
  /** The Content-Type header as received, or none. */
  contentType: string | undefined;
  body: Uint8Array;
}

/** A browser hands a refused redirect over with its status hidden: as status 0. */
export const HIDDEN_REDIRECT = 0;

/**
 * Redirects are refused rather than followed, so the request's headers (its access token) never
 * reach a host other than the one the user named. The redirect comes back as the reply, with its
 * status where the platform shows it.
 */
export interface Http {
  post(request: HttpPost): Promise<HttpReply>;
}

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`No complete reply within ${ms / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

/**
 * No exchange with the server at all: no network, a name that does not resolve, a refused or broken
 * connection. The platform's own text for it ("Failed to fetch", "fetch failed") says nothing a
 * user can act on, so the app says it in its own words.
 */
export class HttpConnectionError extends Error {
  constructor() {
    super('No network connection, or no server answers at this address');
    this.name = 'ConnectionError';
  }
}

export class ReplyTooLargeError extends Error {
  constructor(max: number) {
    super(`The reply is larger than ${Math.round(max / (1024 * 1024))} MB`);
    this.name = 'ReplyTooLargeError';
  }
}

let current: Http | undefined;

export function setHttp(impl: Http): void {
  current = impl;
}

export function http(): Http {
  if (!current) throw new Error('HTTP is not set up');
  return current;
}

import { CapacitorHttp } from '@capacitor/core';
import { type Http, type HttpPost, HttpTimeoutError, ReplyTooLargeError } from './http';

const headerOf = (headers: Record<string, string>, name: string): string | undefined =>
  Object.entries(headers).find(([k]) => k.toLowerCase() === name)?.[1];

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** True when a parsed number may have lost digits on its way through the native bridge. */
function holdsUnsafeInteger(v: unknown): boolean {
  if (typeof v === 'number') return Number.isInteger(v) && !Number.isSafeInteger(v);
  if (Array.isArray(v)) return v.some(holdsUnsafeInteger);
  if (typeof v === 'object' && v !== null) return Object.values(v).some(holdsUnsafeInteger);
  return false;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The native request may go on after this; its result is then dropped.
    const timer = setTimeout(() => reject(new HttpTimeoutError(ms)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The native HTTP client: no CORS, and it reaches plain-http servers on the local network. Its
 * bridge hands a JSON reply over already parsed, so such a body is written back as UTF-8 JSON, and
 * refused when a number in it was too large to have crossed the bridge exactly.
 */
export const capacitorHttp: Http = {
  async post(req: HttpPost) {
    const reply = await withTimeout(
      CapacitorHttp.request({
        url: req.url,
        method: 'POST',
        headers: { ...req.headers },
        data: new TextDecoder().decode(req.body),
        responseType: 'arraybuffer',
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
        disableRedirects: true,
      }),
      req.timeoutMs,
    );
    const contentType = headerOf(reply.headers ?? {}, 'content-type');
    let body: Uint8Array;
    let type = contentType;
    if (typeof reply.data === 'string') {
      const isJson = /^\s*application\/json/i.test(contentType ?? '');
      if (isJson) {
        body = new TextEncoder().encode(reply.data);
        type = 'application/json';
      } else body = base64Bytes(reply.data);
    } else {
      if (holdsUnsafeInteger(reply.data)) throw new Error('The reply holds a number too large to read exactly');
      body = new TextEncoder().encode(JSON.stringify(reply.data ?? null));
      type = 'application/json';
    }
    if (body.length > req.maxBodyBytes) throw new ReplyTooLargeError(req.maxBodyBytes);
    return { status: reply.status, contentType: type, body };
  },
};

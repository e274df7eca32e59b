import { joinBytes } from './bytes';
import {
  HIDDEN_REDIRECT,
  type Http,
  HttpConnectionError,
  type HttpPost,
  HttpTimeoutError,
  ReplyTooLargeError,
} from './http';

async function readCapped(res: Response, max: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? Number.NaN);
  if (declared > max) throw new ReplyTooLargeError(max);
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > max) {
      await reader.cancel().catch(() => {});
      throw new ReplyTooLargeError(max);
    }
    chunks.push(value);
  }
  return joinBytes(chunks, total);
}

/**
 * `fetch` with one timer over the request and the body, which is read in chunks up to the cap. The
 * request is built before anything is sent, so a request that cannot be made (a header value no
 * HTTP header can hold) fails with its own text; a type error after that is fetch's one word for a
 * failed exchange. A redirect is taken as the answer and never followed, so it can be told from
 * a server that cannot be reached.
 */
export const fetchHttp: Http = {
  async post(req: HttpPost) {
    const abort = new AbortController();
    const request = new Request(req.url, {
      method: 'POST',
      headers: req.headers,
      body: req.body.slice(),
      redirect: 'manual',
      credentials: 'omit',
      cache: 'no-store',
      signal: abort.signal,
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, req.timeoutMs);
    try {
      const res = await fetch(request);
      // Not followed: Node answers with the redirect itself, a browser with an opaque reply.
      if (res.type === 'opaqueredirect')
        return { status: HIDDEN_REDIRECT, contentType: undefined, body: new Uint8Array(0) };
      const body = await readCapped(res, req.maxBodyBytes);
      return { status: res.status, contentType: res.headers.get('content-type') ?? undefined, body };
    } catch (e) {
      if (timedOut) throw new HttpTimeoutError(req.timeoutMs);
      if (e instanceof TypeError) throw new HttpConnectionError();
      throw e;
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  },
};

import { joinBytes } from './bytes';
import { HIDDEN_REDIRECT, type Http, type HttpPost, HttpTimeoutError, ReplyTooLargeError } from './http';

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

/** `fetch` with one timer over the request and the body, which is read in chunks up to the cap. */
export const fetchHttp: Http = {
  async post(req: HttpPost) {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, req.timeoutMs);
    try {
      const res = await fetch(req.url, {
        method: 'POST',
        headers: req.headers,
        body: req.body.slice(),
        // Not followed: Node answers with the redirect itself, a browser with an opaque reply.
        redirect: 'manual',
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
      if (res.type === 'opaqueredirect')
        return { status: HIDDEN_REDIRECT, contentType: undefined, body: new Uint8Array(0) };
      const body = await readCapped(res, req.maxBodyBytes);
      return { status: res.status, contentType: res.headers.get('content-type') ?? undefined, body };
    } catch (e) {
      if (timedOut) throw new HttpTimeoutError(req.timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  },
};

/*
 * Runs the fetch-based HTTP client against a real server on the loopback whose answers each test
 * scripts. A helper fills in a complete request, and a test overrides just the fields it is about,
 * such as the time-out or the address. Together the cases fix what callers may rely on: raw bytes
 * in the reply, one time limit for the whole exchange, a size cap, distinct error classes and no
 * following of redirects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpConnectionError, type HttpPost, HttpTimeoutError, ReplyTooLargeError } from '../../src/platform/http';
import { nodeHttp } from '../../src/platform/http.node';
import { type ScriptServer, scriptServer } from './script_server';

let server: ScriptServer;
beforeEach(async () => {
  server = await scriptServer();
});
afterEach(() => server.close());

const post = (over: Partial<HttpPost> = {}) =>
  nodeHttp.post({
    url: server.url,
    headers: { 'Content-Type': 'application/json' },
    body: new TextEncoder().encode('{}'),
    // Generous, so a loaded machine's first request never trips it; the time-out cases set their own.
    timeoutMs: 10_000,
    maxBodyBytes: 1_000,
    ...over,
  });

describe('fetch HTTP', () => {
  // The byte 255 never occurs in valid UTF-8, so getting it back shows that the body was not
  // decoded on the way.
  it('answers status, content type and the body bytes', async () => {
    server.answer(() => ({
      status: 201,
      contentType: 'text/plain; charset=latin1',
      body: new Uint8Array([1, 2, 255]),
    }));
    const r = await post();
    expect(r.status).toBe(201);
    expect(r.contentType).toBe('text/plain; charset=latin1');
    expect([...r.body]).toEqual([1, 2, 255]);
  });

  // The trickled body needs about 100 × 20 ms = 2 seconds while bytes keep arriving, so a limit on
  // silence or on the headers alone would not stop it at 400 ms.
  it.each([
    ['a server that never answers', { hang: true }],
    ['a body that trickles past the time-out', { body: 'x'.repeat(100), trickleMs: 20 }],
  ])('times out over the whole exchange: %s', async (_what, answer) => {
    server.answer(() => answer);
    const t0 = Date.now();
    await expect(post({ timeoutMs: 400 })).rejects.toThrow(HttpTimeoutError);
    expect(Date.now() - t0).toBeLessThan(2_000);
  });

  // A declared length can be refused from the header; a chunked body has none, so its bytes must
  // be counted against the cap of 1,000.
  it.each([
    ['declared', { 'content-length': '5000' }],
    ['streamed without a length', { 'transfer-encoding': 'chunked' }],
  ])('refuses a body over the cap, %s', async (_what, headers) => {
    server.answer(() => ({ body: 'y'.repeat(5_000), headers }));
    await expect(post()).rejects.toThrow(ReplyTooLargeError);
  });

  it.each([
    ['a closed port', { url: 'http://127.0.0.1:1/sync' }, HttpConnectionError],
    // A request that cannot be made is no connection failure: it keeps the platform's own text.
    ['a header value no header can hold', { headers: { Authorization: 'Bearer t\u00e9\u4e00' } }, TypeError],
  ] as const)('%s fails with its own kind of error', async (_what, over, kind) => {
    const failure = await post(over).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // HttpConnectionError could itself extend TypeError and pass the check above, so it is ruled
    // out separately.
    if (kind === TypeError) expect(failure).not.toBeInstanceOf(HttpConnectionError);
  });

  it('says a connection failure in its own words', async () => {
    await expect(post({ url: 'http://127.0.0.1:1/sync' })).rejects.toThrow(
      'No network connection, or no server answers at this address',
    );
  });

  it('takes a redirect as the answer and never follows it', async () => {
    const other = await scriptServer();
    try {
      server.answer(() => ({ status: 307, headers: { location: other.url }, body: 'moved' }));
      expect((await post()).status).toBe(307);
      expect(other.seen).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

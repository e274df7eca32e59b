import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { Socket } from 'node:net';

/** What the server saw of one request. */
export interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body as text. */
  body: string;
}

/** One scripted answer; `hang` never answers, `trickle` sends the body a byte at a time. */
export interface Answer {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  hang?: boolean;
  trickleMs?: number;
}

export interface ScriptServer {
  url: string;
  seen: Seen[];
  /** Sets how the server answers from now on. */
  answer(fn: (req: Seen) => Answer | Promise<Answer>): void;
  close(): Promise<void>;
}

/** A reply of the protocol's form. */
export const okReply = (extra: Record<string, unknown> = {}): Answer => ({
  contentType: 'application/json',
  body: JSON.stringify({ ok: true, ...extra }),
});

/**
 * An HTTP server on the loopback that records every request and answers as the test scripts it.
 * With `cors` it answers the browser's preflight itself and lets any page read its replies.
 */
export async function scriptServer({ cors = false }: { cors?: boolean } = {}): Promise<ScriptServer> {
  const seen: Seen[] = [];
  const sockets = new Set<Socket>();
  let script: (req: Seen) => Answer | Promise<Answer> = () => okReply();
  const server: Server = createServer((req, res) => {
    if (cors) res.setHeader('access-control-allow-origin', '*');
    if (cors && req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'authorization, content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const s: Seen = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(s);
      const a = await script(s);
      if (a.hang) return;
      const headers: Record<string, string> = { ...a.headers };
      if (a.contentType !== null) headers['content-type'] = a.contentType ?? 'application/json';
      res.writeHead(a.status ?? 200, headers);
      const body = typeof a.body === 'string' ? Buffer.from(a.body, 'utf8') : Buffer.from(a.body ?? []);
      if (a.trickleMs === undefined) {
        res.end(body);
        return;
      }
      let i = 0;
      const timer = setInterval(() => {
        if (res.destroyed || i >= body.length) {
          clearInterval(timer);
          res.end();
          return;
        }
        res.write(body.subarray(i, i + 1));
        i++;
      }, a.trickleMs);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  if (addr === null || typeof addr === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${addr.port}/sync`,
    seen,
    answer(fn) {
      script = fn;
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

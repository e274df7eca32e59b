import { createConnection, createServer, type Server, type Socket } from 'node:net';
import type { Page } from '@playwright/test';

/** A label printer on the loopback: it records the bytes of each connection once the client closes it. */
export interface LoopbackPrinter {
  port: number;
  /** One entry per connection the client has closed. */
  jobs: Buffer[];
  close(): Promise<void>;
}

export function loopbackPrinter(): Promise<LoopbackPrinter> {
  const jobs: Buffer[] = [];
  const server: Server = createServer((s: Socket) => {
    const chunks: Buffer[] = [];
    s.on('data', (c) => chunks.push(c));
    s.on('end', () => {
      jobs.push(Buffer.concat(chunks));
      s.end();
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      resolve({
        port: typeof addr === 'object' && addr ? addr.port : 0,
        jobs,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}

/**
 * Gives the page's test build real sockets through `window.__trovaneTcp`, for loopback hosts only:
 * the app's printer connection then lands on a server of the test.
 */
export async function bindPrinterSockets(page: Page): Promise<void> {
  const sockets = new Map<number, Socket>();
  let seq = 0;
  await page.exposeBinding('__trovaneTcp', async (_source, op: string, ...args: unknown[]) => {
    if (op === 'connect') {
      const [host, port, timeoutMs] = args as [string, number, number];
      if (host !== '127.0.0.1' && host !== 'localhost') throw new Error(`getaddrinfo ENOTFOUND ${host}`);
      return new Promise<number>((resolve, reject) => {
        let s: Socket;
        try {
          s = createConnection({ host, port });
        } catch (e) {
          reject(e);
          return;
        }
        const timer = setTimeout(() => {
          s.destroy();
          reject(new Error(`Connection to ${host}:${port} timed out`));
        }, timeoutMs);
        s.once('error', (e) => {
          clearTimeout(timer);
          reject(e);
        });
        s.once('connect', () => {
          clearTimeout(timer);
          const id = ++seq;
          sockets.set(id, s);
          resolve(id);
        });
      });
    }
    const s = sockets.get(args[0] as number);
    if (!s) throw new Error('No such socket');
    if (op === 'write') {
      await new Promise<void>((resolve, reject) =>
        s.write(Buffer.from(args[1] as string, 'latin1'), (e) => (e ? reject(e) : resolve())),
      );
      return null;
    }
    await new Promise<void>((resolve) => {
      s.once('close', () => resolve());
      s.end();
    });
    sockets.delete(args[0] as number);
    return null;
  });
}

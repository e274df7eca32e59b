import { createServer, type Server, type Socket } from 'node:net';
import type { Page } from '@playwright/test';
import type { TcpConnection } from '../../src/platform/tcp';
import { nodeTcp } from '../../src/platform/tcp.node';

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
  const sockets = new Map<number, TcpConnection>();
  let seq = 0;
  await page.exposeBinding('__trovaneTcp', async (_source, op: string, ...args: unknown[]) => {
    if (op === 'connect') {
      const [host, port, timeoutMs] = args as [string, number, number];
      if (host !== '127.0.0.1' && host !== 'localhost') throw new Error(`getaddrinfo ENOTFOUND ${host}`);
      const connection = await nodeTcp.connect(host, port, timeoutMs);
      const id = ++seq;
      sockets.set(id, connection);
      return id;
    }
    const connection = sockets.get(args[0] as number);
    if (!connection) throw new Error('No such socket');
    if (op === 'write') {
      await connection.write(Buffer.from(args[1] as string, 'latin1'));
      return null;
    }
    await connection.close();
    sockets.delete(args[0] as number);
    return null;
  });
}

import { createServer, type Server, Socket } from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setTcp } from '../platform/tcp';
import { nodeTcp, nodeTcpWith } from '../platform/tcp.node';
import { sendZplToPrinter } from './zpl_sender_io';

/** A loopback printer that records what each connection sent and whether it was closed by the client. */
function printer(): Promise<{ server: Server; port: number; received: Promise<{ bytes: Buffer; ended: boolean }> }> {
  return new Promise((resolve) => {
    // Starts as a no-op so the variable has a value before the promise executor hands over its
    // resolver.
    let done: (v: { bytes: Buffer; ended: boolean }) => void = () => undefined;
    const received = new Promise<{ bytes: Buffer; ended: boolean }>((r) => {
      done = r;
    });
    const server = createServer((s: Socket) => {
      const chunks: Buffer[] = [];
      let ended = false;
      s.on('data', (c) => chunks.push(c));
      s.on('end', () => {
        ended = true;
      });
      // Settles on close, when all chunks are in; only the first connection counts, as a promise
      // resolves once.
      s.on('close', () => done({ bytes: Buffer.concat(chunks), ended }));
    });
    // Port 0 lets the system pick a free port, read back from the address.
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      resolve({ server, port: typeof addr === 'object' && addr ? addr.port : 0, received });
    });
  });
}

const servers: Server[] = [];
beforeAll(() => setTcp(nodeTcp));
afterEach(() => {
  // Emptying the list while looping keeps a later test from closing the same server again.
  for (const s of servers.splice(0)) s.close();
  vi.useRealTimers();
});

describe('sendZplToPrinter', () => {
  it('writes the text as it is and closes the connection', async () => {
    const p = await printer();
    servers.push(p.server);
    const zpl = '^XA\n^FDQA,trovane://b/x?n=7^FS\n^XZ\n';
    await sendZplToPrinter('127.0.0.1', p.port, zpl);
    const got = await p.received;
    expect(got.bytes.toString('utf8')).toBe(zpl);
    expect(got.ended).toBe(true);
  });

  it('passes on a refused connection', async () => {
    const p = await printer();
    const port = p.port;
    // Waiting for the close leaves a port where nothing listens any more.
    await new Promise<void>((r) => p.server.close(() => r()));
    await expect(sendZplToPrinter('127.0.0.1', port, 'x')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });

  it.each([0, 70000, -1])('fails on port %i as a rejection, not a throw', async (port) => {
    const sent = sendZplToPrinter('127.0.0.1', port, 'x');
    expect(sent).toBeInstanceOf(Promise);
    await expect(sent).rejects.toThrow();
  });

  it('gives up after five seconds without a connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A socket that is never connected stands for a printer that does not answer.
    const silent = new Socket();
    setTcp(nodeTcpWith(() => silent));
    let settled = false;
    // Catching at once turns the rejection into a value, so it is not reported as unhandled while
    // the timers advance.
    const seen = sendZplToPrinter('printer.local', 9100, 'x').catch((e: Error) => e);
    void seen.then(() => {
      settled = true;
    });
    // 4999 ms plus 1 ms lands exactly on the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await seen) as Error).message).toBe('Connection to printer.local:9100 timed out');
    expect(silent.destroyed).toBe(true);
    setTcp(nodeTcp);
  });

  it('closes before passing on a failed write unchanged', async () => {
    const failure = new Error('EPIPE');
    const calls: string[] = [];
    setTcp({
      connect: async () => ({
        write: async () => {
          calls.push('write');
          throw failure;
        },
        flush: async () => {
          calls.push('flush');
        },
        close: async () => {
          calls.push('close');
        },
      }),
    });
    await expect(sendZplToPrinter('h', 1, 'x')).rejects.toBe(failure);
    // No flush appears because the failed write jumps straight to the catch block.
    expect(calls).toEqual(['write', 'close']);
    setTcp(nodeTcp);
  });
});

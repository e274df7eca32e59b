import { createConnection, type NetConnectOpts, type Socket } from 'node:net';
import type { TcpClient, TcpConnection } from './tcp';

function wrap(socket: Socket): TcpConnection {
  let failure: Error | undefined;
  socket.on('error', (e) => {
    failure = e;
  });
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        if (failure) return reject(failure);
        socket.write(bytes, (e) => (e ? reject(e) : resolve()));
      }),
    // A written chunk has been handed to the kernel once its callback ran; nothing is buffered here.
    flush: () => (failure ? Promise.reject(failure) : Promise.resolve()),
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.destroyed) return resolve();
        socket.once('close', () => resolve());
        socket.end();
      }),
  };
}

/** `open` makes the socket; tests hand in one that never connects. */
export const nodeTcpWith = (open: (o: NetConnectOpts) => Socket = createConnection): TcpClient => ({
  connect: (host, port, timeoutMs) =>
    new Promise<TcpConnection>((resolve, reject) => {
      let socket: Socket;
      try {
        socket = open({ host, port });
      } catch (e) {
        // A port outside 0..65535 throws at once; the caller hears it like any other failure.
        reject(e);
        return;
      }
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`Connection to ${host}:${port} timed out`));
      }, timeoutMs);
      socket.once('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.removeAllListeners('error');
        resolve(wrap(socket));
      });
    }),
});

export const nodeTcp: TcpClient = nodeTcpWith();

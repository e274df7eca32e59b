/*
 * Carries TCP connections through a Capacitor plugin: connecting yields a numeric id, and the
 * returned object passes that id back with each write, flush and close.
 */
import { registerPlugin } from '@capacitor/core';
import { toBase64 } from './base64';
import type { TcpClient } from './tcp';

/** The app's own socket plugin (android/…/TcpSocketPlugin.java): the published ones have no connect time-out. */
interface TcpSocketPlugin {
  connect(o: { host: string; port: number; timeoutMs: number }): Promise<{ id: number }>;
  write(o: { id: number; base64: string }): Promise<void>;
  flush(o: { id: number }): Promise<void>;
  close(o: { id: number }): Promise<void>;
}

const Native = registerPlugin<TcpSocketPlugin>('TcpSocket');

export const capacitorTcp: TcpClient = {
  async connect(host, port, timeoutMs) {
    const { id } = await Native.connect({ host, port, timeoutMs });
    return {
      // Plugin calls carry JSON-like values, so the bytes travel as base64 text.
      write: (bytes) => Native.write({ id, base64: toBase64(bytes) }),
      flush: () => Native.flush({ id }),
      close: () => Native.close({ id }),
    };
  },
};

import { tcp } from '../platform/tcp';

export const PRINTER_CONNECT_TIMEOUT_MS = 5000;

/**
 * Writes the ZPL text to a label printer over raw TCP and closes. Nothing is read back: a printer that
 * takes the bytes and prints nothing goes unnoticed. Every failure is passed on unchanged, once the
 * connection is closed.
 */
export async function sendZplToPrinter(host: string, port: number, zpl: string): Promise<void> {
  const conn = await tcp().connect(host, port, PRINTER_CONNECT_TIMEOUT_MS);
  try {
    await conn.write(new TextEncoder().encode(zpl));
    await conn.flush();
  } catch (e) {
    await conn.close().catch(() => undefined);
    throw e;
  }
  await conn.close();
}

import type { Clipboard } from './clipboard';
import type { PrintService } from './print';
import type { ShareSheet } from './share';
import type { TcpClient, TcpConnection } from './tcp';

/**
 * Test builds only: what the app hands to the print service, the share sheet and the clipboard is
 * recorded on `window.__trovaneOutput`, and printer sockets go through a Playwright binding,
 * `window.__trovaneTcp`, that the test pipes to a loopback server.
 */
export interface OutputRecord {
  prints: { name: string; firstFormat: string; bytes: number[]; sameOnReask: boolean; at: number }[];
  shares: { name: string | null; mimeType: string; subject: string | null; size: number }[];
  clips: string[];
}

export const outputRecord: OutputRecord = { prints: [], shares: [], clips: [] };

/** The preview itself cannot be driven headless, so the job is only recorded, asked twice as a re-layout would. */
export const recordingPrint: PrintService = {
  async printPdf(job) {
    const first = await job.document(job.firstFormat);
    const again = await job.document('Letter');
    const same = first.length === again.length && first.every((b, i) => b === again[i]);
    outputRecord.prints.push({
      name: job.name,
      firstFormat: job.firstFormat,
      bytes: [...first],
      sameOnReask: same,
      at: performance.now(),
    });
  },
};

export function recordShares(inner: ShareSheet): ShareSheet {
  return {
    async shareFile(file) {
      const size = file.data instanceof Blob ? file.data.size : file.data.length;
      outputRecord.shares.push({
        name: file.name ?? null,
        mimeType: file.mimeType,
        subject: file.subject ?? null,
        size,
      });
      await inner.shareFile(file);
    },
  };
}

export function recordClips(inner: Clipboard): Clipboard {
  return {
    async writeText(text) {
      outputRecord.clips.push(text);
      await inner.writeText(text);
    },
  };
}

type TcpBinding = (op: 'connect' | 'write' | 'close', ...args: unknown[]) => Promise<unknown>;

const bytesToBinary = (bytes: Uint8Array): string => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
};

/** Sockets through the test's binding when it is there, else as the platform would. */
export function bindingTcp(fallback: TcpClient): TcpClient {
  return {
    async connect(host, port, timeoutMs) {
      const binding = (window as unknown as { __trovaneTcp?: TcpBinding }).__trovaneTcp;
      if (!binding) return fallback.connect(host, port, timeoutMs);
      const id = (await binding('connect', host, port, timeoutMs)) as number;
      const conn: TcpConnection = {
        write: async (bytes) => {
          await binding('write', id, bytesToBinary(bytes));
        },
        flush: async () => undefined,
        close: async () => {
          await binding('close', id);
        },
      };
      return conn;
    },
  };
}

export function exposeOutputSeams(): void {
  (window as unknown as { __trovaneOutput?: OutputRecord }).__trovaneOutput = outputRecord;
}

/*
 * Runs shareReport against a fake share sheet, so the tests can see the file handed over and
 * choose how sharing fails. The sheet is set through setShareSheet and shared by the whole module,
 * which is why it is replaced in the tests and reset after them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Audit } from '../../data/models';
import { type ShareFile, setShareSheet } from '../../platform/share';
import { shareReport } from './audit_report_view';

const audit = new Audit({
  id: 'a',
  placeId: 'p',
  placeName: 'Garage',
  startedAt: new Date(2026, 2, 5, 0, 30).getTime(),
});

// Puts back a sheet that does nothing, so a throwing or recording fake does not reach the next
// test.
afterEach(() => setShareSheet({ shareFile: async () => undefined }));

describe('shareReport', () => {
  it('hands over one text file named by the day, under the report subject', async () => {
    const files: ShareFile[] = [];
    // void drops the new length that push returns, so the fake resolves to undefined.
    setShareSheet({ shareFile: async (f) => void files.push(f) });
    await shareReport(audit, []);
    expect(files).toHaveLength(1);
    const [f] = files;
    expect([f?.name, f?.mimeType, f?.subject]).toEqual([
      'trovane-audit-2026-03-05.txt',
      'text/plain',
      'Trovane audit — Garage',
    ]);
    const text = new TextDecoder().decode(f?.data as Uint8Array);
    // The file carries bytes, so they are decoded before the title, the date and the empty line
    // are compared.
    expect(text.startsWith('Trovane audit — Garage\n5 Mar 2026\n\n')).toBe(true);
  });

  // The two quiet endings differ in form: one is a plain Error known by its message, the other a
  // DOMException named AbortError. "disk full" is neither and has to be thrown on.
  it.each([
    ['a cancelled sheet ends quietly', Object.assign(new Error('Share canceled'), {}), undefined],
    ['an abort ends quietly', new DOMException('aborted', 'AbortError'), undefined],
    ['any other failure reaches the caller', new Error('disk full'), 'disk full'],
  ])('%s', async (_name, error, message) => {
    setShareSheet({
      shareFile: async () => {
        throw error;
      },
    });
    // An undefined message in the table stands for a share that resolves; a string is the text the
    // rejection must contain.
    if (message === undefined) await expect(shareReport(audit, [])).resolves.toBeUndefined();
    else await expect(shareReport(audit, [])).rejects.toThrow(message);
  });
});

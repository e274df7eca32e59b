/*
 * Pins the texts that sizes and times turn into, and the parsing that reads those times back.
 * Dates without a zone are built and read as local time, so the expected texts hold wherever the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { _formatManifestDate, _formatSize, _stamp, localIso, parseIso } from './format';

describe('_formatSize', () => {
  // Megabytes start at exactly 1,048,576, so one byte less still rounds to 1024 KB.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_047_552, '1023 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [3_670_016, '3.5 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(_formatSize(bytes)).toBe(text);
  });
});

describe('times in local time', () => {
  const at = new Date(2024, 2, 5, 14, 7, 9, 45).getTime();
  it('stamps and dates the backup in local time', () => {
    expect(_stamp(at)).toBe('2024-03-05-1407');
    expect(localIso(at)).toBe('2024-03-05T14:07:09.045');
    expect(parseIso(localIso(at))).toBe(at);
  });

  // 30 February rolls over to 1 March, and the changed day gives it away.
  it.each<[unknown, string]>([
    ['2024-03-05T14:07:09.045', '5 Mar 2024, 14:07'],
    ['2024-03-05T14:07:09.045123', '5 Mar 2024, 14:07'],
    ['2024-03-05', '5 Mar 2024, 00:00'],
    ['2024-02-30T10:00:00', 'an earlier date'],
    ['yesterday', 'an earlier date'],
    [undefined, 'an earlier date'],
    [1709647629045, 'an earlier date'],
  ])('%j reads %s', (value, text) => {
    expect(_formatManifestDate(value)).toBe(text);
  });

  it('takes a zone when one is given', () => {
    expect(parseIso('2024-03-05T14:07:00Z')).toBe(Date.UTC(2024, 2, 5, 14, 7));
    // The offset is subtracted: 14:07 less 120 minutes is 12:07 UTC.
    expect(parseIso('2024-03-05T14:07:00+02:00')).toBe(Date.UTC(2024, 2, 5, 12, 7));
  });
});

/*
 * Compares the report text, the file name and the moved message with whole expected strings, so a
 * changed space, dash or line feed fails a test. The report cases pass an Audit and its rows
 * straight to _reportText; nothing is stored or read. Dates are built from local parts and
 * formatted in local time, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { Audit, AuditRow } from '../../data/models';
import { _reportText, auditFileName, movedText } from './report_text';

/**
 * Month index 11 is December, which gives the "16 Dec 2026" line below; fields in p come last and
 * so replace the defaults.
 */
const audit = (p: Partial<ConstructorParameters<typeof Audit>[0]> = {}) =>
  new Audit({ id: 'a', placeId: 'g', placeName: 'Garage', startedAt: new Date(2026, 11, 16, 9, 0).getTime(), ...p });

describe('_reportText', () => {
  it('matches the fixture, with em dashes and the closing empty line', () => {
    // The rows cover the branches of lineText: an empty name becomes "No name yet", an empty
    // homePlace drops the "belongs in" part, and the row without a boxId is written as an unknown
    // code inside the UNEXPECTED group.
    const rows = [
      new AuditRow({ id: '1', boxId: 'b3', label: '03', name: 'Tools', status: 'found', code: 'X' }),
      new AuditRow({ id: '2', boxId: 'b7', label: '07', name: '', status: 'found' }),
      new AuditRow({
        id: '4',
        boxId: 'b9',
        label: '09',
        name: 'Skis',
        status: 'unexpected',
        homePlace: 'Attic, Shelf',
      }),
      new AuditRow({ id: '5', boxId: 'b1', label: '01', name: 'Lamps', status: 'unexpected', homePlace: '' }),
      new AuditRow({ id: '6', status: 'unknown', code: 'HELLO' }),
    ];
    // The counts line is taken from the audit while the section titles count the rows, so the
    // numbers given here have to agree with the list above.
    const text = _reportText(audit({ expected: 2, found: 2, missing: 0, unexpected: 3 }), rows);
    // join puts no line feed after its last element. The first closing '' is the empty line after
    // the last section, and the second supplies the line feed that ends it.
    expect(text).toBe(
      [
        'Trovane audit — Garage',
        '16 Dec 2026',
        '',
        'Expected: 2   Found: 2   Missing: 0   Unexpected: 3',
        '',
        'FOUND (2)',
        '  03  Tools',
        '  07  No name yet',
        '',
        'MISSING (0)',
        '  —',
        '',
        'UNEXPECTED (3)',
        '  09  Skis — belongs in Attic, Shelf',
        '  01  Lamps',
        '  Unknown code: HELLO',
        '',
        '',
      ].join('\n'),
    );
  });

  it('puts a dash under every empty section', () => {
    const text = _reportText(audit(), []);
    // The first five lines are the title, the date, an empty line, the counts and another empty
    // line; the sections start at index 5.
    expect(text.split('\n').slice(5)).toEqual([
      'FOUND (0)',
      '  —',
      '',
      'MISSING (0)',
      '  —',
      '',
      'UNEXPECTED (0)',
      '  —',
      '',
      '',
    ]);
  });
});

describe('auditFileName', () => {
  it('is dated by the local day of the start, also just after midnight', () => {
    // Month index 2 is March, written as 03 because the name adds one to the month and pads month
    // and day to two digits.
    expect(auditFileName(new Date(2026, 2, 5, 0, 30).getTime())).toBe('trovane-audit-2026-03-05.txt');
    expect(auditFileName(new Date(2026, 11, 31, 23, 59).getTime())).toBe('trovane-audit-2026-12-31.txt');
  });
});

describe('movedText', () => {
  it.each([
    [1, 'Moved 1 box to Garage'],
    [2, 'Moved 2 boxes to Garage'],
    [0, 'Moved 0 boxes to Garage'],
  ])('%i', (n, text) => {
    expect(movedText(n, 'Garage')).toBe(text);
  });
});

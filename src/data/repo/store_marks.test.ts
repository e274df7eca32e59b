/*
 * Checks when a gap between two store marks may be put down to setting writes alone. The marks are
 * made up and the database is an empty object, since the functions under test use it only as the
 * key to their notes.
 */
import { describe, expect, it } from 'vitest';
import type { SqlDb } from '../db/sql_db';
import { noteSettingWrite, onlySettingsChanged, type StoreMark } from './store_marks';

const at = (changes: number, version = 1): StoreMark => ({ changes, version });

describe('onlySettingsChanged', () => {
  it.each<[string, [number, number][], StoreMark, StoreMark, boolean]>([
    ['nothing changed', [], at(5), at(5), true],
    ['one setting write in between', [[5, 6]], at(5), at(6), true],
    [
      'two setting writes in between',
      [
        [5, 6],
        [6, 7],
      ],
      at(5),
      at(7),
      true,
    ],
    ['a row change besides the setting write', [[5, 6]], at(5), at(7), false],
    ['a row change and no setting write', [], at(5), at(6), false],
    ['a setting write before the first mark only', [[4, 5]], at(5), at(6), false],
    ['a setting write after the second mark only', [[6, 7]], at(5), at(6), false],
    ['another connection committed', [], at(5, 1), at(5, 2), false],
    ['a counter that went back (another connection)', [], at(5), at(3), false],
  ])('%s', (_, spans, then, now, want) => {
    // A new object for each case, so spans noted in one case cannot explain a gap in another.
    const db = {} as SqlDb;
    for (const [from, to] of spans) noteSettingWrite(db, at(from), at(to));
    expect(onlySettingsChanged(db, then, now)).toBe(want);
  });

  it('ignores a write whose marks are missing or straddle a commit of another connection', () => {
    const db = {} as SqlDb;
    noteSettingWrite(db, undefined, at(6));
    noteSettingWrite(db, at(6, 1), at(7, 2));
    expect(onlySettingsChanged(db, at(5), at(6))).toBe(false);
    // Both marks have version 1, so the no comes from the missing span, not from the version
    // check.
    expect(onlySettingsChanged(db, at(6), at(7))).toBe(false);
  });

  it('says no once the writes in between are no longer all kept', () => {
    const db = {} as SqlDb;
    // Of 100 spans the last 64 stay, and the dropped ones reach up to 36. Mark 0 lies below that,
    // while from 90 the ten kept spans cover the gap of 10.
    for (let i = 0; i < 100; i++) noteSettingWrite(db, at(i), at(i + 1));
    expect(onlySettingsChanged(db, at(0), at(100))).toBe(false);
    expect(onlySettingsChanged(db, at(90), at(100))).toBe(true);
  });
});

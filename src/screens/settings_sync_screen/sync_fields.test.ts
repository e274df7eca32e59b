/*
 * Checks which typed texts are written back to the settings: only fields that were asked for, were
 * edited and differ from the stored text once trimmed.
 */
import { describe, expect, it } from 'vitest';
import { type FieldTexts, fieldsToStore, SYNC_FIELDS, type SyncField } from './sync_fields';

const STORED: FieldTexts = { url: 'https://a/sync', space: 'acme', token: 'tok' };

describe('fieldsToStore', () => {
  // Each row gives its name, the fields asked for, the texts shown, the edited fields, the stored
  // texts and the expected writes.
  it.each<[string, readonly SyncField[], Partial<FieldTexts>, SyncField[], Partial<FieldTexts>, [SyncField, string][]]>(
    [
      ['nothing typed', SYNC_FIELDS, {}, [], STORED, []],
      [
        'a changed address, trimmed',
        SYNC_FIELDS,
        { url: ' https://b/sync ' },
        ['url'],
        STORED,
        [['url', 'https://b/sync']],
      ],
      ['text typed back to what is stored', SYNC_FIELDS, { space: ' acme' }, ['space'], STORED, []],
      ['a field cleared', SYNC_FIELDS, { token: '  ' }, ['token'], STORED, [['token', '']]],
      ['only the named field', ['space'], { url: 'x', space: 'y' }, ['url', 'space'], STORED, [['space', 'y']]],
      // Left before the settings were read: the empty fields must not blank them.
      ['untouched fields over unread settings', SYNC_FIELDS, { url: '', space: '', token: '' }, [], {}, []],
      ['a changed field over unread settings', SYNC_FIELDS, { url: '', space: 'z' }, ['space'], {}, [['space', 'z']]],
    ],
  )('%s', (_what, fields, shown, edited, stored, expected) => {
    // Rows list only the texts that differ from STORED. In the last row the token therefore shows
    // "tok", yet it is not written because it was not edited.
    const texts = { ...STORED, ...shown };
    expect(fieldsToStore(fields, texts, new Set(edited), stored)).toEqual(expected);
  });
});

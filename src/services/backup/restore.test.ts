/*
 * Checks, with tables of raw input and expected result, the two functions that decide what a
 * restore accepts from an archive: the manifest's version and the names of photo entries. In both
 * tables undefined means refused.
 */
import { describe, expect, it } from 'vitest';
import { photoEntryName, readManifest } from './restore';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('readManifest', () => {
  // 1e400 is valid JSON but parses to Infinity, so the finite check refuses it. 21.9 truncates to
  // 21.
  it.each<[string, number | undefined]>([
    ['{"app":"Trovane","db_version":21}', 21],
    ['{"app":"Trovane","db_version":21.9}', 21],
    ['{"app":"Trovane","db_version":22.5}', 22],
    ['{"app":"Trovane"}', 0],
    ['{"app":"Trovane","db_version":null}', 0],
    ['{"app":"Trovane","db_version":"21"}', undefined],
    ['{"app":"Trovane","db_version":true}', undefined],
    ['{"app":"Trovane","db_version":[21]}', undefined],
    ['{"app":"Trovane","db_version":{}}', undefined],
    ['{"app":"Trovane","db_version":1e400}', undefined],
    ['{"app":"trovane","db_version":21}', undefined],
  ])('%s → %s', (text, dbVersion) => {
    // A refused manifest gives undefined here, which keeps it apart from an accepted one whose
    // version is 0.
    expect(readManifest(bytes(text))?.dbVersion).toBe(dbVersion);
  });
});

describe('photoEntryName', () => {
  // Backslashes turn into slashes first, so "photos/a\b.jpg" is refused for its inner separator.
  it.each<[string, string | undefined]>([
    ['photos/a.jpg', 'a.jpg'],
    ['photos/.hidden', '.hidden'],
    ['photos/', undefined],
    ['photos/.', undefined],
    ['photos/..', undefined],
    ['photos\\a.jpg', 'a.jpg'],
    ['photos/a\\b.jpg', undefined],
    ['photos\\..\\evil.jpg', undefined],
    ['photos\\..', undefined],
    ['photos\\', undefined],
    ['photos/\\a.jpg', undefined],
    ['photos\\C:\\a.jpg', undefined],
    ['..\\photos\\a.jpg', undefined],
    ['photos/a\0.jpg', undefined],
    ['photos/C:a.jpg', undefined],
    ['photos//a.jpg', undefined],
    ['photos/sub/a.jpg', undefined],
    ['Photos/a.jpg', undefined],
    ['a.jpg', undefined],
  ])('%j → %j', (entry, name) => {
    expect(photoEntryName(entry)).toBe(name);
  });
});

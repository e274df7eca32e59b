/*
 * Draws 3,000 ids at 16 bytes each, enough to refill the 4096-byte pool several times, so bytes
 * handed out twice would show as duplicates.
 */
import { describe, expect, it } from 'vitest';
import { newId } from './ids';

describe('newId', () => {
  it('makes distinct version-4 UUIDs in lower case, also across many draws of random bytes', () => {
    const ids = Array.from({ length: 3_000 }, () => newId());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

/*
 * Checks that an input for a new item is cut off from the collections it was built from, and that
 * deletion is recognised by instance rather than by content.
 */
import { describe, expect, it } from 'vitest';
import { kDeletedItemInput, NewItemInput, PendingDetail } from './new_item_input';

describe('NewItemInput', () => {
  it('copies the collections it is given, keeps their order and refuses changes', () => {
    const photos = [{ file: new Blob(), url: 'blob:a' }];
    const details = [new PendingDetail('brand', null, 'X')];
    const tags = new Set(['t2', 't1']);
    const input = new NewItemInput('Lamp', { photoPaths: photos, details, tagIds: tags });
    // Changes the caller's collections after construction; had the input kept references, the
    // counts below would be 2, 0 and 3.
    photos.push({ file: new Blob(), url: 'blob:b' });
    details.length = 0;
    tags.add('t3');

    expect(input.photoPaths.map((p) => p.url)).toEqual(['blob:a']);
    expect(input.details).toHaveLength(1);
    expect([...input.tagIds]).toEqual(['t2', 't1']);
    // The casts get past the read-only types, so the refusal is tested at run time.
    expect(() => (input.tagIds as Set<string>).add('x')).toThrow(TypeError);
    expect(() => (input.tagIds as Set<string>).delete('t1')).toThrow(TypeError);
    expect(() => (input.photoPaths as unknown[]).push(1)).toThrow(TypeError);
    expect(input).toMatchObject({ quantity: 1, qrCode: null });
  });

  it('means deletion only as the one marker instance', () => {
    const lookalike = new NewItemInput(' deleted');
    expect(kDeletedItemInput.name).toBe(' deleted');
    expect(lookalike === kDeletedItemInput).toBe(false);
  });
});

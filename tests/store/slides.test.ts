/*
 * Checks how the store restores, saves and counts slides by making repository calls against the
 * fixture's database and reading the result back. The lookup helper goes through the live slide
 * list, so a deleted slide comes back as undefined there; the fresh-database check compares raw
 * table rows instead. Where stamps matter, the test sets the fixture's clock before a write, and
 * the stamp then tells which call wrote it.
 */
import { describe, expect, it } from 'vitest';
import { SEED_SLIDES } from '../../src/data/db/seed_rows';
import { Slide } from '../../src/data/models';
import { failUpdates, rows, storeFixture } from '../helpers/store_fixture';

const s = storeFixture();
/**
 * Reads the repository from the fixture at the moment of the call, not when the module loads.
 */
const repo = () => s.t.repo;

const slide = async (id: string) => (await repo().slides()).find((x) => x.id === id);

const userSlide = (over: Partial<ConstructorParameters<typeof Slide>[0]> = {}) =>
  new Slide({
    id: 'u1',
    name: 'Moving day',
    month: 5,
    day: 10,
    accent: 0xff8b7cf6,
    createdAt: 1,
    updatedAt: 1,
    ...over,
  });

describe('restoring the built-in slides', () => {
  it('adds nothing on a fresh database', async () => {
    const before = await rows(s.t, 'SELECT * FROM slide ORDER BY id');
    expect(await repo().restoreDefaultSlides()).toBe(0);
    expect(await rows(s.t, 'SELECT * FROM slide ORDER BY id')).toEqual(before);
  });

  it('brings a deleted slide back with the built-in values, keeping its end date and creation time', async () => {
    const winter = await slide('slide-winter');
    if (!winter) throw new Error('seed missing');
    // Name, enabled flag, sort and end date all change before the deletion, so the restore shows
    // which of them it resets (name, enabled, sort 9 back to 5) and which it keeps (the end date,
    // 28 February).
    await repo().saveSlide(new Slide({ ...winter, name: 'Cold', endMonth: 2, endDay: 28, enabled: false, sort: 9 }));
    await repo().deleteSlide('slide-winter');
    s.time.now = 5_000;
    expect(await repo().restoreDefaultSlides()).toBe(1);
    const back = await slide('slide-winter');
    const seed = SEED_SLIDES.find((x) => x.id === 'slide-winter');
    expect(back).toMatchObject({ name: seed?.name, enabled: true, sort: 5, endMonth: 2, endDay: 28 });
    expect(back).toMatchObject({ createdAt: winter.createdAt, updatedAt: 5_000, keywords: seed?.keywords });
  });

  it('leaves live built-in slides as the user left them', async () => {
    await repo().setSlideEnabled('slide-easter', false);
    const spring = await slide('slide-spring');
    if (!spring) throw new Error('seed missing');
    await repo().saveSlide(new Slide({ ...spring, name: 'Garden time' }));
    expect(await repo().restoreDefaultSlides()).toBe(0);
    expect(await slide('slide-easter')).toMatchObject({ enabled: false });
    expect(await slide('slide-spring')).toMatchObject({ name: 'Garden time' });
  });

  it('rolls every slide back when one write fails', async () => {
    await repo().deleteSlide('slide-winter');
    // Both deletions come before updates start to fail, because they have to go through
    // themselves; afterwards neither slide may be back.
    await repo().deleteSlide('slide-easter');
    await failUpdates(s.t, 'slide');
    await expect(repo().restoreDefaultSlides()).rejects.toThrow('boom');
    expect(await slide('slide-winter')).toBeUndefined();
    expect(await slide('slide-easter')).toBeUndefined();
  });
});

describe('saving slides', () => {
  it('stores the end date, clears it again, and keeps the creation time whatever the slide carries', async () => {
    s.time.now = 2_000;
    expect(await repo().saveSlide(userSlide({ endMonth: 6, endDay: 1 }))).toMatchObject({
      createdAt: 2_000,
      updatedAt: 2_000,
    });
    expect(await slide('u1')).toMatchObject({ endMonth: 6, endDay: 1 });
    s.time.now = 3_000;
    // The slide passed in says 9 for both times, yet the stored creation time 2,000 survives and
    // the update time comes from the clock, 3,000.
    const again = await repo().saveSlide(userSlide({ endMonth: null, endDay: null, createdAt: 9, updatedAt: 9 }));
    expect(again).toMatchObject({ createdAt: 2_000, updatedAt: 3_000, endMonth: null });
    expect(await slide('u1')).toEqual(again);
  });

  it('sorts a new slide of sort 0 starting in May between spring and Easter', async () => {
    await repo().saveSlide(userSlide());
    expect((await repo().slides()).slice(0, 3).map((x) => x.id)).toEqual(['slide-spring', 'u1', 'slide-easter']);
  });

  it('fails for an id that only a deleted slide holds', async () => {
    await repo().saveSlide(userSlide());
    await repo().deleteSlide('u1');
    // Deleting leaves the id taken, so a save under it rejects instead of reviving the slide.
    await expect(repo().saveSlide(userSlide())).rejects.toThrow();
  });
});

describe('slide count', () => {
  // A missing setting and text that is no number both fall back to 3, while '0' is a real choice
  // that the default does not replace.
  it.each<[string | undefined, number]>([
    [undefined, 3],
    ['three', 3],
    ['0', 0],
    ['9', 9],
  ])('reads %j as %d', async (stored, want) => {
    if (stored !== undefined) await repo().setSetting('slide_count', stored);
    expect(await repo().slideCount()).toBe(want);
  });

  it('stores decimal text', async () => {
    await repo().setSlideCount(4);
    expect(await repo().getSetting('slide_count')).toBe('4');
  });
});

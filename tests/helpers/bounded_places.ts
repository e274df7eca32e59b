import type { Place } from '../../src/data/models';

/**
 * The places, each reading its parent link through a counter that fails past `limit` reads in all.
 * A walk that loops then fails at once: a loop in plain synchronous code would block the test
 * worker, where no time limit can reach it.
 */
export function boundedPlaces(places: readonly Place[], limit = 1_000): Place[] {
  let reads = 0;
  return places.map((p) =>
    Object.create(p, {
      parentId: {
        get() {
          if (++reads > limit) throw new Error(`read more than ${limit} parent links: the walk loops`);
          return p.parentId;
        },
      },
    }),
  );
}

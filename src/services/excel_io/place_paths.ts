import { AppException } from '../../data/error_text';
import type { Place } from '../../data/models';
import { Repo } from '../../data/repo';
import type { _ImportReport } from './import_report';
import { _splitPath } from './import_rules';
import type { ImportWriter } from './import_writer';

const PATH_SEP = ' > ';
const lower = (s: string) => s.toLowerCase();
const childKey = (parentId: string | null, name: string) => `${parentId ?? ''}\u0000${lower(name)}`;

/**
 * The places one step matches paths against, in list order, extended as the step creates places.
 * The export writes paths without houses and floors, so a path is first matched against the
 * places' own paths: the longest leading run of its names that is some place's path (the first such
 * place in list order) is where the walk goes on. Only when no run matches does it start at the top
 * of the tree. A re-imported export therefore finds the rooms that lie on floors.
 */
export class PlaceIndex {
  private readonly list: Place[];
  private readonly byPath = new Map<string, string>();
  private readonly byChild = new Map<string, string>();

  constructor(places: readonly Place[]) {
    this.list = [...places];
    for (const p of this.list) this.index(p);
  }

  get places(): readonly Place[] {
    return this.list;
  }

  private index(place: Place): void {
    const key = childKey(place.parentId, place.name);
    if (!this.byChild.has(key)) this.byChild.set(key, place.id);
    const path = lower(Repo.placePath(place.id, this.list, { sep: PATH_SEP }));
    if (path !== '' && !this.byPath.has(path)) this.byPath.set(path, place.id);
  }

  /** The place reached by the longest matching run, and how many names it took. */
  private start(names: readonly string[]): { id: string | null; used: number } {
    for (let k = names.length; k > 0; k--) {
      const id = this.byPath.get(lower(names.slice(0, k).join(PATH_SEP)));
      if (id !== undefined) return { id, used: k };
    }
    return { id: null, used: 0 };
  }

  /** The place the names lead to, or none; creates nothing. */
  find(names: readonly string[]): string | undefined {
    if (names.length === 0) return undefined;
    let { id, used } = this.start(names);
    for (const name of names.slice(used)) {
      const next = this.byChild.get(childKey(id, name));
      if (next === undefined) return undefined;
      id = next;
    }
    return id ?? undefined;
  }

  /** As `find`, creating each missing level below the last one found (counted as places added). */
  async resolve(w: ImportWriter, names: readonly string[], report: _ImportReport): Promise<string> {
    let { id, used } = this.start(names);
    for (const name of names.slice(used)) {
      const next = this.byChild.get(childKey(id, name));
      if (next !== undefined) {
        id = next;
        continue;
      }
      const parentId = id;
      const created = await w.write((r) => r.addPlace(name, { parentId }));
      this.list.push(created);
      this.index(created);
      report.places.added++;
      id = created.id;
    }
    if (id === null) throw new AppException('A place path needs at least one name');
    return id;
  }
}

/** `_resolvePlacePath`: the id of the place the names lead to, creating what is missing. */
export function _resolvePlacePath(
  w: ImportWriter,
  places: PlaceIndex,
  names: readonly string[],
  report: _ImportReport,
): Promise<string> {
  return places.resolve(w, names, report);
}

/** `_findPlaceIdByPath`: the place a path text names, or none. */
export function _findPlaceIdByPath(places: PlaceIndex, text: string): string | undefined {
  return places.find(_splitPath(text));
}

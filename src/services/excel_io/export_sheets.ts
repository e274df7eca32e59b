/*
 * Turns the stored records into header-first rows for a spreadsheet writer. The lists are read one
 * after another up front; the rows are then built lazily, when a sheet's iterable is walked.
 * References between records are written as readable text instead of ids: a place as its path, a
 * box as its number, an item as its name beside that number. Except for Loans, which no import
 * step reads, the header names are the ones the import looks its columns up by, so renaming one
 * here means renaming it there too.
 */
import type { Place, Tag } from '../../data/models';
import { Repo } from '../../data/repo';
import { detailLabelFor } from '../../data/rules';
import type { Cell, Sheet } from './xlsx_writer';

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a time: 2024-03-07. */
export function _dateStr(ms: number): string {
  // The getters use the device's time zone, so one timestamp can give different dates on two
  // devices. Months count from 0, hence the added 1.
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * A null time becomes an empty cell; passed on to `Date`, it would read as the 1970 epoch.
 */
const optDate = (ms: number | null): string => (ms === null ? '' : _dateStr(ms));

/** An owner's plain tags or handling flags, joined by ", " as stored (a comma in a name stays). */
export function tagNames(tags: readonly Tag[] | undefined, handling = false): string {
  // An owner without tags has no entry in its map, so undefined counts as an empty list. With
  // `handling` false, each kind other than 'handling' passes.
  return (tags ?? [])
    .filter((t) => (t.kind === 'handling') === handling)
    .map((t) => t.name)
    .join(', ');
}

/** Every live record as the six sheets of the spreadsheet, headers first. */
export async function exportSheets(repo: Repo): Promise<Sheet[]> {
  const places = await repo.places();
  const boxes = await repo.boxes();
  const items = await repo.allItems('created');
  const details = await repo.allDetails();
  const loans = await repo.allLoans();
  const shapes = await repo.allPlanShapes();
  const placeTags = await repo.tagsByOwner('place');
  const boxTags = await repo.tagsByOwner('box');
  const itemTags = await repo.tagsByOwner('item');

  const boxById = new Map(boxes.map((b) => [b.id, b]));
  const itemById = new Map(items.map((i) => [i.id, i]));
  // Boxes, shapes and child places often name the same place, so each path is built once and
  // shared by all sheets.
  const pathCache = new Map<string, string>();
  const path = (id: string | null): string => {
    if (id === null) return '';
    let p = pathCache.get(id);
    if (p === undefined) {
      p = Repo.placePath(id, places, { sep: ' > ' });
      pathCache.set(id, p);
    }
    return p;
  };
  // Gives the box number and item name cells for a detail or a loan. An owner that is not in the
  // lists leaves both empty; an item whose box is not there keeps its name.
  const owner = (type: string, id: string): [string, string] => {
    if (type === 'box') {
      const b = boxById.get(id);
      return [b ? String(b.number) : '', ''];
    }
    if (type === 'item') {
      const i = itemById.get(id);
      if (!i) return ['', ''];
      const b = boxById.get(i.boxId);
      return [b ? String(b.number) : '', i.name];
    }
    return ['', ''];
  };

  // A generator runs once: a second walk over the same sheet's rows would yield nothing.
  function* rows<T>(header: readonly string[], list: readonly T[], row: (x: T) => Cell[]): Iterable<Cell[]> {
    yield [...header];
    for (const x of list) yield row(x);
  }

  return [
    {
      name: 'Places',
      rows: rows(['id', 'name', 'kind', 'parent', 'path', 'qr_code', 'tags', 'handling'], places, (p: Place) => [
        p.id,
        p.name,
        p.kind ?? '',
        path(p.parentId),
        path(p.id),
        p.qrCode ?? '',
        tagNames(placeTags.get(p.id)),
        tagNames(placeTags.get(p.id), true),
      ]),
    },
    {
      name: 'Boxes',
      rows: rows(['id', 'number', 'name', 'notes', 'place', 'qr_code', 'created', 'tags', 'handling'], boxes, (b) => [
        b.id,
        b.number,
        b.name,
        b.notes,
        path(b.placeId),
        b.qrCode ?? '',
        _dateStr(b.createdAt),
        tagNames(boxTags.get(b.id)),
        tagNames(boxTags.get(b.id), true),
      ]),
    },
    {
      name: 'Items',
      rows: rows(['id', 'box_number', 'name', 'quantity', 'qr_code', 'created', 'tags'], items, (i) => {
        // The number goes in as it is stored here, while `owner` hands Details and Loans its text.
        const b = boxById.get(i.boxId);
        return [
          i.id,
          b ? b.number : '',
          i.name,
          i.quantity,
          i.qrCode ?? '',
          _dateStr(i.createdAt),
          tagNames(itemTags.get(i.id)),
        ];
      }),
    },
    {
      name: 'Details',
      rows: rows(['id', 'owner_type', 'box_number', 'item_name', 'key', 'label', 'value'], details, (d) => {
        const [number, itemName] = owner(d.ownerType, d.ownerId);
        return [d.id, d.ownerType, number, itemName, d.key, detailLabelFor(d), d.value];
      }),
    },
    {
      name: 'Loans',
      rows: rows(
        ['id', 'owner_type', 'box_number', 'item_name', 'borrower', 'loaned', 'due', 'returned', 'note'],
        loans,
        (l) => {
          const [number, itemName] = owner(l.ownerType, l.ownerId);
          return [
            l.id,
            l.ownerType,
            number,
            itemName,
            l.borrower,
            _dateStr(l.loanedAt),
            optDate(l.dueAt),
            optDate(l.returnedAt),
            l.note,
          ];
        },
      ),
    },
    {
      name: 'Plan',
      rows: rows(['room', 'area', 'kind', 'x', 'y', 'w', 'h'], shapes, (s) => [
        path(s.roomPlaceId),
        path(s.areaPlaceId),
        s.kind,
        s.x,
        s.y,
        s.w,
        s.h,
      ]),
    },
  ];
}

/*
 * Runs the whole import flow, from the question through the file picker to the messages and the
 * report, against a host that only records what it is asked to do. `host` returns that host
 * together with its record and installs the picker for the test, so it has to be called before
 * `importFromExcel`. The tests compare the record and then look at the store, mainly to show that
 * a refused file changes nothing. Damaged workbooks are made by unpacking a good one, altering a
 * sheet and packing it again.
 */
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { type PickedFile, setFilePicker } from '../../src/platform/file_picker';
import { type ImportHost, importFromExcel } from '../../src/services/excel_io/excel_import';
import { dumpTables } from '../backup/world';
import { storeFixture } from '../helpers/store_fixture';
import { xlsxBytes } from '../helpers/workbook';
import { bombWorkbook } from '../helpers/workbook_bombs';

const s = storeFixture();

/**
 * `asked` holds the question and the picker's call in one list, so comparing it also checks that
 * the question comes first.
 */
interface Seen {
  snacks: string[];
  bumps: number;
  reports: number;
  asked: string[];
}

/**
 * `setFilePicker` replaces the picker outside this function, so the latest call of `host` decides
 * which file is offered. The `alive` default keeps the screen open throughout.
 */
function host(answer: boolean, pick: () => Promise<PickedFile | undefined>, alive = () => true): [ImportHost, Seen] {
  const seen: Seen = { snacks: [], bumps: 0, reports: 0, asked: [] };
  setFilePicker({
    pickFile: async (extension) => {
      seen.asked.push(`pick ${extension}`);
      return pick();
    },
  });
  return [
    {
      repo: s.t.repo,
      alive,
      snack: (t) => seen.snacks.push(t),
      confirm: async (message, title, label) => {
        seen.asked.push(`${title}|${message}|${label}`);
        return answer;
      },
      restart: () => undefined,
      bump: async () => {
        seen.bumps++;
      },
      showReport: async () => {
        seen.reports++;
      },
    },
    seen,
  ];
}

/** A picked file whose content is the bytes, or one the system gave no way to read. */
const picked = (bytes?: Uint8Array): PickedFile => ({
  name: 'a.xlsx',
  open: async () => (bytes === undefined ? undefined : new Blob([bytes as BlobPart])),
});

const boxes = () =>
  xlsxBytes({
    Boxes: [
      ['number', 'name'],
      [1, 'A'],
    ],
  });

/** A workbook whose sheet "Boxes" has every <row> opened and none closed. */
const unclosedRows = async (): Promise<Uint8Array> => withRowsUnclosed(await boxes(), 1);

/** The workbook with every <row> of its `nth` sheet part (in the archive's order) opened and none closed. */
function withRowsUnclosed(bytes: Uint8Array, nth: number): Uint8Array {
  const files = unzipSync(bytes);
  // `nth` counts from 1. When there is no such sheet, the empty array leaves both names undefined
  // and the next line throws, so a test cannot go on with an undamaged file.
  const [path, part] = Object.entries(files).filter(([name]) => /^xl\/worksheets\/.+\.xml$/.test(name))[nth - 1] ?? [];
  if (!path || !part) throw new Error('no sheet part');
  // Only the closing tags go; the archive itself stays valid, so the fault shows when the sheet is
  // read and not on unpacking.
  files[path] = new TextEncoder().encode(new TextDecoder().decode(part).replaceAll('</row>', ''));
  return zipSync(files);
}

describe('the import flow', () => {
  it('asks, imports, reloads once and shows the report', async () => {
    const bytes = await boxes();
    const [h, seen] = host(true, async () => picked(bytes));
    await importFromExcel(h);
    expect(seen).toEqual({
      snacks: [],
      bumps: 1,
      reports: 1,
      asked: ['Import from Excel?|Rows in the file are added or updated. Nothing is deleted.|Import', 'pick xlsx'],
    });
    expect((await s.t.repo.boxes()).map((b) => b.name)).toEqual(['A']);
  });

  // The cancelled question still has a one-byte file ready: if the answer were ignored, the error
  // about that file would appear among the messages and fail the case.
  it.each<[string, boolean, () => Promise<PickedFile | undefined>, string[]]>([
    ['a cancelled question', false, async () => picked(new Uint8Array([1])), []],
    ['a cancelled picker', true, async () => undefined, []],
    [
      'a failing picker',
      true,
      async () => {
        throw new Error('No app can open files');
      },
      ['Could not import: No app can open files'],
    ],
    ['a file without bytes', true, async () => picked(), ['Could not read the file']],
    ['an empty file', true, async () => picked(new Uint8Array()), ['Could not read the file']],
    [
      'a file that is no workbook',
      true,
      async () => picked(new TextEncoder().encode('a,b')),
      ['Could not import: FormatException: Not an xlsx workbook'],
    ],
    [
      'a workbook whose rows are never closed',
      true,
      async () => picked(await unclosedRows()),
      ['Could not import: FormatException: Sheet "Boxes" is damaged'],
    ],
  ])('%s ends with %j, no reload and no report', async (_, answer, pick, snacks) => {
    const [h, seen] = host(answer, pick);
    await importFromExcel(h);
    expect([seen.snacks, seen.bumps, seen.reports]).toEqual([snacks, 0, 0]);
  });

  it.each<[string, string, number]>([
    ['a sheet read after rows were stored', 'Items', 2],
    ['a sheet no step reads', 'Loans', 2],
  ])('damage in %s refuses the whole file with nothing stored', async (_, second, nth) => {
    // The Boxes sheet is sound, so box 7 would be left behind if rows were stored before the
    // second sheet had been found damaged.
    const bytes = await xlsxBytes({
      Boxes: [
        ['number', 'name'],
        [7, 'Seven'],
      ],
      [second]: [
        ['box', 'name'],
        [7, 'Lamp'],
      ],
    });
    // A dump taken before the import shows any change in the dumped tables, not just in the boxes.
    const before = await dumpTables(s.t.db);
    const [h, seen] = host(true, async () => picked(withRowsUnclosed(bytes, nth)));
    await importFromExcel(h);
    expect([seen.snacks, seen.bumps, seen.reports]).toEqual([
      [`Could not import: FormatException: Sheet "${second}" is damaged`],
      0,
      0,
    ]);
    expect(await dumpTables(s.t.db)).toEqual(before);
  });

  it.each<[string, Uint8Array]>([
    ['inflates past the size its directory gives', bombWorkbook(40, 1024)],
    ['inflates past what an import reads', bombWorkbook(300)],
  ])('a workbook whose sheet of boxes %s is refused with nothing stored', async (_, bytes) => {
    const before = await dumpTables(s.t.db);
    const [h, seen] = host(true, async () => picked(bytes));
    await importFromExcel(h);
    // Both workbooks must end in the same message, whichever of the two limits they pass.
    expect([seen.snacks, seen.bumps, seen.reports]).toEqual([
      ['Could not import: FormatException: workbook too large'],
      0,
      0,
    ]);
    expect(await dumpTables(s.t.db)).toEqual(before);
  });

  it.each<[string, number, string[]]>([
    ['after the picker', 2, []],
    ['while importing', 4, ['A']],
  ])('stops without a word once the screen has gone %s, keeping what was stored', async (_, shownChecks, stored) => {
    const bytes = await boxes();
    // `alive` answers true until call number `shownChecks`: with 2 the second check is the first
    // to fail, with 4 the fourth. The numbers therefore depend on how often the flow asks, and
    // adding or removing a check there means adjusting them.
    let checks = 0;
    const [h, seen] = host(
      true,
      async () => picked(bytes),
      () => ++checks < shownChecks,
    );
    await importFromExcel(h);
    expect([seen.snacks, seen.bumps, seen.reports]).toEqual([[], 0, 0]);
    // With 4 the box has been stored by the time the screen is gone and stays stored, though
    // neither a reload nor a report follows.
    expect((await s.t.repo.boxes()).map((b) => b.name)).toEqual(stored);
  });
});

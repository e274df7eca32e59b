/*
 * Exports a filled store to a spreadsheet file, lets LibreOffice convert it to one CSV per sheet,
 * and compares the text with what was put in. Reading it through another program shows that the
 * file opens and that its cells hold the intended values. Cell types are checked in the XML inside
 * the file, because they do not show in the CSV. A second test covers a store with nothing but its
 * seed rows, and a very long note. LibreOffice must be installed, which the setup checks first.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlanShape } from '../../src/data/models';
import { exportSheets } from '../../src/services/excel_io/export_sheets';
import { writeXlsx } from '../../src/services/excel_io/xlsx_writer';
import { storeFixture } from '../helpers/store_fixture';
import { requireTool, run } from '../helpers/tools';

const ctx = storeFixture();
let dir = '';
beforeAll(() => {
  requireTool('soffice', 'libreoffice-calc-nogui');
  dir = mkdtempSync(join(tmpdir(), 'trovane-xlsx-'));
});
afterAll(() => {
  // If the tool check stops the setup, no directory was made and there is nothing to remove.
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

/**
 * In workbook order, on which the sheet numbers and the list of line counts in the tests below
 * rely.
 */
const SHEETS = ['Places', 'Boxes', 'Items', 'Details', 'Loans', 'Plan'];

/** Every sheet of the workbook as LibreOffice reads it, converted to CSV (text cells quoted). */
async function sheetsAsCsv(): Promise<Record<string, string>> {
  const file = join(dir, 'export.xlsx');
  writeFileSync(file, new Uint8Array(await (await writeXlsx(await exportSheets(ctx.t.repo))).arrayBuffer()));
  // The profile directory of its own keeps this run apart from the user's LibreOffice settings and
  // from an instance that is already running.
  run('soffice', [
    `-env:UserInstallation=file://${join(dir, 'profile')}`,
    '--headless',
    '--convert-to',
    'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,false,false,false,-1',
    '--outdir',
    dir,
    file,
  ]);
  // The converter names its output after the workbook and the sheet, for example export-Boxes.csv.
  // The final line break is trimmed, so splitting gives one entry per line.
  return Object.fromEntries(SHEETS.map((s) => [s, readFileSync(join(dir, `export-${s}.csv`), 'utf8').trimEnd()]));
}

describe('the exported spreadsheet', () => {
  it('holds the six sheets with their headers, types and values', async () => {
    const { repo } = ctx.t;
    // Shortly before local midnight: the dates are of that local day.
    ctx.time.now = new Date(2024, 2, 7, 23, 50).getTime();
    const house = await repo.addPlace('Home', { kind: 'house' });
    const floor = await repo.addPlace('Ground', { kind: 'floor', parentId: house.id });
    const kitchen = await repo.addPlace('Kitchen', { parentId: floor.id });
    const shelf = await repo.addPlace('Top shelf', { kind: 'shelf', parentId: kitchen.id });
    const fragile = await repo.addTag('Fragile', { kind: 'handling' });
    // The comma belongs to the name of a single tag, so the cell reads the same as a list of two
    // tags would.
    const odd = await repo.addTag('Red, blue');
    const box = await repo.addBox('Winter, "warm" clothes', 7, shelf.id, 'ABC-1', { notes: 'Line 1\nLine\u0001 2' });
    const bare = await repo.addBox('', 12, null, null);
    await repo.setTagLinked(true, box.id, 'box', fragile.id);
    await repo.setTagLinked(true, box.id, 'box', odd.id);
    const drill = await repo.addItem(box.id, 'Drill', { quantity: 3 });
    const orphan = await repo.addItem(bare.id, 'Orphan');
    await repo.setTagLinked(true, drill.id, 'item', odd.id);
    await repo.setDetail('item', drill.id, 'price', '12.5');
    await repo.setDetail('box', box.id, 'custom', 'blue', { label: 'Colour' });
    await repo.setDetail('item', orphan.id, 'store', 'Shop');
    await repo.lendOut('item', drill.id, 'Anna', null, '');
    // The box is gone but its item is not, as a sync from another phone may leave it.
    await ctx.t.db.run('UPDATE box SET deleted_at = 1 WHERE id = ?', [bare.id]);
    // The first shape names no area, which gives an empty area cell; the second points to the
    // shelf and shows its path.
    await repo.savePlanShapes(kitchen.id, [
      new PlanShape({ id: 's1', roomPlaceId: kitchen.id, kind: 'rect', x: 12.5, y: 0, w: 100, h: 40.25 }),
      new PlanShape({
        id: 's2',
        roomPlaceId: kitchen.id,
        areaPlaceId: shelf.id,
        kind: 'circle',
        x: 1,
        y: 2,
        w: 3,
        h: 4,
        z: 1,
      }),
    ]);

    const csv = await sheetsAsCsv();
    // Houses and floors have no path, and the kitchen shows no parent although it lies on a floor:
    // paths begin at the room, as in Kitchen > Top shelf. The seeded house and floor are listed
    // next to the added ones.
    expect(csv.Places).toBe(
      [
        'id,name,kind,parent,path,qr_code,tags,handling',
        `${floor.id},Ground,floor,,,,,`,
        'place-floor-ground,Ground floor,floor,,,,,',
        'place-house-home,Home,house,,,,,',
        `${house.id},Home,house,,,,,`,
        `${kitchen.id},Kitchen,,,Kitchen,,,`,
        `${shelf.id},Top shelf,shelf,Kitchen,Kitchen > Top shelf,,,`,
      ].join('\n'),
    );
    // The deleted box 12 is absent. The date is the local day: at 23:50 on 7 March it is already 8
    // March in UTC for zones to the west, so a date taken from UTC would be wrong there.
    expect(csv.Boxes).toBe(
      [
        'id,number,name,notes,place,qr_code,created,tags,handling',
        `${box.id},7,"Winter, ""warm"" clothes","Line 1\nLine 2",Kitchen > Top shelf,ABC-1,2024-03-07,"Red, blue",Fragile`,
      ].join('\n'),
    );
    // The item in the deleted box is still exported, with an empty box number.
    expect(csv.Items).toBe(
      [
        'id,box_number,name,quantity,qr_code,created,tags',
        `${drill.id},7,Drill,3,,2024-03-07,"Red, blue"`,
        `${orphan.id},,Orphan,1,,2024-03-07,`,
      ].join('\n'),
    );
    // Cuts off the id column, as the ids of details and loans are not kept above. Splitting by
    // line works because no cell in these two sheets contains a line break.
    const tail = (sheet: string | undefined) => (sheet ?? '').split('\n').map((l) => l.slice(l.indexOf(',') + 1));
    // Known keys get a fixed label, such as Bought at for store; the custom detail shows the label
    // it was given.
    expect(tail(csv.Details)).toEqual([
      'owner_type,box_number,item_name,key,label,value',
      'item,7,Drill,price,Price,12.5',
      'box,7,,custom,Colour,blue',
      'item,,Orphan,store,Bought at,Shop',
    ]);
    expect(tail(csv.Loans)).toEqual([
      'owner_type,box_number,item_name,borrower,loaned,due,returned,note',
      'item,7,Drill,Anna,2024-03-07,,,',
    ]);
    expect(csv.Plan).toBe(
      ['room,area,kind,x,y,w,h', 'Kitchen,,rect,12.5,0,100,40.25', 'Kitchen,Kitchen > Top shelf,circle,1,2,3,4'].join(
        '\n',
      ),
    );
    // A box number is a number cell in Boxes and Items and a text cell in Details and Loans.
    const xml = (n: number) =>
      strFromU8(unzipSync(readFileSync(join(dir, 'export.xlsx')))[`xl/worksheets/sheet${n}.xml`] as Uint8Array);
    // The CSV shows 7 alike for a number and a text, so the raw cells are compared: a bare value
    // is a number, a t element is text.
    expect(xml(2)).toContain('<c><v>7</v></c>');
    expect(xml(3)).toContain('<c><v>7</v></c>');
    expect(xml(4)).toContain('<t xml:space="preserve">7</t>');
    expect(xml(4)).not.toContain('<c><v>7</v></c>');
  });

  it('keeps every sheet with its header when there is nothing to export, and a 40,000-character note whole', async () => {
    let csv = await sheetsAsCsv();
    // The fresh store holds only its seeded house and floor.
    expect(Object.values(csv).map((s) => s.split('\n').length)).toEqual([3, 1, 1, 1, 1, 1]);
    // Longer than the 32,767 characters Excel allows in a cell, so a writer that cut the text at
    // that limit would fail here.
    await ctx.t.repo.addBox('Long', 1, null, null, { notes: 'x'.repeat(40_000) });
    csv = await sheetsAsCsv();
    // The commas on both sides show that the cell holds exactly these characters, with nothing cut
    // or added.
    expect(csv.Boxes).toContain(`,${'x'.repeat(40_000)},`);
  });
});

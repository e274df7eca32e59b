import ExcelJS from 'exceljs';

/** A cell as a test writes it: a value, nothing, or a formula with its cached result. */
export type TestCell = string | number | boolean | null | { formula: string; result: string | number };

/** Sheet name to rows (the first row the header), written as a real xlsx file by exceljs. */
export async function xlsxBytes(sheets: Record<string, readonly (readonly TestCell[])[]>): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  for (const [name, rows] of Object.entries(sheets)) {
    const ws = wb.addWorksheet(name);
    for (const row of rows) ws.addRow(row.map((c) => (c === null ? undefined : c)));
  }
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

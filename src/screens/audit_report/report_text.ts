import type { Audit, AuditRow } from '../../data/models';
import { countText } from '../../data/rules';
import { formatDate } from '../common/record_rules/dates';

export interface ReportSections {
  found: AuditRow[];
  missing: AuditRow[];
  /** Unexpected boxes and unknown codes. */
  unexpected: AuditRow[];
}

/** The lines grouped by status, each group in the order given. */
export function reportSections(rows: readonly AuditRow[]): ReportSections {
  return {
    found: rows.filter((r) => r.status === 'found'),
    missing: rows.filter((r) => r.status === 'missing'),
    unexpected: rows.filter((r) => r.status === 'unexpected' || r.status === 'unknown'),
  };
}

const nameOf = (r: AuditRow): string => (r.name === '' ? 'No name yet' : r.name);

function lineText(r: AuditRow): string {
  if (r.boxId === null) return `  Unknown code: ${r.code ?? ''}`;
  const home = r.status === 'unexpected' && r.homePlace !== '' ? ` — belongs in ${r.homePlace}` : '';
  return `  ${r.label}  ${nameOf(r)}${home}`;
}

/** The plain-text report; every line, the empty ones too, ends with a line feed. */
export function _reportText(audit: Audit, rows: readonly AuditRow[]): string {
  const s = reportSections(rows);
  const lines = [
    `Trovane audit — ${audit.placeName}`,
    formatDate(audit.startedAt),
    '',
    `Expected: ${audit.expected}   Found: ${audit.found}   Missing: ${audit.missing}   Unexpected: ${audit.unexpected}`,
    '',
  ];
  for (const [title, list] of [
    ['FOUND', s.found],
    ['MISSING', s.missing],
    ['UNEXPECTED', s.unexpected],
  ] as const) {
    lines.push(`${title} (${list.length})`);
    if (list.length === 0) lines.push('  —');
    for (const r of list) lines.push(lineText(r));
    lines.push('');
  }
  return lines.map((l) => `${l}\n`).join('');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "trovane-audit-<year>-<MM>-<DD>.txt", dated by the audit's start in local time. */
export function auditFileName(startedAt: number): string {
  const d = new Date(startedAt);
  return `trovane-audit-${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}.txt`;
}

export const auditSubject = (audit: Audit): string => `Trovane audit — ${audit.placeName}`;

/** "Moved 1 box to Garage", "Moved 2 boxes to Garage". */
export function movedText(count: number, placeName: string): string {
  return `Moved ${countText(count, 'box', 'boxes')} to ${placeName}`;
}

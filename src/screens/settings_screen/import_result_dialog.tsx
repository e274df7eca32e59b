/*
 * Shows the outcome of an import in an overlay and gives the caller a promise that settles once it
 * is closed. The report's counts become labelled rows, and its notes follow under a heading when
 * there are some. Rows and notes share one scroll area of limited height, so a long list of notes
 * does not push the button away.
 */
import type { _ImportReport, _SheetCounts } from '../../services/excel_io/import_report';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { DialogFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { DialogLayout } from '../common/dialogs/dialog_layout';

/**
 * Digits of equal width keep the numbers steady from row to row.
 */
const cell = { ...T.muted(12), fontVariantNumeric: 'tabular-nums' } as const;

/**
 * Each row is a grid of its own. The columns line up between rows because the label has a fixed
 * 64px and the other three share the rest.
 */
function Row({ label, counts }: { label: string; counts: _SheetCounts }) {
  return (
    <div
      data-testid="import-line"
      style={{ display: 'grid', gridTemplateColumns: '64px 1fr 1fr 1fr', gap: 6, padding: '3px 0' }}
    >
      <span style={T.muted(12)}>{label}</span>
      <span style={cell}>+{counts.added} new</span>
      <span style={cell}>~{counts.updated} upd.</span>
      <span style={cell}>{counts.skipped} skip</span>
    </div>
  );
}

/** The report of a finished import: six count lines and the notes; "OK" or a dismissal closes it. */
export function showImportResultDialog(report: _ImportReport): Promise<void> {
  // The rows appear in this order, and each label is also its row's React key, so labels must stay
  // distinct.
  const lines: [string, _SheetCounts][] = [
    ['Places', report.places],
    ['Boxes', report.boxes],
    ['Items', report.items],
    ['Details', report.details],
    ['Tags', report.tags],
    ['Plan', report.plan],
  ];
  return openOverlay<void>((ctl) => (
    <DialogFrame label="Import finished">
      <DialogLayout title="Import finished" actions={[{ label: 'OK', look: 'confirm', onTap: () => ctl.close() }]}>
        <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {lines.map(([label, counts]) => (
            <Row key={label} label={label} counts={counts} />
          ))}
          {report.notes.length === 0 ? null : (
            <>
              <div style={{ ...T.body(13, { weight: 500, color: C.light }), marginTop: 12 }}>Notes</div>
              {report.notes.map((n, i) => (
                // Notes may repeat word for word; their place in the list tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
                <div key={i} data-testid="import-note" style={{ ...T.muted(12), marginTop: 2 }}>
                  • {n}
                </div>
              ))}
            </>
          )}
        </div>
      </DialogLayout>
    </DialogFrame>
  )).then(() => undefined);
}

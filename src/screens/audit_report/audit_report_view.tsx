/*
 * Displays one stored audit and offers two actions on it: sharing it as a text file and moving the
 * unexpected boxes to the audited place. The rows are split by reportSections, which serves both
 * the listed sections and the move, so the boxes moved come from the rows shown as unexpected.
 * Errors that escape either action end in one shared handler, which shows a message only while the
 * flow is still alive.
 */
import type { ReactNode } from 'react';
import { errorText, failureText } from '../../data/error_text';
import type { Audit, AuditRow } from '../../data/models';
import { isShareCancel, shareSheet } from '../../platform/share';
import { type Argb, argbToCss, C } from '../../theme/colors';
import { POPPINS, T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { FrostCard, GradientButton, Hairline, NumberChip, OutlinePill, SectionCap } from '../../ui/kit';
import { showSnack } from '../../ui/overlay/snack';
import { type FlowCtx, Gone, step } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { formatDate } from '../common/record_rules/dates';
import { _reportText, auditFileName, auditSubject, movedText, reportSections } from './report_text';

const TEAL: Argb = 0xff2dd4bf;

/** Shares the report as one plain-text file; backing out of the sheet is no failure and ends quietly. */
export async function shareReport(audit: Audit, rows: readonly AuditRow[]): Promise<void> {
  // Encoded as UTF-8 before the try, so an error in building the text goes straight to the caller
  // and is never tested as a cancelled share.
  const bytes = new TextEncoder().encode(_reportText(audit, rows));
  try {
    await shareSheet().shareFile({
      data: bytes,
      name: auditFileName(audit.startedAt),
      mimeType: 'text/plain',
      subject: auditSubject(audit),
    });
  } catch (e) {
    // Real failures must travel on, because the view's catch handler is what tells the user about
    // them.
    if (!isShareCancel(e)) throw e;
  }
}

/**
 * Moves the unexpected boxes to the audited place, one move (and history line) each. A place that
 * has gone since the audit takes none: the boxes would point at a deleted place.
 */
async function moveUnexpected(ctx: FlowCtx, audit: Audit, rows: readonly AuditRow[]): Promise<void> {
  // The place is read afresh, since the audit row keeps only its id and the name from that time;
  // that stored name still serves for the message when the place is gone.
  const place = await step(ctx, ctx.repo.place(audit.placeId));
  if (!place) {
    showSnack(`${audit.placeName} no longer exists`);
    return;
  }
  // Raised after each finished move, so the closing message states the boxes moved rather than the
  // rows listed. Three unexpected rows with one unknown code give 2.
  let moved = 0;
  const ok = await runWrite(
    ctx,
    (e) => `Something went wrong: ${failureText(e)}`,
    async () => {
      for (const r of reportSections(rows).unexpected) {
        // A row without a box id is a code that matched no box, so there is nothing to move.
        if (r.boxId === null) continue;
        // Awaited inside the loop, so the moves run one after another and a failure stops the ones
        // still to come.
        await ctx.repo.moveBox(r.boxId, audit.placeId);
        moved++;
      }
    },
  );
  // The success message depends on the result of runWrite; the failure text was handed to it
  // above.
  if (ok) snackIfShown(ctx, movedText(moved, audit.placeName));
}

function Cell({ value, label, color }: { value: number; label: string; color: Argb }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span style={{ ...T.big(26), color: argbToCss(color) }}>{value}</span>
      <span style={T.muted(11)}>{label}</span>
    </div>
  );
}

function Line({ row }: { row: AuditRow }) {
  // Without a box there is no number, name or home to show, only the code itself, or nothing after
  // the colon when the code is null.
  if (row.boxId === null) {
    return (
      <div
        style={{
          ...T.body(14, { color: C.amber }),
          padding: '8px 0',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        Unknown code: {row.code ?? ''}
      </div>
    );
  }
  // The home place is shown just for unexpected rows, where it tells which place the box was
  // recorded in. An empty home also ends as an empty string, which leaves the span out.
  const home = row.status === 'unexpected' && row.homePlace !== '' ? row.homePlace : '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <NumberChip text={row.label} />
      <span
        style={{
          ...T.body(15),
          flex: 'none',
          maxWidth: '55%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {row.name === '' ? 'No name yet' : row.name}
      </span>
      {home === '' ? null : (
        <span style={{ ...T.muted(12), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {home}
        </span>
      )}
    </div>
  );
}

function Section({ title, rows }: { title: string; rows: readonly AuditRow[] }) {
  // Stands as the body unless there are rows, so an empty section keeps its heading, a count of 0
  // and the word "None".
  let body: ReactNode = <div style={{ ...T.muted(14), padding: '8px 0' }}>None</div>;
  if (rows.length > 0) body = rows.map((r) => <Line key={r.id} row={r} />);
  return (
    <div style={{ marginTop: 14 }} data-testid={`report-${title.toLowerCase()}`}>
      <Hairline />
      <div style={{ margin: '14px 0 4px' }}>
        <SectionCap title={title} trailing={String(rows.length)} />
      </div>
      {body}
    </div>
  );
}

export interface AuditReportViewProps {
  audit: Audit;
  rows: readonly AuditRow[];
  ctx: FlowCtx;
}

/** One stored audit: its counts, its lines by section, and the move and share actions. */
export function AuditReportView({ audit, rows, ctx }: AuditReportViewProps) {
  // Feeds the lists below, whereas the four large counts are read from the audit record and are
  // not recalculated from the rows.
  const s = reportSections(rows);
  // Unknown codes alone do not bring up the move button, since the move would skip every one of
  // them.
  const canMove = s.unexpected.some((r) => r.boxId !== null);
  // Called twice: first with the prefix and, if wanted, a text function, then by catch with the
  // error. Sharing uses the default errorText; moving passes failureText.
  const failed =
    (prefix: string, text: (e: unknown) => string = errorText) =>
    (e: unknown) => {
      // Silent when the flow has ended, whether that shows as a Gone error or through the context,
      // so no message appears over a screen the user has moved on to.
      if (e instanceof Gone || !ctx.alive()) return;
      showSnack(`${prefix}${text(e)}`);
    };
  // Starts the share without awaiting it; the catch is needed because a rejection here would
  // otherwise go unhandled.
  const share = () => {
    shareReport(audit, rows).catch(failed('Could not share: '));
  };
  return (
    <div data-testid="audit-report">
      <div style={{ fontFamily: POPPINS, fontSize: 24, fontWeight: 600, color: '#ffffff' }}>{audit.placeName}</div>
      <div style={{ ...T.muted(13), marginBottom: 14 }}>{formatDate(audit.startedAt)}</div>
      <FrostCard padding={14}>
        <div style={{ display: 'flex' }} data-testid="report-counts">
          <Cell value={audit.expected} label="Expected" color={C.white} />
          <Cell value={audit.found} label="Found" color={TEAL} />
          <Cell value={audit.missing} label="Missing" color={C.rose} />
          <Cell value={audit.unexpected} label="Unexpected" color={C.amber} />
        </div>
      </FrostCard>
      <Section title="Found" rows={s.found} />
      <Section title="Missing" rows={s.missing} />
      <Section title="Unexpected" rows={s.unexpected} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, marginTop: 20 }}>
        {canMove ? (
          <GradientButton
            label="Move unexpected boxes here"
            onTap={() => void moveUnexpected(ctx, audit, rows).catch(failed('Something went wrong: ', failureText))}
          />
        ) : null}
        <OutlinePill icon={G.share} label="Share" onTap={share} />
      </div>
    </div>
  );
}

/*
 * Shows the stored audits as a list and a single one as its report. Both screens take their audits
 * from useAudits; a tap on a list row pushes the path of that audit, and the detail screen looks
 * its id up in the same list. The report lines are read separately, once the audit is known, and
 * go to the AuditReportView that also closes a new audit.
 */
import '../common/rows/rows.css';
import type { ReactNode } from 'react';
import { errorText } from '../../data/error_text';
import type { Audit } from '../../data/models';
import { useAuditRows, useAudits } from '../../state/providers';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  EmptyState,
  Hairline,
  IconBtn,
  KitButton,
  PAGE_SCROLL_CLASS,
  SlatePage,
  SpinningLogo,
  TopBar,
} from '../../ui/kit';
import { AuditReportView } from '../audit_report/audit_report_view';
import { auditPath } from '../common/navigation/locations';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { formatDate } from '../common/record_rules/dates';

/**
 * Common frame of both screens: the bar with its back button stays in place while the children
 * scroll. minHeight 0 lets the flex child shrink below its content, without which it would grow
 * instead of scrolling.
 */
function Page({ title, children }: { title: string; children: ReactNode }) {
  const ctx = useFlowCtx('shell');
  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <TopBar title={title} leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />} />
      <div
        className={`kit-no-scrollbar ${PAGE_SCROLL_CLASS}`}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}
      >
        {children}
      </div>
    </SlatePage>
  );
}

/**
 * One element made at load time and shared; it has no props that change.
 */
const spinner = (
  <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
    <SpinningLogo size={40} />
  </div>
);

/** "16 Dec 2026 · 3 of 5 found". */
export const auditLine = (a: Audit): string => `${formatDate(a.startedAt)} · ${a.found} of ${a.expected} found`;

/**
 * The divider is part of the row, so the last audit in the list has one below it too.
 */
function AuditListRow({ audit, onTap }: { audit: Audit; onTap: () => void }) {
  return (
    <>
      <KitButton onTap={onTap} style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '12px 0' }}>
        <span className="trovane-row-text" style={{ marginLeft: 0 }}>
          <span className="trovane-row-line" style={T.body(15)}>
            {audit.placeName}
          </span>
          <span className="trovane-row-line" style={T.muted(12)}>
            {auditLine(audit)}
          </span>
        </span>
        <Icon glyph={G.chevronRight} size={20} color={C.barIcon} />
      </KitButton>
      <Hairline />
    </>
  );
}

/** The stored audits, newest first. */
export function AuditsScreen() {
  const ctx = useFlowCtx('shell');
  const audits = useAudits();
  let body: ReactNode;
  // The order of the tests matters: a running read shows the spinner and a failed one its error,
  // so "No audits yet" is kept for a read that ended with an empty list.
  if (audits.isFetching) body = spinner;
  else if (audits.isError) body = <div style={T.muted(13)}>{errorText(audits.error)}</div>;
  else if ((audits.data ?? []).length === 0) body = <EmptyState icon={G.checklist} message="No audits yet" />;
  else
    body = (audits.data ?? []).map((a) => (
      <AuditListRow key={a.id} audit={a} onTap={() => ctx.nav.push(auditPath(a.id))} />
    ));
  return <Page title="Past audits">{body}</Page>;
}

/**
 * A component of its own because hooks may not be called conditionally: useAuditRows needs an
 * audit id, and this is mounted once there is one.
 */
function StoredReport({ audit }: { audit: Audit }) {
  const ctx = useFlowCtx('shell');
  const rows = useAuditRows(audit.id);
  if (rows.isFetching) return spinner;
  if (rows.isError) return <div style={T.muted(13)}>{errorText(rows.error)}</div>;
  return <AuditReportView audit={audit} rows={rows.data ?? []} ctx={ctx} />;
}

/** One stored audit, found by its id among the live ones. */
export function AuditDetailScreen({ id }: { id: string }) {
  const audits = useAudits();
  // A match is tested before the error below, so an audit from a list read earlier is still shown
  // when a later read has failed. The error text is left for the case with no list at all.
  const audit = (audits.data ?? []).find((a) => a.id === id);
  return (
    <Page title="Audit report">
      {audit ? (
        <StoredReport audit={audit} />
      ) : audits.isError && audits.data === undefined ? (
        // A list that could not be read says nothing about whether the audit exists.
        <div style={T.muted(13)}>{errorText(audits.error)}</div>
      ) : (
        <div style={{ ...T.muted(15), textAlign: 'center', marginTop: 40 }}>Audit not found</div>
      )}
    </Page>
  );
}

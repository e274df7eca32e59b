/*
 * Takes one audit through three stages: a place is chosen and its expected boxes are read, boxes
 * are scanned or ticked off, and the result is stored and shown as a report. The progress is an
 * immutable ScanState that audit_rules turns into new ones; setScan writes it both to React state
 * for drawing and to a ref for the async flows. A scanned text goes through recordForQr to
 * applyScan, whose outcome picks the sound. The place has to be chosen first, because its boxes
 * are what found, missing and unexpected are judged against.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { errorText, failureText } from '../../data/error_text';
import { newId } from '../../data/ids';
import type { Audit, AuditRow, StorageBox } from '../../data/models';
import { boxNumberText, widestNumberText } from '../../data/rules';
import { clock } from '../../platform/clock';
import { playScanError, playScanOk } from '../../services/sounds';
import { usePlaces } from '../../state/providers';
import { type Argb, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  FrostCard,
  GradientButton,
  IconBtn,
  KitButton,
  NumberChip,
  OutlinePill,
  PAGE_SCROLL_CLASS,
  SectionCap,
  SlatePage,
  TopBar,
} from '../../ui/kit';
import { showSnack } from '../../ui/overlay/snack';
import { AuditReportView } from '../audit_report/audit_report_view';
import { type FlowCtx, Gone, step } from '../common/navigation/flow_ctx';
import { L } from '../common/navigation/locations';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { showPlacePickerSheet } from '../common/pickers/place_picker_sheet';
import { placeIdFromQr, recordForQr } from '../common/record_rules/scan_parsers';
import { PageRows } from '../common/rows/page_scroll';
import { scanQr } from '../common/scanner/scan_qr';
import { applyScan, auditToStore, emptyScan, expectedText, markFound, type ScanState } from './audit_rules';

const TEAL: Argb = 0xff2dd4bf;

interface Chosen {
  id: string;
  name: string;
}

/** Ends a flow started by a tap: a page that has gone stops quietly, any other failure is told. */
function run(ctx: FlowCtx, flow: () => Promise<void>): void {
  flow().catch((e: unknown) => {
    // Both tests are needed: a flow may end with Gone, or an ordinary error may arrive after the
    // page has gone, when a message would appear over some other page.
    if (e instanceof Gone || !ctx.alive()) return;
    showSnack(`Something went wrong: ${failureText(e)}`);
  });
}

/** An expected box's row of one line, until it is drawn and measured. */
const EXPECTED_ROW_HEIGHT = 41;

/**
 * A found row loses its tap handler, so a box that has been ticked off or scanned cannot be
 * unticked from the list.
 */
function ExpectedRow({
  box,
  found,
  widest,
  onTap,
}: {
  box: StorageBox;
  found: boolean;
  widest: number;
  onTap: () => void;
}) {
  const name = box.name === '' ? 'No name yet' : box.name;
  return (
    <KitButton
      onTap={found ? undefined : onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 48,
        padding: '8px 0',
        boxSizing: 'border-box',
        opacity: 1,
      }}
    >
      <NumberChip text={boxNumberText(box.number)} widest={widest} />
      <span style={{ ...T.body(15, { color: found ? C.muted : C.white }), flex: 1, minWidth: 0, textAlign: 'left' }}>
        {name}
      </span>
      <Icon glyph={found ? G.checkCircle : G.radioButtonUnchecked} size={22} color={found ? TEAL : C.barIcon} />
    </KitButton>
  );
}

/**
 * Draws a row from the scan log that is not a found one. An unknown code has no box behind it, so
 * its raw text takes the line where the label and name would stand.
 */
function ScanLogRow({ row }: { row: AuditRow }) {
  const first =
    row.status === 'unknown' ? (row.code ?? '') : `${row.label}  ${row.name === '' ? 'No name yet' : row.name}`;
  // An unexpected box without a home place, such as one that lies loose, has nowhere to be sent
  // back to and reads "Unexpected here".
  const second =
    row.status === 'unknown'
      ? 'Unknown code'
      : row.homePlace !== ''
        ? `Belongs in ${row.homePlace}`
        : 'Unexpected here';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <Icon glyph={G.errorOutline} size={22} color={C.amber} />
      <div style={{ minWidth: 0 }}>
        <div style={T.body(14, { color: C.amber })}>{first}</div>
        <div style={T.muted(12)}>{second}</div>
      </div>
    </div>
  );
}

/** The audit of one place: choose it, scan what is there, then store and show the report. */
export function AuditScreen() {
  const ctx = useFlowCtx('shell');
  const places = usePlaces().data;
  // The flows wait for sheets and scans and can outlast the render that started them. Reading the
  // places through this ref gives them the latest list instead of the one their closure caught.
  const placesRef = useRef(places ?? []);
  placesRef.current = places ?? [];
  // 0 is choosing the place, 1 is scanning and 2 is the report; the code moves forward and has no
  // step back to an earlier stage.
  const [stage, setStage] = useState<0 | 1 | 2>(0);
  const [chosen, setChosen] = useState<Chosen | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [scan, setScanState] = useState<ScanState>(() => emptyScan([]));
  // The ref is the copy to compute from. The scan loop keeps running in an old closure where scan
  // is stale, so building on that value would drop the scans made since.
  const scanRef = useRef(scan);
  // The ref is set at once, while the state value changes with the next render. Changing the scan
  // through setScanState alone would leave the two apart, and the next scan would undo the change.
  const setScan = (s: ScanState) => {
    scanRef.current = s;
    setScanState(s);
  };
  const [saving, setSaving] = useState(false);
  // Set by finish just before stage 2; the report is drawn when both are there.
  const [report, setReport] = useState<{ audit: Audit; rows: AuditRow[] } | undefined>(undefined);
  // The place being read; a later choice wins over an earlier read that ends after it.
  const choosing = useRef(0);

  const choosePlace = async (place: Chosen) => {
    // If place A takes turn 1 and place B turn 2, and the read for A ends last, 1 no longer equals
    // 2 and A's boxes are dropped. Returning before setLoading also leaves the loading mark to the
    // newer read.
    const turn = ++choosing.current;
    setChosen(place);
    setLoading(true);
    // Clears the boxes of the place chosen before, so they cannot be taken for those of the new
    // one while the read runs.
    setScan(emptyScan([]));
    const boxes = await step(ctx, ctx.repo.boxesInPlaceTree(place.id));
    if (turn !== choosing.current) return;
    setScan(emptyScan(boxes));
    setLoading(false);
  };

  const pickLocation = async () => {
    const id = await step(ctx, showPlacePickerSheet(ctx, placesRef.current, { currentPlaceId: chosen?.id ?? null }));
    // A picker that gives undefined or an empty id leaves the present choice untouched.
    if (id === undefined || id === '') return;
    const place = await step(ctx, ctx.repo.place(id));
    // An id that no longer leads to a place also changes nothing.
    if (place) await choosePlace({ id: place.id, name: place.name });
  };

  const scanLocation = async () => {
    const text = await step(ctx, scanQr(ctx));
    if (text === undefined) return;
    // The app's own place label carries a link; a stored code is the other way a place is named.
    const linked = placeIdFromQr(text);
    // The stored code is looked up when the text holds no link, and also when the linked id finds
    // no place, so one failed lookup does not yet mean an unknown label.
    const place =
      (linked === undefined ? undefined : await step(ctx, ctx.repo.place(linked))) ??
      (await step(ctx, ctx.repo.placeByQr(text)));
    if (!place) {
      showSnack('No place has this code');
      return;
    }
    await choosePlace({ id: place.id, name: place.name });
  };

  const startScanning = () => {
    // Starts with nothing found or logged but keeps the expected list, which choosePlace has
    // already read.
    setScan(emptyScan(scanRef.current.expected));
    setStage(1);
  };

  const handleScanned = async (text: string) => {
    const record = await step(ctx, recordForQr(ctx.repo, text));
    // The state is read from the ref after the lookup has ended. A box ticked off by hand during
    // that wait is therefore part of the state the scan builds on.
    const r = applyScan(scanRef.current, text, record, placesRef.current, clock.now(), newId);
    setScan(r.state);
    // Found and unexpected boxes share the good sound, since the code did lead to a box; a repeat
    // stays silent. The sounds are not awaited, so they do not hold up the next scan.
    if (r.outcome === 'unknown') void playScanError();
    else if (r.outcome !== 'ignored') void playScanOk();
  };

  const scanLoop = async () => {
    // Opens the scanner again after each text until it gives undefined. Awaiting handleScanned
    // keeps the scans in order: one is in the state before the next is read.
    while (ctx.alive()) {
      const text = await step(ctx, scanQr(ctx));
      if (text === undefined) return;
      await handleScanned(text);
    }
  };

  // Catches its own failures to give them a message about saving, so the button starts it without
  // run.
  const finish = async () => {
    if (saving || !chosen) return;
    setSaving(true);
    // The rows are built once and used twice, for storing and for the report, so new ids are not
    // made for the same lines.
    const toStore = auditToStore(scanRef.current, newId);
    try {
      // Awaited without step, so a page that goes away meanwhile does not keep the bump that
      // follows from running once the audit is stored.
      const id = await ctx.repo.storeAudit(chosen, scanRef.current.expected.length, toStore);
      ctx.bump();
      // The audit is read back because its start time is set while storing and is not known here.
      const audit = await step(ctx, ctx.repo.audit(id));
      setSaving(false);
      if (!audit) throw new Error('The stored audit could not be read back');
      setReport({ audit, rows: toStore.rows });
      setStage(2);
    } catch (e) {
      if (e instanceof Gone || !ctx.alive()) return;
      // Nothing was stored; the scans stay, and "Finish" can be pressed again.
      setSaving(false);
      showSnack(`Could not save the audit: ${errorText(e)}`);
    }
  };

  // Found boxes are in the log too when they were scanned, so they are filtered out. auditToStore
  // uses the same test, which makes the number shown here the unexpected count that gets stored.
  const others = scan.log.filter((r) => r.status !== 'found');
  // Scans and ticks carry the same expected array over into the new state, so the width is worked
  // out again for a new list and not after every scan.
  const widest = useMemo(() => widestNumberText(scan.expected), [scan.expected]);
  let body: ReactNode;
  if (stage === 2 && report) {
    body = <AuditReportView audit={report.audit} rows={report.rows} ctx={ctx} />;
  } else if (stage === 1) {
    body = (
      <div data-testid="audit-scan">
        <div style={{ ...T.big(34), textAlign: 'center', margin: '8px 0 18px' }}>
          {`${scan.found.size} of ${scan.expected.length} found`}
        </div>
        <GradientButton label="Scan box" onTap={() => run(ctx, scanLoop)} />
        <div style={{ margin: '22px 0 4px' }}>
          <SectionCap title="Expected boxes" />
        </div>
        {scan.expected.length === 0 ? (
          <div style={T.muted(14)}>Nothing expected here</div>
        ) : (
          // A whole house may be expected: only the rows in view are built.
          <PageRows
            count={scan.expected.length}
            rowHeight={EXPECTED_ROW_HEIGHT}
            measured
            rowKey={(i) => (scan.expected[i] as StorageBox).id}
            row={(i) => {
              // The index runs below count, which is the length of this array, so the cast does
              // not hide an undefined box.
              const b = scan.expected[i] as StorageBox;
              return (
                <ExpectedRow
                  box={b}
                  found={scan.found.has(b.id)}
                  widest={widest}
                  onTap={() => setScan(markFound(scanRef.current, b, newId))}
                />
              );
            }}
          />
        )}
        {others.length === 0 ? null : (
          <div data-testid="audit-others">
            <div style={{ margin: '18px 0 4px' }}>
              <SectionCap title="Unexpected / unknown scans" trailing={String(others.length)} />
            </div>
            {[...others].reverse().map((r) => (
              <ScanLogRow key={r.id} row={r} />
            ))}
          </div>
        )}
        <div style={{ marginTop: 22 }}>
          <GradientButton label="Finish" onTap={saving ? undefined : () => void finish()} />
        </div>
      </div>
    );
  } else {
    // Nothing is shown before a choice. While the boxes are being read the list is empty, so
    // without the loading case the line would claim "0 boxes expected".
    const subtitle =
      chosen === undefined ? undefined : loading ? 'Counting boxes…' : expectedText(scan.expected.length);
    body = (
      <div>
        <SectionCap title="Location" />
        <div style={{ marginTop: 10 }}>
          <FrostCard padding={14}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <Icon glyph={G.place} size={26} color={chosen ? TEAL : C.muted} />
              <div style={{ minWidth: 0 }}>
                <div
                  style={{
                    ...T.body(16, { color: chosen ? C.white : C.muted }),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {chosen?.name ?? 'No location chosen yet'}
                </div>
                {subtitle === undefined ? null : <div style={T.muted(13)}>{subtitle}</div>}
              </div>
            </div>
          </FrostCard>
        </div>
        <div style={{ display: 'flex', gap: 10, justifyContent: 'center', margin: '18px 0' }}>
          <OutlinePill icon={G.place} label="Choose location" onTap={() => run(ctx, pickLocation)} />
          <OutlinePill icon={G.qrCodeScanner} label="Scan location" onTap={() => run(ctx, scanLocation)} />
        </div>
        <GradientButton label="Start audit" onTap={chosen && !loading ? startScanning : undefined} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 14 }}>
          <KitButton onTap={() => ctx.nav.push(L.audits)} hitSlop style={{ ...T.muted(14), padding: '10px 16px' }}>
            Past audits
          </KitButton>
        </div>
      </div>
    );
  }

  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <TopBar title="Audit" leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />} />
      <div
        className={`kit-no-scrollbar ${PAGE_SCROLL_CLASS}`}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}
      >
        {body}
      </div>
    </SlatePage>
  );
}

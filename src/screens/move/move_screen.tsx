/*
 * Collects boxes into a batch and moves them together to a chosen place, or out of any place. The
 * outer component waits for the box list and then mounts the body, which holds the batch as ids,
 * the typed number, the target and the busy flag. Ids come in by typed number, by scanned label or
 * through the find sheet, and a tap on a row takes one out. The newest box list decides which ids
 * still count, and those go to moveBatch. After an await the handlers check ctx.alive() before
 * they set state.
 */
import { useMemo, useRef, useState } from 'react';
import type { Place, StorageBox } from '../../data/models';
import { Repo } from '../../data/repo';
import { boxNumberText, compareBoxNumbers, widestNumberText } from '../../data/rules';
import { useBoxes, usePlaces } from '../../state/providers';
import { actionGradient, argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  FrostCard,
  GradientButton,
  Hairline,
  IconBtn,
  KitButton,
  LoadError,
  NumberChip,
  OutlinePill,
  PAGE_SCROLL_CLASS,
  SectionCap,
  SlatePage,
  SpinningLogo,
  TopBar,
} from '../../ui/kit';
import { showSnack } from '../../ui/overlay/snack';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { snackIfShown } from '../common/navigation/shown_snack';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { NO_PLACE, showPlacePickerSheet } from '../common/pickers/place_picker_sheet';
import { PageRows } from '../common/rows/page_scroll';
import { scanQr } from '../common/scanner/scan_qr';
import { readBoxNumber } from '../shell/box_number';
import { showFindBoxesSheet } from './find_boxes_sheet';
import { boxesText, boxFromCode, moveBatch, placeFromCode } from './move_rules';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Gathers a batch of boxes and moves them all to one place, or to no place. */
export function MoveScreen({ initialBoxIds }: { initialBoxIds: readonly string[] }) {
  const ctx = useFlowCtx('root');
  const boxes = useBoxes(null);
  const places = usePlaces();

  let body: React.ReactNode;
  // The body is mounted only when the list is there. Its batch, typed number and target are local
  // state, so they start afresh if a pending or failed state ever takes its place.
  if (boxes.isPending) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <SpinningLogo size={40} />
      </div>
    );
  } else if (boxes.isError) {
    body = <LoadError error={boxes.error} />;
  } else {
    // Places that are still loading or have failed count as an empty list, so they never hold the
    // screen back; until they arrive the path texts are worked out without them.
    body = <MoveBody ctx={ctx} boxes={boxes.data} places={places.data ?? []} initialBoxIds={initialBoxIds} />;
  }
  return (
    <SlatePage padding={{ left: 16, right: 16 }}>
      <TopBar title="Move boxes" leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />} />
      <div className={PAGE_SCROLL_CLASS} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 120 }}>
        {body}
      </div>
    </SlatePage>
  );
}

interface BodyProps {
  ctx: FlowCtx;
  boxes: readonly StorageBox[];
  places: readonly Place[];
  initialBoxIds: readonly string[];
}

/**
 * Holds the batch and the target, and runs every way of changing them. initialBoxIds only seeds
 * the batch at mount; a later change of that prop does not reach it.
 */
function MoveBody({ ctx, boxes, places, initialBoxIds }: BodyProps) {
  // Ids in the order they were added; a Set keeps that order and counts an id once.
  const [batch, setBatch] = useState<ReadonlySet<string>>(() => new Set(initialBoxIds));
  const [number, setNumber] = useState('');
  // None: nothing chosen yet; NO_PLACE: no place; otherwise a place id.
  const [targetId, setTargetId] = useState<string | undefined>(undefined);
  // Two flags for one fact: the state redraws the button as disabled, while the ref changes at
  // once and so stops a second tap that comes before the redraw.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  // Sorting a copy leaves the query's own array untouched. The widest number is taken over all
  // boxes, not just the batch, so the chips keep one width as rows come and go.
  const { sorted, byId, widest } = useMemo(() => {
    const sorted = [...boxes].sort((a, b) => compareBoxNumbers(a.number, b.number));
    return { sorted, byId: new Map(sorted.map((b) => [b.id, b])), widest: widestNumberText(sorted) };
  }, [boxes]);
  // Only live boxes count: an id that names none is not shown, counted or moved.
  const live = useMemo(() => [...batch].filter((id) => byId.has(id)), [batch, byId]);
  // The same boxes as in live, but by box number for display; live keeps the order of adding,
  // which is the order they are moved in.
  const rows = useMemo(() => sorted.filter((b) => batch.has(b.id)), [sorted, batch]);

  // Builds on the newest set rather than the one this render saw, so a lookup that ends late does
  // not undo a change made meanwhile. Adding an id twice changes nothing.
  const add = (id: string) => setBatch((s) => new Set([...s, id]));
  const toggle = (id: string) =>
    setBatch((s) => {
      const next = new Set(s);
      // delete answers false for an id that was not there, and only then is it added. With {a, b},
      // toggling b leaves {a}, and toggling it again gives {a, b}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // Shared by the lookups that start without being awaited: whatever they throw ends here as a
  // message instead of an unhandled rejection.
  const guarded = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch {
      snackIfShown(ctx, 'Could not read the boxes');
    }
  };

  const addByNumber = () =>
    guarded(async () => {
      const typed = readBoxNumber(number);
      // Nothing usable was typed, so there is nothing to look up or report.
      if (typed === undefined) return;
      // Text that was read but gave no number skips the query and ends in the same "No box"
      // message, which repeats the text.
      const box = typed.number === undefined ? undefined : await ctx.repo.boxByNumber(typed.number);
      if (!ctx.alive()) return;
      if (!box) {
        showSnack(`No box ${typed.text}`);
        return;
      }
      // Cleared only after a hit, so a number that found nothing stays in the field to be
      // corrected.
      setNumber('');
      add(box.id);
    });

  const scanBox = () =>
    guarded(async () => {
      const text = await scanQr(ctx);
      // No text means the scan gave no result, which is not an error and gets no message.
      if (text === undefined || !ctx.alive()) return;
      const box = await boxFromCode(ctx.repo, text);
      if (!ctx.alive()) return;
      if (!box) showSnack('No box has that code');
      else if (batch.has(box.id)) showSnack(`Box ${boxNumberText(box.number)} is already in the batch`);
      else add(box.id);
    });

  // Sets the target from a place label, replacing any earlier choice, "no place" included. An
  // unknown code keeps the earlier choice.
  const scanTarget = () =>
    guarded(async () => {
      const text = await scanQr(ctx);
      if (text === undefined || !ctx.alive()) return;
      const place = await placeFromCode(ctx.repo, text);
      if (!ctx.alive()) return;
      if (!place) showSnack('No place has that code');
      else setTargetId(place.id);
    });

  const pickTarget = async () => {
    // NO_PLACE is a marker and not the id of a place, so the sheet is told of no current place for
    // it, just as when nothing is chosen.
    const current = targetId === undefined || targetId === NO_PLACE ? undefined : targetId;
    const picked = await showPlacePickerSheet(ctx, places, { currentPlaceId: current });
    // An undefined answer keeps the present target. NO_PLACE is an answer like any other and is
    // stored as it comes.
    if (ctx.alive() && picked !== undefined) setTargetId(picked);
  };

  const findBoxes = async () => {
    const picked = await showFindBoxesSheet(ctx, sorted, places, batch);
    // The sheet was given the whole batch, and its answer replaces the batch instead of being
    // added to it, so a box left out of the answer drops out.
    if (ctx.alive() && picked !== undefined) setBatch(new Set(picked));
  };

  // Runs the batch and sorts out its three outcomes. Only a full success leaves the screen; the
  // other two keep batch and target, so the same move can be tried again.
  const move = async () => {
    if (live.length === 0 || targetId === undefined || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The store knows "no place" as null, while the screen needs undefined for "not chosen yet";
    // the marker is turned into null only here.
    const placeId = targetId === NO_PLACE ? null : targetId;
    const outcome = await moveBatch(ctx.repo, live, placeId);
    // moveBatch checks the target before the first box, so nothing has moved in this case and no
    // bump is needed.
    if (outcome.kind === 'target gone') {
      snackIfShown(ctx, 'That place is gone; choose another');
    } else {
      // A failed batch may have moved some boxes too. If the third of three fails, moved is 2: the
      // bump still happens, then the failure message follows. A retry sends all three ids again.
      if (outcome.moved > 0) ctx.bump();
      if (outcome.kind === 'moved' && ctx.alive()) {
        const path = placeId === null ? 'no place' : Repo.placePath(placeId, places);
        ctx.nav.pop();
        showSnack(`Moved ${boxesText(outcome.moved)} to ${path}`);
        // Returns with the busy flag still set, so the button cannot start a second move while the
        // screen is going away.
        return;
      }
      snackIfShown(ctx, 'Could not move the boxes');
    }
    if (!ctx.alive()) return;
    // The screen stays usable: the user can choose again or try once more.
    busyRef.current = false;
    setBusy(false);
  };

  const n = live.length;
  // Mirrors the guard at the top of move, with the state flag in place of the ref, so the button
  // looks disabled when a tap would do nothing.
  const canMove = n > 0 && targetId !== undefined && !busy;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SectionCap title="Move to" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TargetRow targetId={targetId} places={places} onTap={() => void pickTarget()} />
        </div>
        <IconBtn icon={G.qrCodeScanner} tooltip="Scan the place label" onTap={() => void scanTarget()} />
      </div>
      <Hairline />
      <SectionCap title="Boxes to move" trailing={`${n} picked`} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <NumberFind value={number} onChange={setNumber} onFind={() => void addByNumber()} />
        </div>
        <IconBtn icon={G.qrCodeScanner} tooltip="Scan a box label" onTap={() => void scanBox()} />
      </div>
      <div>
        <OutlinePill label="Find boxes" icon={G.search} onTap={() => void findBoxes()} />
      </div>
      {/* A batch may hold every box: only the rows in view are built. */}
      <PageRows
        count={rows.length}
        rowHeight={BATCH_ROW_HEIGHT}
        measured
        rowKey={(i) => (rows[i] as StorageBox).id}
        row={(i) => {
          // The index stays below rows.length, the count handed to PageRows; the cast tells the
          // compiler so.
          const box = rows[i] as StorageBox;
          return (
            <BoxPickRow
              box={box}
              widest={widest}
              subtitle={Repo.placePath(box.placeId, places)}
              onTap={() => toggle(box.id)}
            />
          );
        }}
      />
      <GradientButton label={`Move ${boxesText(n)}`} onTap={canMove ? () => void move() : undefined} />
    </div>
  );
}

/**
 * Shows the target in its three states: nothing chosen in muted colour, "No place" and a real path
 * both in the chosen colours. "No place" is a choice made, not a missing one.
 */
function TargetRow(props: { targetId: string | undefined; places: readonly Place[]; onTap: () => void }) {
  const { targetId } = props;
  const chosen = targetId !== undefined;
  const text =
    targetId === undefined
      ? 'Choose a place'
      : targetId === NO_PLACE
        ? 'No place'
        : Repo.placePath(targetId, props.places);
  return (
    <FrostCard padding={{ left: 14, right: 10, top: 12, bottom: 12 }} onTap={props.onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Icon glyph={G.place} size={22} color={chosen ? C.sky : C.muted} />
        <span
          data-testid="move-target"
          style={{ ...T.body(15, { color: chosen ? C.white : C.muted }), ...oneLine, flex: 1, minWidth: 0 }}
        >
          {text}
        </span>
        <Icon glyph={G.chevronRight} size={22} color={C.muted} />
      </div>
    </FrostCard>
  );
}

/**
 * The field keeps no text of its own: the parent owns the value, which is how it can empty the
 * field after a hit. Enter and the Find button both run onFind.
 */
function NumberFind(props: { value: string; onChange: (v: string) => void; onFind: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 48,
        borderRadius: 24,
        border: `1px solid ${argbToCss(C.pillOutline)}`,
        padding: '0 4px 0 18px',
        boxSizing: 'border-box',
      }}
    >
      <input
        className="trovane-field"
        aria-label="Box number"
        placeholder="Box number"
        inputMode="numeric"
        enterKeyHint="go"
        autoComplete="off"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the composed text and must not
          // start the search.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            props.onFind();
          }
        }}
        // As tall as the pill, so a tap anywhere on its height reaches the field.
        style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', border: 'none', background: 'none', fontSize: 16 }}
      />
      <KitButton
        onTap={props.onFind}
        hitSlop
        style={{
          ...T.body(14, { weight: 500 }),
          height: 38,
          padding: '0 18px',
          borderRadius: 19,
          background: actionGradient,
          flex: 'none',
        }}
      >
        Find
      </KitButton>
    </div>
  );
}

/** A batch row as drawn with its path line. */
const BATCH_ROW_HEIGHT = 62;

function BoxPickRow(props: { box: StorageBox; widest: number; subtitle: string; onTap: () => void }) {
  const { box } = props;
  return (
    <KitButton
      onTap={props.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 0', textAlign: 'left' }}
    >
      <span data-testid="batch-row" style={{ display: 'contents' }}>
        <NumberChip text={boxNumberText(box.number)} size={12} widest={props.widest} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...T.body(15, { color: box.name === '' ? C.muted : C.white }), ...oneLine }}>
            {box.name === '' ? 'No name yet' : box.name}
          </span>
          {props.subtitle === '' ? null : <span style={{ ...T.muted(13), ...oneLine }}>{props.subtitle}</span>}
        </span>
        <Icon glyph={CHECK_CIRCLE} size={24} color={C.violet} />
      </span>
    </KitButton>
  );
}

/** "check_circle" of the outlined icon font. */
const CHECK_CIRCLE = 0xe86c;

/*
 * Draws a page for picking boxes, items, places or a run of new numbers together with a label
 * format, and carries out the chosen output. The choices sit in React state and are mirrored into
 * one ref on each render. An action reads that ref, has collectLabels turn it into label data,
 * builds PDF bytes or ZPL text, and hands the result to the print, share, clipboard or printer
 * service. A shared guard lets one action run at a time and turns its failure into a short
 * message. Saved settings are loaded on opening and written back when changed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '../../data/error_text';
import type { Item, Place, StorageBox, Tag } from '../../data/models';
import { widestNumberText } from '../../data/rules';
import { clipboard } from '../../platform/clipboard';
import { printService } from '../../platform/print';
import { shareSheet } from '../../platform/share';
import { buildZpl, type LabelData, type LabelSize, labelSizes } from '../../services/labels';
import { sendZplToPrinter } from '../../services/zpl_sender_io';
import {
  boxesProvider,
  boxTagsMapProvider,
  itemsProvider,
  placesProvider,
  useBoxes,
  usePlaces,
  useRepo,
} from '../../state/providers';
import { C } from '../../theme/colors';
import { G } from '../../ui/glyphs';
import {
  GradientButton,
  IconBtn,
  OutlinePill,
  PAGE_SCROLL_CLASS,
  SectionCap,
  SlatePage,
  TopBar,
  UnderlineTabs,
} from '../../ui/kit';
import { snackIfShown } from '../common/navigation/shown_snack';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { showBoxPickerSheet } from '../common/pickers/box_picker_sheet';
import { collectLabels, PRINT_TABS, TAB_BOXES, TAB_ITEMS, TAB_PLACES } from './print_labels';
import { _BoxesTab, _FormatOption, _ItemsTab, _NewNumbersTab, _PlacesTab, _SizeChooserRow } from './print_parts';
import {
  DEFAULT_PORT,
  type LabelFormat,
  portFrom,
  readPrintExtra,
  readPrintSettings,
  sentText,
  toggled,
  toggledAll,
} from './print_rules';
import { _PrinterDialog } from './printer_dialog';

export const PRINT_JOB = 'trovane-labels';
const PDF_NAME = 'trovane-labels.pdf';

/**
 * The sizes flag decides whether the size chooser appears under an option. The A4 sheet has fixed
 * cells, 3 x 8 = 24 to a page, so it offers none.
 */
const FORMATS: { value: LabelFormat; label: string; sizes: boolean }[] = [
  { value: 'pdf_single', label: 'PDF, one label per page', sizes: true },
  { value: 'pdf_a4', label: 'PDF, A4 sheet 3 x 8 (63.5 x 33.9 mm)', sizes: false },
  { value: 'zpl', label: 'ZPL for Zebra printers', sizes: true },
];

export interface PrintScreenProps {
  /** A copy of the navigation extra, read once when the page opens. */
  extra?: Record<string, unknown> | undefined;
}

/** "/print": choose what to label and how, then print, share, copy or send it. */
export function PrintScreen({ extra }: PrintScreenProps) {
  const ctx = useFlowCtx('root');
  const repo = useRepo();
  const client = useQueryClient();
  const places = usePlaces();
  const boxes = useBoxes(null);
  const widest = useMemo(() => widestNumberText(boxes.data ?? []), [boxes.data]);

  const [tab, setTab] = useState(TAB_BOXES);
  // Each tab keeps its own set, so switching tabs loses no picks. A change has to hand over a new
  // set, since React skips a state value identical to the old one.
  const [boxIds, setBoxIds] = useState<ReadonlySet<string>>(new Set());
  const [itemIds, setItemIds] = useState<ReadonlySet<string>>(new Set());
  const [placeIds, setPlaceIds] = useState<ReadonlySet<string>>(new Set());
  const [itemsBoxId, setItemsBoxId] = useState<string | undefined>(undefined);
  const [count, setCount] = useState(10);
  const [first, setFirst] = useState(1);
  const [format, setFormatState] = useState<LabelFormat>('pdf_single');
  const [size, setSizeState] = useState<LabelSize>(labelSizes[0] as LabelSize);
  const [host, setHost] = useState('');
  const [port, setPort] = useState(DEFAULT_PORT);
  const [busy, setBusy] = useState(false);
  // Flips at once, while the busy state only shows after the next render. Two quick taps could
  // both still see busy as false, so the guard tests this ref and the state only greys the
  // buttons.
  const busyRef = useRef(false);
  // The actions read what is current when they run, not what the render that started them saw.
  const now = useRef({ tab, boxIds, itemIds, placeIds, itemsBoxId, count, first, format, size, host, port });
  now.current = { tab, boxIds, itemIds, placeIds, itemsBoxId, count, first, format, size, host, port };

  // Three loads at once, each setting only its own fields if the page is still shown.
  const [initialExtra] = useState(() => extra);
  // The extra is held in state from the first render, so a parent passing a new object later does
  // not run this again and overwrite the user's picks.
  useEffect(() => {
    // If this load fails, the first new number stays at its starting value of 1.
    void repo
      .nextBoxNumber()
      .then((n) => {
        if (ctx.alive()) setFirst(Number(n));
      })
      .catch(() => undefined);
    void (async () => {
      // The settings are read one after another before any is applied, so one failed read leaves
      // all four fields at their defaults.
      const raw = {
        format: await repo.getSetting('label_format'),
        size: await repo.getSetting('label_size'),
        host: await repo.getSetting('printer_host'),
        port: await repo.getSetting('printer_port'),
      };
      if (!ctx.alive()) return;
      const s = readPrintSettings(raw);
      // A setting that comes back undefined leaves the default in place.
      if (s.format) setFormatState(s.format);
      if (s.size) setSizeState(s.size);
      if (s.host !== undefined) setHost(s.host);
      if (s.port !== undefined) setPort(s.port);
    })().catch(() => undefined);
    const pre = readPrintExtra(initialExtra);
    if (pre.kind === 'boxes') {
      setTab(TAB_BOXES);
      setBoxIds(new Set(pre.ids));
    } else if (pre.kind === 'place') {
      setTab(TAB_PLACES);
      setPlaceIds(new Set([pre.id]));
    } else if (pre.kind === 'items') {
      // The items tab shows one box at a time, so the first item is looked up to learn which box
      // to open. If that item no longer exists, the page stays on its starting tab with nothing
      // picked.
      void repo
        .item(pre.ids[0] as string)
        .then((item) => {
          if (!item || !ctx.alive()) return;
          setTab(TAB_ITEMS);
          setItemsBoxId(item.boxId);
          setItemIds(new Set(pre.ids));
        })
        .catch(() => undefined);
    }
  }, [repo, ctx, initialExtra]);

  // Only the visible tab counts: with two boxes ticked and no place, moving to the places tab
  // turns the actions off, and moving back turns them on again.
  const hasSelection =
    tab === TAB_BOXES
      ? boxIds.size > 0
      : tab === TAB_ITEMS
        ? itemIds.size > 0
        : tab === TAB_PLACES
          ? placeIds.size > 0
          : count >= 1;

  // Hands over getters instead of lists, so the query cache is read at the moment collectLabels
  // asks. A getter gives undefined while its query has no data yet.
  const currentLabels = (): Promise<LabelData[]> => {
    const c = now.current;
    const cached = <T,>(key: readonly unknown[]) => client.getQueryData<T>(key);
    return collectLabels(repo, c, {
      places: () => cached<Place[]>(placesProvider(repo).queryKey),
      boxes: () => cached<StorageBox[]>(boxesProvider(repo, null).queryKey),
      boxTags: () => cached<Map<string, Tag[]>>(boxTagsMapProvider(repo).queryKey),
      items: (id) => cached<Item[]>(itemsProvider(repo, id).queryKey),
    });
  };

  // A call made while another action is running returns at once and does nothing. A throwing
  // action ends in a message instead of a rejection, which is why the buttons can start it without
  // waiting for the result.
  const run = async (action: () => Promise<void>): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch (e) {
      snackIfShown(ctx, `Something went wrong: ${failureText(e)}`);
    } finally {
      // The ref is released even when the page has gone or the action failed; otherwise every
      // later action would be refused.
      busyRef.current = false;
      if (ctx.alive()) setBusy(false);
    }
  };

  // The PDF builder is loaded on first use. Call this inside run, so that a failed load is
  // reported like any other failure.
  const pdfBytesFor = async (labels: LabelData[]): Promise<Uint8Array> => {
    const { buildPdf } = await import('../../services/labels/pdf');
    const c = now.current;
    // The chosen label size matters only for single labels; the A4 sheet ignores it.
    return c.format === 'pdf_a4' ? buildPdf(labels, { a4Sheet: true }) : buildPdf(labels, { single: c.size });
  };

  const previewAndPrint = () =>
    run(async () => {
      const labels = await currentLabels();
      // The buttons check picked ids, not finished labels, so the list can still be empty here.
      // The action then ends without opening anything.
      if (labels.length === 0) return;
      const bytes = await pdfBytesFor(labels);
      // The bytes are built beforehand, so the callback returns the same document however often it
      // is called.
      await printService().printPdf({ name: PRINT_JOB, firstFormat: 'A4', document: async () => bytes });
    });

  const sharePdf = () =>
    run(async () => {
      const labels = await currentLabels();
      if (labels.length === 0) return;
      const bytes = await pdfBytesFor(labels);
      await shareSheet().shareFile({ data: bytes, name: PDF_NAME, mimeType: 'application/pdf' });
    });

  const shareZpl = () =>
    run(async () => {
      const labels = await currentLabels();
      if (labels.length === 0) return;
      // TextEncoder writes UTF-8, so any letter outside ASCII in a label takes more than one byte.
      const bytes = new TextEncoder().encode(buildZpl(labels, now.current.size));
      await shareSheet().shareFile({ data: bytes, mimeType: 'text/plain' });
    });

  const copyZpl = () =>
    run(async () => {
      const labels = await currentLabels();
      if (labels.length === 0) return;
      // Waiting for the write means the message below appears only after the copy has succeeded.
      await clipboard().writeText(buildZpl(labels, now.current.size));
      snackIfShown(ctx, 'ZPL copied');
    });

  const sendToPrinter = async () => {
    // Only the sending runs under the guard; the labels are taken before the dialog opens.
    if (busyRef.current) return;
    // This step lies outside run, so it needs its own catch to show the same failure message.
    let labels: LabelData[];
    try {
      labels = await currentLabels();
    } catch (e) {
      snackIfShown(ctx, `Something went wrong: ${failureText(e)}`);
      return;
    }
    if (labels.length === 0 || !ctx.alive()) return;
    // The dialog starts from the current address. Busy is not set while it is open, since the wait
    // for the user's typing may be long.
    const answer = await _PrinterDialog(ctx, now.current.host, now.current.port);
    if (!answer || !ctx.alive()) return;
    // The dialog does not check its texts, so an empty host is caught here and ends the sending
    // without a message.
    const chosenHost = (answer.host ?? '').trim();
    if (chosenHost === '') return;
    const chosenPort = portFrom(answer.port);
    setHost(chosenHost);
    setPort(chosenPort);
    // The setters above reach the ref only with the next render, so the new address is also
    // written here for anything that reads it sooner.
    now.current = { ...now.current, host: chosenHost, port: chosenPort };
    await run(async () => {
      // The address is stored before sending, so it is remembered even when the printer cannot be
      // reached. If storing fails, nothing is sent.
      await repo.setSetting('printer_host', chosenHost);
      await repo.setSetting('printer_port', String(chosenPort));
      await sendZplToPrinter(chosenHost, chosenPort, buildZpl(labels, now.current.size));
      snackIfShown(ctx, sentText(labels.length));
    });
  };

  // The choice shows at once and is saved in the background. A failed save is ignored, as it only
  // means the choice is not remembered next time.
  const setFormat = (f: LabelFormat) => {
    setFormatState(f);
    void repo.setSetting('label_format', f).catch(() => undefined);
  };
  // Only the name of the size is stored; readPrintSettings turns the saved text back into a size
  // on opening.
  const setLabelSize = (s: LabelSize) => {
    setSizeState(s);
    void repo.setSetting('label_size', s.name).catch(() => undefined);
  };

  const pickItemsBox = async () => {
    const chosen = await showBoxPickerSheet(ctx, boxes.data ?? [], places.data ?? [], {
      allowNew: false,
      title: 'Print labels for items in which box?',
    });
    // Closing the sheet without a choice keeps the current box and its ticked items.
    if (chosen === undefined || !ctx.alive()) return;
    setItemsBoxId(chosen);
    // The ticked ids belong to the box shown before, so they are dropped; otherwise labels would
    // be printed for items no longer on view.
    setItemIds(new Set());
  };

  const enabled = hasSelection && !busy;
  // Gives no handler at all while nothing is picked or an action is running. The buttons below all
  // get their handler through this.
  const act = (f: () => Promise<void>) => (enabled ? () => void f() : undefined);
  // Undefined until the boxes have loaded, or when the chosen id is not among them.
  const itemsBox = (boxes.data ?? []).find((b) => b.id === itemsBoxId);

  const actionBar = (
    <div style={{ padding: '10px 20px 14px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      {format === 'zpl' ? (
        <>
          <div style={{ display: 'flex', gap: 10, justifyContent: 'center' }}>
            <OutlinePill label="Share ZPL file" icon={G.share} onTap={act(shareZpl)} />
            <OutlinePill label="Copy ZPL" icon={G.contentCopy} onTap={act(copyZpl)} />
          </div>
          <GradientButton label="Send to printer" onTap={act(sendToPrinter)} />
        </>
      ) : (
        <>
          <GradientButton label="Preview and print" onTap={act(previewAndPrint)} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <OutlinePill label="Share PDF" icon={G.share} onTap={act(sharePdf)} />
          </div>
        </>
      )}
    </div>
  );

  // Loading follows isFetching, which is also true during a background refresh, so a list can have
  // data and be loading at the same time.
  const listOf = <T,>(q: { data: T[] | undefined; error: unknown; isFetching: boolean }) => ({
    data: q.data,
    error: q.error,
    loading: q.isFetching,
  });

  return (
    <SlatePage padding={{ left: 20, right: 20 }} bottomBar={actionBar}>
      <TopBar
        title="Print labels"
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" color={C.white} onTap={() => ctx.nav.pop()} />}
      />
      <div className={PAGE_SCROLL_CLASS} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
        <SectionCap title="What" />
        <UnderlineTabs labels={PRINT_TABS} selected={tab} onSelect={setTab} />
        <div style={{ marginTop: 8, marginBottom: 20 }}>
          {tab === TAB_BOXES ? (
            <_BoxesTab
              list={listOf(boxes)}
              widest={widest}
              selection={boxIds}
              onToggle={(id) => setBoxIds((s) => toggled(s, id))}
              onToggleAll={(ids) => setBoxIds((s) => toggledAll(s, ids))}
            />
          ) : tab === TAB_ITEMS ? (
            <_ItemsTab
              box={itemsBox}
              onPickBox={() => void pickItemsBox()}
              selection={itemIds}
              onToggle={(id) => setItemIds((s) => toggled(s, id))}
              onToggleAll={(ids) => setItemIds((s) => toggledAll(s, ids))}
            />
          ) : tab === TAB_PLACES ? (
            <_PlacesTab
              list={listOf(places)}
              selection={placeIds}
              onToggle={(id) => setPlaceIds((s) => toggled(s, id))}
              onToggleAll={(ids) => setPlaceIds((s) => toggledAll(s, ids))}
            />
          ) : (
            <_NewNumbersTab first={first} count={count} onCount={setCount} />
          )}
        </div>
        <SectionCap title="Format" />
        <div style={{ marginTop: 10 }}>
          {FORMATS.map((f) => (
            <_FormatOption
              key={f.value}
              label={f.label}
              value={f.value}
              current={format === f.value}
              onTap={() => setFormat(f.value)}
            >
              {f.sizes ? <_SizeChooserRow size={size} onPick={setLabelSize} /> : null}
            </_FormatOption>
          ))}
        </div>
      </div>
    </SlatePage>
  );
}

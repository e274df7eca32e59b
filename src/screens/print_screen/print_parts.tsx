/*
 * Renders the tabs, size pills and format cards from which labels to print are chosen. The box,
 * place and item tabs all pass their rows to ListTab, which handles loading, errors, empty lists,
 * the select-all header and the drawing of rows. Ticks and taps go back through callbacks as ids,
 * and the new selection has to return as props before a row changes its look. Items are the
 * exception in how data arrives: ItemsOfBox fetches them itself once a box is chosen.
 */
import type { ReactNode } from 'react';
import type { Item, Place, StorageBox } from '../../data/models';
import { Repo } from '../../data/repo';
import { boxNumberText } from '../../data/rules';
import { type LabelSize, labelSizes } from '../../services/labels';
import { useItems } from '../../state/providers';
import { actionGradient, argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { FrostCard, HIT_ROOM, IconBtn, KitButton, LoadError, NumberChip, SpinningLogo } from '../../ui/kit';
import { PageRows } from '../common/rows/page_scroll';
import { isAllSelected, type LabelFormat, MAX_COUNT, MIN_COUNT, numbersText } from './print_rules';

/* The print page's own parts. They hold no state: the page hands them lists, selections and callbacks. */

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

/**
 * Hidden from assistive technology because the button around it already reports the state through
 * aria-pressed. The border-box sizing keeps the circle the same size with and without its border.
 */
function Mark({ on, size = 18 }: { on: boolean; size?: number }) {
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        flex: 'none',
        boxSizing: 'border-box',
        background: on ? actionGradient : 'transparent',
        border: on ? 'none' : `2px solid ${argbToCss(C.muted)}`,
      }}
    />
  );
}

/** Every list row's height: one line of text beside the mark. */
const ROW_HEIGHT = 48;

/** A selectable row; the whole row is the tap target. */
export function _CheckRow({
  selected,
  onTap,
  children,
  label,
}: {
  selected: boolean;
  onTap: () => void;
  children: ReactNode;
  /** Only for a row that shows no text: a row with text is named by it. */
  label?: string | undefined;
}) {
  // The minimum height is the same ROW_HEIGHT that ListTab gives PageRows. Row content has to stay
  // on one line, which is why the texts are cut with an ellipsis; a wrapped name could make the
  // row taller than the height PageRows was told.
  return (
    <KitButton
      onTap={onTap}
      aria-pressed={selected}
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: ROW_HEIGHT,
        padding: '6px 4px',
        boxSizing: 'border-box',
      }}
    >
      <Mark on={selected} />
      {children}
    </KitButton>
  );
}

const Centered = ({ children }: { children: ReactNode }) => (
  <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>{children}</div>
);
const Note = ({ text }: { text: string }) => <div style={{ ...T.muted(14), padding: '16px 4px' }}>{text}</div>;

/**
 * The button's wording depends on the two counts alone: 3 selected of 3 listed reads "Clear all",
 * 2 of 3 reads "Select all". Ids in the selection that are no longer listed count as well.
 */
function SelectionHeader({
  selected,
  listed,
  onToggleAll,
}: {
  selected: number;
  listed: number;
  onToggleAll: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 4px' }}>
      <span style={T.muted(13)}>{selected} selected</span>
      <KitButton
        onTap={onToggleAll}
        hitSlop
        style={{ ...T.body(14, { color: C.violet }), minHeight: 40, padding: '0 8px' }}
      >
        {isAllSelected(selected, listed) ? 'Clear all' : 'Select all'}
      </KitButton>
    </div>
  );
}

/**
 * Both null and undefined in `error` mean that nothing failed. Undefined `data` is shown like an
 * empty list once loading has ended.
 */
interface Loaded<T> {
  data: T[] | undefined;
  error: unknown;
  loading: boolean;
}

/**
 * `onToggleAll` receives the ids of the whole list, including rows that are not drawn at the
 * moment.
 */
interface ListTabProps<T> {
  list: Loaded<T>;
  selection: ReadonlySet<string>;
  onToggle: (id: string) => void;
  onToggleAll: (ids: string[]) => void;
}

/** The loading, error and empty states a list tab shares, then its header and rows. */
function ListTab<T extends { id: string }>({
  list,
  selection,
  onToggle,
  onToggleAll,
  empty,
  row,
  label,
}: ListTabProps<T> & { empty: string; row: (x: T) => ReactNode; label?: (x: T) => string | undefined }) {
  // The order of these checks matters: loading hides an earlier error and any data already there,
  // and an error hides data. The header appears only when there is at least one row to select.
  if (list.loading) {
    return (
      <Centered>
        <SpinningLogo size={40} />
      </Centered>
    );
  }
  if (list.error !== null && list.error !== undefined) return <LoadError error={list.error} compact />;
  const data = list.data ?? [];
  if (data.length === 0) return <Note text={empty} />;
  return (
    <div>
      <SelectionHeader
        selected={selection.size}
        listed={data.length}
        onToggleAll={() => onToggleAll(data.map((x) => x.id))}
      />
      {/* Only the rows in view are built; the selection holds every ticked id, drawn or not. */}
      <PageRows
        count={data.length}
        rowHeight={ROW_HEIGHT}
        rowKey={(i) => (data[i] as T).id}
        row={(i) => {
          // The cast relies on PageRows asking only for indexes below `count`.
          const x = data[i] as T;
          return (
            <_CheckRow selected={selection.has(x.id)} onTap={() => onToggle(x.id)} label={label?.(x)}>
              {row(x)}
            </_CheckRow>
          );
        }}
      />
    </div>
  );
}

const boxName = (b: StorageBox) => (b.name === '' ? 'No name yet' : b.name);

/** `widest`: the characters of the store's longest box number, so the chips form one column. */
export function _BoxesTab({ widest, ...p }: ListTabProps<StorageBox> & { widest: number }) {
  // `widest` is taken out of the props first, so what is spread into ListTab is just the list, the
  // selection and the callbacks.
  return (
    <ListTab
      {...p}
      empty="No boxes yet"
      row={(b) => (
        <>
          <NumberChip text={boxNumberText(b.number)} size={12} widest={widest} />
          <span style={{ ...T.body(15), ...ellipsis }}>{boxName(b)}</span>
        </>
      )}
    />
  );
}

export function _PlacesTab(p: ListTabProps<Place>) {
  const places = p.list.data ?? [];
  // Paths are resolved against the full list of places, not only the rows in view, since a row's
  // parents may be elsewhere in it. When a path comes out empty the row shows no text, so `label`
  // supplies the place's name to keep the button named.
  const path = (x: Place) => Repo.placePath(x.id, places, { sep: ', ' });
  return (
    <ListTab
      {...p}
      empty="No places yet"
      label={(x) => (path(x) === '' ? x.name : undefined)}
      row={(x) => <span style={{ ...T.body(15), ...ellipsis }}>{path(x)}</span>}
    />
  );
}

/**
 * A component of its own so that useItems runs only when there is a box id; a hook cannot be
 * called conditionally inside _ItemsTab. Loading follows `isFetching`, so the spinner replaces
 * items already held for as long as that is true.
 */
function ItemsOfBox({ boxId, ...p }: Omit<ListTabProps<Item>, 'list'> & { boxId: string }) {
  const q = useItems(boxId);
  return (
    <ListTab
      {...p}
      list={{ data: q.data, error: q.error, loading: q.isFetching }}
      empty="No items in this box"
      row={(i) => (
        <>
          <span style={{ ...T.body(15), ...ellipsis, flex: 1 }}>{i.name}</span>
          {i.quantity > 1 ? <span style={T.muted(13)}>x{i.quantity}</span> : null}
        </>
      )}
    />
  );
}

export function _ItemsTab({
  box,
  onPickBox,
  ...p
}: Omit<ListTabProps<Item>, 'list'> & { box: StorageBox | undefined; onPickBox: () => void }) {
  // The card stays in place with or without a box, so the choice can be changed later. Keying
  // ItemsOfBox by box id remounts it when another box is picked, so no component state carries
  // over from the previous one.
  return (
    <div>
      <FrostCard onTap={onPickBox} padding={{ left: 14, right: 10, top: 12, bottom: 12 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {box ? <NumberChip text={boxNumberText(box.number)} size={12} /> : null}
          <span style={{ ...T.body(15), ...ellipsis, flex: 1, textAlign: 'left' }}>
            {box ? boxName(box) : 'Choose a box'}
          </span>
          <Icon glyph={G.chevronRight} size={22} color={C.muted} />
        </span>
      </FrostCard>
      {box ? <ItemsOfBox key={box.id} boxId={box.id} {...p} /> : <Note text="Pick a box to see its items" />}
    </div>
  );
}

export function _NewNumbersTab({
  first,
  count,
  onCount,
}: {
  first: number;
  count: number;
  onCount: (n: number) => void;
}) {
  // The limits are kept by leaving out the callback: at MIN_COUNT "Fewer" has none, at MAX_COUNT
  // "More" has none, so a tap cannot step outside 1 to 100. The line below restates the run, for
  // example first 8 and count 10 as "Numbers 08 to 17".
  return (
    <div style={{ padding: '8px 4px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...T.body(15), flex: 1 }}>How many</span>
        <IconBtn
          icon={G.removeCircleOutline}
          tooltip="Fewer"
          color={C.light}
          onTap={count > MIN_COUNT ? () => onCount(count - 1) : undefined}
        />
        <span data-testid="new-count" style={{ ...T.body(18), minWidth: 32, textAlign: 'center' }}>
          {count}
        </span>
        <IconBtn
          icon={G.addCircleOutline}
          tooltip="More"
          color={C.light}
          onTap={count < MAX_COUNT ? () => onCount(count + 1) : undefined}
        />
      </div>
      <div style={{ ...T.muted(14), marginTop: 4 }}>{numbersText(first, count)}</div>
    </div>
  );
}

/** The row of stock pills under the single-label and ZPL cards. */
export function _SizeChooserRow({ size, onPick }: { size: LabelSize; onPick: (s: LabelSize) => void }) {
  return (
    <div style={{ marginTop: 10 }}>
      <div className="kit-no-scrollbar" style={{ display: 'flex', gap: 8, overflowX: 'auto', ...HIT_ROOM }}>
        {labelSizes.map((s) => {
          // Compared by name, so the pill is marked even if `size` is a different object from the
          // entry in labelSizes.
          const on = s.name === size.name;
          return (
            <KitButton
              key={s.name}
              onTap={() => onPick(s)}
              aria-pressed={on}
              hitSlop
              style={{
                ...T.body(13, { color: on ? C.white : C.light }),
                flex: 'none',
                height: 34,
                padding: '0 14px',
                borderRadius: 17,
                background: on ? actionGradient : 'transparent',
                border: on ? 'none' : `1px solid ${argbToCss(C.pillOutline)}`,
              }}
            >
              {s.name}
            </KitButton>
          );
        })}
      </div>
    </div>
  );
}

/** One format card; the current one shows its round mark filled and, for single labels and ZPL, the stocks. */
export function _FormatOption({
  label,
  current,
  onTap,
  children,
}: {
  label: string;
  value: LabelFormat;
  current: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  // The children sit beside the button, not inside it, so a tap on a size pill does not also call
  // the card's `onTap`. They are mounted only while the card is current, and any state they hold
  // is lost when another format is chosen.
  return (
    <div
      style={{
        borderRadius: 16,
        border: `1px solid ${argbToCss(current ? C.violet : C.idleOutline)}`,
        padding: '4px 14px 12px',
        marginBottom: 10,
      }}
    >
      <KitButton
        onTap={onTap}
        aria-pressed={current}
        style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 44, textAlign: 'left' }}
      >
        <Mark on={current} size={20} />
        <span style={T.body(15)}>{label}</span>
      </KitButton>
      {current ? children : null}
    </div>
  );
}

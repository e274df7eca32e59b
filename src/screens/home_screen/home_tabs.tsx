/*
 * Draws the home screen's tab bar and the view below it. HomeTabContent mounts one view for the
 * index it is given; the view reads its own data through the provider hooks and reports a tap as a
 * location handed to `push`. No tab or scroll state is kept here, so the caller owns the selected
 * index. Apart from Seasonal, the views settle loading, then failure, then emptiness before they
 * draw, and that order matters because an unfinished read would otherwise look like an empty list.
 */
import type { ReactNode } from 'react';
import { errorText } from '../../data/error_text';
import type { Slide } from '../../data/models';
import { boxCountText, plural } from '../../data/rules';
import { placePath } from '../../data/rules/place_tree';
import {
  useAllItems,
  useAllTags,
  useBoxCounts,
  useBoxes,
  useBoxTagsMap,
  useLoanRows,
  usePlaces,
  useRecentBoxes,
  useSlides,
  useStats,
  useTagUsageCounts,
} from '../../state/providers';
import { C } from '../../theme/colors';
import { POPPINS, T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import {
  CountRow,
  Hairline,
  KitButton,
  NumberChip,
  OutlinePill,
  RingChart,
  SpinningLogo,
  UnderlineTabs,
} from '../../ui/kit';
import { boxPath, itemPath, L, placeLocation } from '../common/navigation/locations';
import { formatDate } from '../common/record_rules/dates';
import { BoxRow } from '../common/rows/box_row';
import { ItemRow } from '../common/rows/item_row';
import { PageRows } from '../common/rows/page_scroll';
import { SlideFrame, seasonSearchPath } from '../home_hero';
import { matchingBoxes, seasonsInDateOrder, slideFirstKeyword } from '../season_slides';
import { HOME_TAB_LABELS } from './home_tab';
import { boxLabel, ringPlaces, seasonalTop3 } from './tab_rules';

type Push = (location: string) => void;

/**
 * Controlled by its parent: a tap only calls `onTab`, and the underline moves when the new index
 * comes back as `tab`.
 */
export function HomeTabBar({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  return (
    <div style={{ padding: '0 12px' }}>
      <UnderlineTabs labels={HOME_TAB_LABELS} selected={tab} onSelect={onTab} />
    </div>
  );
}

const pad = { padding: '12px 20px' } as const;

/**
 * Shared frame for the waiting, failed and empty states. The minimum height stops a one-line
 * message from shrinking to a much thinner strip than the spinner takes.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ ...pad, display: 'flex', justifyContent: 'center', textAlign: 'center', minHeight: 60 }}>
      {children}
    </div>
  );
}

/**
 * One element made at module load and returned by several views; it has no props or per-view data,
 * so sharing it costs nothing.
 */
const loading = (
  <Centred>
    <SpinningLogo size={40} />
  </Centred>
);
const failed = (e: unknown) => (
  <Centred>
    <span style={T.muted(14)}>{errorText(e)}</span>
  </Centred>
);
const empty = (text: string) => (
  <Centred>
    <span style={T.muted(14)}>{text}</span>
  </Centred>
);

/**
 * Shows nothing unless seasonalTop3 returns rows, so the heading and hairline disappear with them.
 * The tag id is encoded because it goes into a query string, where a character such as & would end
 * the value early.
 */
function SeasonalTop3({ push }: { push: Push }) {
  // Both reads fall back to empty and are not waited for: the block is an extra under the ring, so
  // it stays absent until tags and usage have data, without a spinner or an error of its own.
  const tags = useAllTags().data ?? [];
  const usage = useTagUsageCounts().data ?? new Map<string, number>();
  const top = seasonalTop3(tags, usage);
  if (top.length === 0) return null;
  return (
    <div data-testid="seasonal-top3">
      <Hairline />
      <div style={{ ...T.cap(), margin: '14px 0 4px' }}>SEASONAL</div>
      {top.map(({ tag, count }) => (
        <CountRow
          key={tag.id}
          color={tag.displayColor}
          count={count}
          label={tag.name}
          onTap={() => push(`${L.boxes}?tag=${encodeURIComponent(tag.id)}`)}
        />
      ))}
    </div>
  );
}

function PlacesTab({ push }: { push: Push }) {
  const places = usePlaces();
  const counts = useBoxCounts();
  const stats = useStats();
  // The ring needs both reads: places give names and nesting, counts give the sizes. isFetching is
  // also true during a reload, so the spinner replaces old figures then too. Stats are left out of
  // this check and only affect the number in the centre.
  if (places.isFetching || counts.isFetching) return loading;
  if (places.isError) return failed(places.error);
  if (counts.isError) return failed(counts.error);
  const ring = ringPlaces(places.data ?? [], counts.data ?? new Map());
  if (ring.length === 0) return empty('No places yet');
  // Taken from stats rather than summed from the ring, because ringPlaces leaves out counts that
  // belong to none of its places, such as those under an empty id. The centre can therefore exceed
  // the segments' sum. It reads 0 until stats arrive.
  const total = stats.data?.boxes ?? 0;
  // Each place in `ring` gets a segment, but only the first five get a row. ringPlaces sorts
  // largest first, so with seven places the two smallest appear in the ring alone. A row reuses
  // its segment's colour, which is what links the two.
  return (
    <div style={pad}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 18 }}>
        <RingChart
          segments={ring.map((p) => ({ value: p.count, color: p.color }))}
          center={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={T.big(28)}>{total}</span>
              <span style={T.muted(12)}>{plural(total, 'box', 'boxes')}</span>
            </div>
          }
        />
        <div style={{ flex: 1, minWidth: 0 }} data-testid="ring-rows">
          {ring.slice(0, 5).map((p) => (
            <CountRow
              key={p.place.id}
              color={p.color}
              count={p.count}
              label={p.place.name}
              onTap={() => push(placeLocation(p.place.id))}
            />
          ))}
        </div>
      </div>
      <SeasonalTop3 push={push} />
    </div>
  );
}

const BOX_ROW = 68;
const ITEM_ROW = 64;

function BoxesTab({ push }: { push: Push }) {
  const boxes = useBoxes(null);
  // Places only feed the subtitles, so the list does not wait for them; the paths are worked out
  // again when they arrive.
  const places = usePlaces().data ?? [];
  if (boxes.isFetching) return loading;
  if (boxes.isError) return failed(boxes.error);
  const list = boxes.data ?? [];
  if (list.length === 0) return empty('No boxes yet');
  return (
    <div style={{ padding: '4px 20px' }}>
      <PageRows
        count={list.length}
        rowHeight={BOX_ROW}
        rowKey={(i) => list[i]?.id ?? String(i)}
        row={(i) => {
          // PageRows asks by index, so the box is looked up again here. An index with no box draws
          // nothing, and `rowKey` then falls back to the index as text.
          const box = list[i];
          if (!box) return null;
          return <BoxRow box={box} subtitle={placePath(box.placeId, places)} onTap={() => push(boxPath(box.id))} />;
        }}
      />
    </div>
  );
}

function ItemsTab({ push }: { push: Push }) {
  const items = useAllItems();
  // Needed only for the subtitles, so neither its loading nor its failure holds back the items.
  const boxes = useBoxes(null).data;
  if (items.isFetching) return loading;
  if (items.isError) return failed(items.error);
  const list = items.data ?? [];
  if (list.length === 0) return empty('No items yet');
  // Indexed by box id once per render, so each row does a lookup instead of a search through the
  // boxes. A row reads like "Box 12 · Winter clothes", or "No box" when its boxId is not in the
  // map, which is also the case before the boxes arrive.
  const labels = new Map((boxes ?? []).map((b) => [b.id, boxLabel(b)]));
  return (
    <div style={{ padding: '4px 20px' }}>
      <PageRows
        count={list.length}
        rowHeight={ITEM_ROW}
        rowKey={(i) => list[i]?.id ?? String(i)}
        row={(i) => {
          const item = list[i];
          if (!item) return null;
          return (
            <ItemRow item={item} subtitle={labels.get(item.boxId) ?? 'No box'} onTap={() => push(itemPath(item.id))} />
          );
        }}
      />
    </div>
  );
}

/**
 * An undefined `count` means not known yet and leaves the line blank, while 0 is a real answer and
 * reads "0 boxes". The tap searches for the slide's first keyword only, whereas the count passed
 * in is matched on the whole keyword list.
 */
function SeasonTile({ slide, count, push }: { slide: Slide; count: number | undefined; push: Push }) {
  return (
    <div style={{ height: 110, borderRadius: 16, overflow: 'hidden', marginBottom: 12 }}>
      <SlideFrame
        image={slide.image}
        accent={slide.accentColor}
        label={slide.name}
        onTap={() => push(seasonSearchPath(slideFirstKeyword(slide)))}
      >
        <span style={{ fontFamily: POPPINS, fontSize: 17, fontWeight: 600, color: '#ffffff' }}>{slide.name}</span>
        <span style={{ ...T.muted(13), minHeight: '1.5em' }}>{count === undefined ? '' : boxCountText(count)}</span>
      </SlideFrame>
    </div>
  );
}

function SeasonalTab({ push }: { push: Push }) {
  const read = useSlides();
  const slides = read.data ?? [];
  const boxes = useBoxes(null).data;
  const items = useAllItems().data;
  const boxTags = useBoxTagsMap().data;
  // Built before the branches because both the empty view and the filled list end with it, so
  // seasons can be edited from either.
  const editPill = <OutlinePill icon={G.edit} label="Edit seasons" onTap={() => push(L.settingsSlides)} />;
  // Slides that never arrived are not "No seasons yet".
  if (read.isError && read.data === undefined) return failed(read.error);
  if (slides.length === 0) {
    return (
      <div style={{ ...pad, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <span style={T.muted(14)}>No seasons yet</span>
        {editPill}
      </div>
    );
  }
  // Counting needs all three reads. The test is for presence, not size: an empty array is truthy,
  // so a home with no boxes still counts as known and its tiles read "0 boxes". Until then the
  // tiles are drawn with blank counts instead of being held back.
  const known = boxes && items && boxTags;
  return (
    <div style={pad}>
      {seasonsInDateOrder(slides).map((slide) => (
        <SeasonTile
          key={slide.id}
          slide={slide}
          count={known ? matchingBoxes(slide.keywordList, boxTags, boxes, items).length : undefined}
          push={push}
        />
      ))}
      <div style={{ display: 'flex', justifyContent: 'center' }}>{editPill}</div>
    </div>
  );
}

function OnLoanTab({ push }: { push: Push }) {
  const rows = useLoanRows();
  if (rows.isFetching) return loading;
  if (rows.isError) return failed(rows.error);
  const list = rows.data ?? [];
  if (list.length === 0) return empty('Nothing is lent out');
  return (
    <div style={{ padding: '4px 20px' }}>
      {list.map((r) => {
        // Worked out once per row, since both the wording and the rose colour depend on it.
        const overdue = r.loan.isOverdue();
        // The missing due date is tested first, so formatDate never receives null. For a borrower
        // called "neighbour" the line is "to neighbour" without a date, "to neighbour · overdue"
        // once late, and otherwise "to neighbour · back" followed by the date.
        const line =
          r.loan.dueAt === null
            ? `to ${r.loan.borrower}`
            : overdue
              ? `to ${r.loan.borrower} · overdue`
              : `to ${r.loan.borrower} · back ${formatDate(r.loan.dueAt)}`;
        // Keyed by the loan rather than by what was lent. Each row carries its own `route`, so
        // this view need not know what kind of record the tap opens.
        return (
          <div key={r.loan.id}>
            <KitButton
              onTap={() => push(r.route)}
              style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '12px 0' }}
            >
              <NumberChip text={r.boxNumber} />
              <span className="trovane-row-text" style={{ marginLeft: 0 }}>
                <span className="trovane-row-line" style={T.body(15)}>
                  {r.title}
                </span>
                <span className="trovane-row-line" style={T.body(13, { color: overdue ? C.rose : C.muted })}>
                  {line}
                </span>
              </span>
            </KitButton>
            <Hairline />
          </div>
        );
      })}
    </div>
  );
}

function RecentTab({ push }: { push: Push }) {
  const boxes = useRecentBoxes();
  const places = usePlaces().data ?? [];
  if (boxes.isFetching) return loading;
  if (boxes.isError) return failed(boxes.error);
  // Keeps the order the provider gives and cuts it to five, few enough to draw directly without
  // PageRows.
  const list = (boxes.data ?? []).slice(0, 5);
  if (list.length === 0) return empty('No boxes yet');
  return (
    <div style={{ padding: '4px 20px' }}>
      {list.map((box) => (
        <BoxRow key={box.id} box={box} subtitle={placePath(box.placeId, places)} onTap={() => push(boxPath(box.id))} />
      ))}
    </div>
  );
}

/** The shown tab's view; an index outside the six shows On loan. */
export function HomeTabContent({ tab, push }: { tab: number; push: Push }) {
  // The numbers follow the order of HOME_TAB_LABELS, so moving a label means changing this chain
  // and the ON_LOAN_TAB and RECENT_TAB constants as well. Index 4 has no test of its own and
  // reaches the last branch. Each branch is a different component, so switching tabs unmounts the
  // old view and drops its local state.
  const view =
    tab === 0 ? (
      <PlacesTab push={push} />
    ) : tab === 1 ? (
      <BoxesTab push={push} />
    ) : tab === 2 ? (
      <ItemsTab push={push} />
    ) : tab === 3 ? (
      <SeasonalTab push={push} />
    ) : tab === 5 ? (
      <RecentTab push={push} />
    ) : (
      <OnLoanTab push={push} />
    );
  // `data-tab` carries the index as received, even when it is outside the six and the last branch
  // was drawn.
  return (
    <div data-testid="home-tab-content" data-tab={tab}>
      {view}
    </div>
  );
}

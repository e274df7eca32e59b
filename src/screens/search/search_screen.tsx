/*
 * Turns typing into a search after a short pause and lists the items and boxes found. The typed
 * text and the query are separate state: the field shows the text at once, while the results
 * follow the trimmed query set by the timer. The route's q fills both at the start and also
 * selects the strip, which typing does not change. Results puts both kinds of hit into one flat
 * list, and ResultRows draws it inside the page's own scrolling element.
 */
import { useEffect, useRef, useState } from 'react';
import type { ItemHit, Place, StorageBox } from '../../data/models';
import { Repo } from '../../data/repo';
import { searchProvider, useActiveLoans, useAllTags, useFamily, usePlaces, useSlides } from '../../state/providers';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { Hairline, LoadError, PAGE_SCROLL_CLASS, SectionCap, SlatePage, SpinningLogo, TopBar } from '../../ui/kit';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { boxPath } from '../common/navigation/locations';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { BoxRow } from '../common/rows/box_row';
import { EmptyActions } from './empty_actions';
import { HeroStrip } from './hero_strip';
import { ResultRows } from './result_rows';
import { canTagWith, chooseSearchStrip, itemHitSubtitle } from './search_strip';

/**
 * One shared array, so the places prop keeps the same identity from render to render while the
 * places load.
 */
const NO_PLACES: readonly Place[] = [];
/** Only a pause this long after the last change starts a search. */
export const SEARCH_DEBOUNCE_MS = 250;
// A result row: a 48 pixel photo with 10 above and below, and its hairline.
const ROW_HEIGHT = 69;
/**
 * With ROW_HEIGHT this gives the list's first height: 3 items and 2 boxes under two captions make
 * 2 x 40 + 5 x 69 = 425 pixels, corrected as rows are measured.
 */
const CAP_HEIGHT = 40;

export interface SearchScreenProps {
  /**
   * Applies only when there is no strip. Under a strip the field stays hidden until the search
   * button is tapped, and then takes the keyboard anyway.
   */
  focus: boolean;
  q: string;
}

/** Finds boxes and items by what the user types; a season or tag strip heads it when the route names one. */
export function SearchScreen({ focus, q }: SearchScreenProps) {
  const ctx = useFlowCtx('root');
  const [text, setText] = useState(q);
  // Starts from the route's text, so a page opened with one searches at once, without the pause.
  const [query, setQuery] = useState(() => q.trim());
  const [showField, setShowField] = useState(false);
  // State instead of a ref, because the element is null on the first render and the list must
  // render again once it exists.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a waiting timer when the page goes away.
  useEffect(() => () => clearTimeout(debounce.current), []);

  const places = usePlaces();
  const slides = useSlides();
  const blank = q.trim() === '';
  // The tags are only read when the query could name one.
  const tags = useAllTags();
  // Missing slides and tags count as empty lists, so the strip may appear only once they have
  // loaded.
  const strip = chooseSearchStrip(slides.data ?? [], blank ? [] : (tags.data ?? []), q);
  const placeList = places.data ?? NO_PLACES;

  // Every change restarts the pause: keys at 0, 100 and 200 ms lead to one search, at 450 ms.
  const onChanged = (next: string) => {
    setText(next);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      if (ctx.alive()) setQuery(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  };

  // Called as a plain function, not used as a component. A component made anew in each render
  // would be remounted on every key and lose the cursor.
  const field = (takeKeyboard: boolean) => <SearchField text={text} onChange={onChanged} takeKeyboard={takeKeyboard} />;

  return (
    <SlatePage padding={{ left: 0, right: 0 }}>
      <div
        className={PAGE_SCROLL_CLASS}
        ref={setScrollElement}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 120 }}
      >
        {strip ? (
          <>
            <HeroStrip ctx={ctx} strip={strip} onSearch={() => setShowField((v) => !v)} />
            {showField ? <div style={{ padding: '12px 16px 0' }}>{field(true)}</div> : null}
          </>
        ) : (
          <div style={{ padding: '0 16px' }}>
            <TopBar title="Find" />
            {field(focus)}
          </div>
        )}
        <div style={{ padding: '8px 16px 0' }}>
          {query === '' ? (
            <div style={{ ...T.muted(15), textAlign: 'center', padding: '40px 24px' }}>
              Type what you are looking for, for example "lights"
            </div>
          ) : (
            <Results
              ctx={ctx}
              scrollElement={scrollElement}
              query={query}
              places={placeList}
              tagName={strip?.tagName}
            />
          )}
        </div>
      </div>
    </SlatePage>
  );
}

function SearchField(props: { text: string; onChange: (t: string) => void; takeKeyboard: boolean }) {
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const { takeKeyboard } = props;
  // Runs on mounting and when takeKeyboard changes, not on each key, so it does not pull the focus
  // back while the user is elsewhere.
  useEffect(() => {
    if (takeKeyboard) input.current?.focus();
  }, [takeKeyboard]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <Icon glyph={G.search} size={26} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextField
          inputRef={input}
          decoration={fieldDecoration('Find an item or a box', { hintSize: 18 })}
          textSize={20}
          value={props.text}
          onChange={props.onChange}
        />
      </div>
    </div>
  );
}

interface ResultsProps {
  ctx: FlowCtx;
  scrollElement: HTMLElement | null;
  query: string;
  places: readonly Place[];
  tagName: string | undefined;
}

function Results({ ctx, scrollElement, query, places, tagName }: ResultsProps) {
  // Each text has its own entry, so a late answer for an earlier text never shows for this one.
  const found = useFamily(searchProvider, query);
  const loans = useActiveLoans();
  // Loans of other owner types are left out, since only item ids are looked up here. Until the
  // loans load, no item is marked as lent.
  const lent = new Set((loans.data ?? []).filter((l) => l.ownerType === 'item').map((l) => l.ownerId));

  // Pending and failed are handled first; only after both is found.data sure to be there. The
  // hooks stay above these returns because React needs the same hooks on every render.
  if (found.isPending) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <SpinningLogo size={40} />
      </div>
    );
  }
  if (found.isError) return <LoadError error={found.error} />;
  const { items, boxes } = found.data;
  // The tag actions are offered only when a strip supplied a name that canTagWith accepts; a plain
  // search shows just the message.
  if (items.length === 0 && boxes.length === 0) {
    return (
      <div
        data-results-for={query}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, paddingTop: 32 }}
      >
        <div style={{ ...T.muted(15), textAlign: 'center' }}>Nothing found for "{query}"</div>
        {canTagWith(tagName) ? <EmptyActions ctx={ctx} tagName={tagName} /> : null}
      </div>
    );
  }
  // An item hit opens the box it lies in, so both kinds of row lead to a box page.
  const open = (id: string) => ctx.nav.push(boxPath(id));
  type Entry =
    { kind: 'cap'; title: string; n: number } | { kind: 'item'; hit: ItemHit } | { kind: 'box'; box: StorageBox };
  // A group without hits gets no caption. Two items and one box give five entries: caption at 0,
  // items at 1 and 2, caption at 3, box at 4.
  const entries: Entry[] = [
    ...(items.length === 0 ? [] : [{ kind: 'cap', title: 'Items', n: items.length } as const]),
    ...items.map((hit) => ({ kind: 'item', hit }) as const),
    ...(boxes.length === 0 ? [] : [{ kind: 'cap', title: 'Boxes', n: boxes.length } as const]),
    ...boxes.map((box) => ({ kind: 'box', box }) as const),
  ];
  // The index stays within entries because the list is given entries.length as its count, which is
  // what the cast relies on.
  const row = (i: number) => {
    const e = entries[i] as Entry;
    if (e.kind === 'cap') return <SectionCap title={e.title} trailing={String(e.n)} />;
    if (e.kind === 'item') {
      const { hit } = e;
      return (
        <div data-testid="item-hit">
          <BoxRow
            box={hit.box}
            title={hit.item.name}
            subtitle={itemHitSubtitle(Repo.placePath(hit.box.placeId, places), lent.has(hit.item.id))}
            onTap={() => open(hit.box.id)}
          />
          <Hairline />
        </div>
      );
    }
    return (
      <div data-testid="box-hit">
        <BoxRow box={e.box} subtitle={Repo.placePath(e.box.placeId, places)} onTap={() => open(e.box.id)} />
        <Hairline />
      </div>
    );
  };
  // The prefix keeps an item and a box with equal ids apart. Keys built from ids, not positions,
  // let a row keep its measured height when the hits around it change.
  const keyOf = (i: number) => {
    const e = entries[i] as Entry;
    return e.kind === 'cap' ? `cap-${e.title}` : e.kind === 'item' ? `item-${e.hit.item.id}` : `box-${e.box.id}`;
  };
  return (
    <div data-testid="search-results" data-results-for={query}>
      <ResultRows
        count={entries.length}
        estimate={(i) => (entries[i]?.kind === 'cap' ? CAP_HEIGHT : ROW_HEIGHT)}
        row={row}
        rowKey={keyOf}
        scrollElement={scrollElement}
      />
    </div>
  );
}

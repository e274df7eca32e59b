import './home_hero.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { errorText, failureText } from '../../data/error_text';
import type { StorageBox } from '../../data/models';
import { clock } from '../../platform/clock';
import {
  allItemsProvider,
  boxesProvider,
  boxTagsMapProvider,
  useHeroDelay,
  useLastOpened,
  usePlaces,
  useRepo,
  useSlideCount,
  useSlides,
  useWatch,
} from '../../state/providers';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { GradientFab, IconBtn, SpinningLogo } from '../../ui/kit';
import { boxPath, L } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { describeMatches, upcomingFrom } from '../season_slides';
import { animateScroll, useAdvanceTimer } from './pager';
import { _Dots, _LastOpenedSlide, _SeasonCard } from './slide_parts';

const HEIGHT = 230;

/** The search location of a season's buttons. */
export const seasonSearchPath = (keyword: string): string => `/search?q=${encodeURIComponent(keyword)}`;

function Area({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ height: HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 20px' }}
      data-testid="hero-slider"
    >
      {children}
    </div>
  );
}

/**
 * True from the first frame painted after mounting. The season sentences need every box, item and
 * box tag; those reads wait for it, so the page's first paint (the tab shown below included) never
 * queues behind them.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * The home screen's slider: the box opened last, then one page per coming season. Pages turn by
 * swiping and, with a delay set, on their own; a page always stays the full delay after the last
 * change.
 */
export function HomeHeroSlider() {
  const ctx = useFlowCtx('root');
  const repo = useRepo();
  const painted = usePainted();
  const reads = {
    delay: useHeroDelay(),
    count: useSlideCount(),
    lastOpened: useLastOpened(),
    places: usePlaces(),
    boxes: useWatch({ ...boxesProvider(repo, null), enabled: painted }),
    items: useWatch({ ...allItemsProvider(repo), enabled: painted }),
    boxTags: useWatch({ ...boxTagsMapProvider(repo), enabled: painted }),
    slides: useSlides(),
  };
  const { lastOpened } = reads;
  const delay = reads.delay.data ?? 0;
  const count = reads.count.data ?? 3;
  const places = reads.places.data;
  const boxes = reads.boxes.data;
  const items = reads.items.data;
  const boxTags = reads.boxTags.data;
  const slides = reads.slides.data ?? [];
  // A read that failed before its first value would otherwise pass for "no seasons" or "no boxes".
  const failed = lastOpened.isError ? lastOpened : Object.values(reads).find((r) => r.isError && r.data === undefined);

  const strip = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const stopTurn = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopTurn.current?.(), []);

  const ready = !lastOpened.isFetching && !lastOpened.isError;
  const seasons = ready ? upcomingFrom(slides, new Date(clock.now()), count) : [];
  const pageCount = ready ? 1 + seasons.length : 0;
  const shown = Math.min(page, Math.max(0, pageCount - 1));

  useAdvanceTimer(delay, pageCount, shown, () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    stopTurn.current?.();
    stopTurn.current = animateScroll(el, ((shown + 1) % pageCount) * el.clientWidth);
  });

  if (failed) {
    return (
      <Area>
        <span style={{ ...T.muted(14), textAlign: 'center' }}>{errorText(failed.error)}</span>
      </Area>
    );
  }
  if (!ready) {
    return (
      <Area>
        <SpinningLogo size={40} />
      </Area>
    );
  }

  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.min(pageCount - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (i !== shown) setPage(i);
  };

  const hide = async () => {
    await runWrite(
      ctx,
      (e) => `Something went wrong: ${failureText(e)}`,
      () => ctx.repo.setHeroVisible(false),
    );
  };

  const described = boxes && items && boxTags && places;
  const openBox = (box: StorageBox) => ctx.nav.push(boxPath(box.id));
  const pages = [
    <_LastOpenedSlide key="last" box={lastOpened.data ?? null} places={places ?? []} onOpen={openBox} />,
    ...seasons.map((season, i) => (
      <_SeasonCard
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the day's list
        key={i}
        season={season}
        description={described ? describeMatches(season, boxTags, boxes, items, places) : ''}
        onOpen={() => ctx.nav.push(seasonSearchPath(season.firstKeyword))}
      />
    )),
  ];

  return (
    <div data-testid="hero-slider" data-page={shown} data-pages={pageCount}>
      <div style={{ position: 'relative', height: HEIGHT }}>
        <div ref={strip} className="hero-strip kit-no-scrollbar" onScroll={onScroll}>
          {pages.map((p) => (
            <div key={p.key} className="hero-page">
              {p}
            </div>
          ))}
        </div>
        <div style={{ position: 'absolute', top: 6, right: 6 }}>
          <IconBtn icon={G.expandLess} tooltip="Hide the slider" color={0xffffffff} onTap={() => void hide()} />
        </div>
        <div style={{ position: 'absolute', left: '50%', bottom: -28, transform: 'translateX(-50%)', zIndex: 1 }}>
          <GradientFab icon={G.search} tooltip="Search" onTap={() => ctx.nav.replace(L.searchFocus)} />
        </div>
      </div>
      <div style={{ paddingTop: 30 }}>
        <_Dots count={pageCount} active={shown} />
      </div>
    </div>
  );
}

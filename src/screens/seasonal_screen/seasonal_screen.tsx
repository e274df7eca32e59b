/*
 * Draws the stored seasons as a scrolling list of cards and opens a search when one is tapped. The
 * slides query alone decides whether a load error, an empty message or the cards appear. Boxes,
 * items and box tags are read beside it and serve only to count the boxes that match a slide's
 * keywords, so the cards can appear before their counts do.
 */
import type { Slide } from '../../data/models';
import { clock } from '../../platform/clock';
import { useAllItems, useBoxes, useBoxTagsMap, useSlides } from '../../state/providers';
import { POPPINS, T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { EmptyState, IconBtn, LoadError, PAGE_SCROLL_CLASS, SlatePage, TopBar } from '../../ui/kit';
import { L } from '../common/navigation/locations';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { SlideFrame, seasonSearchPath } from '../home_hero';
import { matchingBoxes, seasonsInDateOrder, slideFirstKeyword } from '../season_slides';
import { seasonCardLine } from './season_card_line';

/**
 * A disabled slide is dimmed to 0.45 but keeps its tap, so its search can still be opened from
 * here.
 */
function SeasonCardTile({ slide, count, onTap }: { slide: Slide; count: number | undefined; onTap: () => void }) {
  return (
    <div
      data-testid="season-card"
      style={{ height: 112, borderRadius: 16, overflow: 'hidden', marginBottom: 12, opacity: slide.enabled ? 1 : 0.45 }}
    >
      <SlideFrame image={slide.image} accent={slide.accentColor} label={slide.name} onTap={onTap}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <span style={{ fontFamily: POPPINS, fontSize: 18, fontWeight: 600, color: '#ffffff' }}>{slide.name}</span>
          <span style={T.muted(13)}>{seasonCardLine(slide, count, new Date(clock.now()))}</span>
        </div>
      </SlideFrame>
    </div>
  );
}

/** Every stored season in date order, with the boxes that belong to it. */
export function SeasonalScreen() {
  const ctx = useFlowCtx('shell');
  const slidesQuery = useSlides();
  // The error page needs both a failed read and an empty list: if the query fails while it still
  // holds slides, the cards stay.
  const slides = slidesQuery.data ?? [];
  const boxes = useBoxes(null).data;
  const items = useAllItems().data;
  const boxTags = useBoxTagsMap().data;
  // A count needs all three reads. Empty lists are truthy, so a store without boxes counts as
  // known and gives 0, while a pending read gives undefined and leaves the count out of the line.
  const known = boxes && items && boxTags;
  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <TopBar
        title="Seasonal"
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />}
        trailing={<IconBtn icon={G.add} tooltip="Add a season" onTap={() => ctx.nav.push(L.settingsSlides)} />}
      />
      <div
        className={`kit-no-scrollbar ${PAGE_SCROLL_CLASS}`}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}
      >
        {slidesQuery.isError && slides.length === 0 ? (
          <LoadError error={slidesQuery.error} />
        ) : slides.length === 0 ? (
          <EmptyState icon={G.autoAwesome} message="No seasons yet" />
        ) : (
          seasonsInDateOrder(slides).map((slide) => (
            <SeasonCardTile
              key={slide.id}
              slide={slide}
              count={known ? matchingBoxes(slide.keywordList, boxTags, boxes, items).length : undefined}
              onTap={() => ctx.nav.push(seasonSearchPath(slideFirstKeyword(slide)))}
            />
          ))
        )}
      </div>
    </SlatePage>
  );
}

/*
 * Shows the stored slides with controls to set how many appear at once and to show, hide, edit,
 * delete or restore them. The slides and the count come from query hooks, and the screen keeps no
 * copy of either. The writes made here go through runWrite, which takes the failure text and the
 * repository call. Deleting and restoring first wait for a confirm dialog, then check that the
 * page is still alive before writing. One flow context, made by the screen, is passed down to the
 * rows and the count chips.
 */
import type { CSSProperties, ReactNode } from 'react';
import { errorText } from '../../data/error_text';
import type { Slide } from '../../data/models';
import { useSlideCount, useSlides } from '../../state/providers';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { IonToggle } from '../../ui/ion_controls';
import {
  EmptyState,
  Hairline,
  IconBtn,
  KitButton,
  OutlinePill,
  PAGE_SCROLL_CLASS,
  SlatePage,
  SpinningLogo,
  TagChip,
  TopBar,
} from '../../ui/kit';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { showSlideEditor, startAddSeason } from '../flows/slide_editor';
import { deleteQuestion, monthDayLabel, restoredText } from '../flows/slide_rules';
import { SlideBackground } from '../home_hero';

/**
 * The highlighted chip follows the count passed in, not the tap, so a choice shows as selected
 * only once the new value comes back through the query. After a failed write the old chip
 * therefore stays lit.
 */
function CountRow({ ctx, count }: { ctx: FlowCtx; count: number }) {
  return (
    <div style={{ padding: '8px 0 16px' }}>
      <div style={{ ...T.body(15), marginBottom: 10 }}>Slides shown at once</div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <TagChip
            key={n}
            label={String(n)}
            color={C.violet}
            selected={count === n}
            onTap={() => void runWrite(ctx, 'Could not change the count', () => ctx.repo.setSlideCount(n))}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * CSSProperties does not know custom properties such as these, hence the cast. They are set on the
 * toggle itself as its checked colours.
 */
const toggleLook = {
  '--track-background-checked': argbToCss(C.violet),
  '--handle-background-checked': argbToCss(C.white),
} as CSSProperties;

function SlideRow({ ctx, slide }: { ctx: FlowCtx; slide: Slide }) {
  // Only an exactly empty name gets the fallback. The toggle's label uses it too, so such a slide
  // is announced as "Show Untitled slide".
  const name = slide.name === '' ? 'Untitled slide' : slide.name;
  const remove = async () => {
    const q = deleteQuestion(slide);
    const yes = await showConfirmDialog(ctx, q.message, q.title, { confirmLabel: 'Delete' });
    // The dialog can stay open for any length of time, so the page may be gone by the time it is
    // answered. Both a refusal and a dead page end here, before anything is deleted.
    if (!yes || !ctx.alive()) return;
    await runWrite(ctx, 'Could not delete the slide', () => ctx.repo.deleteSlide(slide.id));
  };
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }} data-testid="slide-row">
        <div
          style={{ position: 'relative', width: 44, height: 44, borderRadius: 10, overflow: 'hidden', flex: 'none' }}
        >
          <SlideBackground image={slide.image} accent={slide.accentColor} />
        </div>
        <KitButton
          onTap={() => void showSlideEditor(ctx, slide, false)}
          hitSlop
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <span
            style={{
              ...T.body(15),
              maxWidth: '100%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
          <span style={T.muted(12)}>{monthDayLabel(slide.month, slide.day)}</span>
        </KitButton>
        <IonToggle
          aria-label={`Show ${name}`}
          checked={slide.enabled}
          onIonChange={(e) => {
            // The new position is read from the event straight away and captured, so the write
            // stores the state of this change whenever runWrite calls back.
            const on = e.detail.checked;
            void runWrite(ctx, 'Could not change the slide', () => ctx.repo.setSlideEnabled(slide.id, on));
          }}
          style={toggleLook}
        />
        <IconBtn icon={G.deleteOutline} tooltip="Delete" onTap={() => void remove()} />
      </div>
      <Hairline />
    </>
  );
}

/** How many season slides the home slider shows, and every stored slide to show, hide, edit or delete. */
export function SettingsSlidesScreen() {
  const ctx = useFlowCtx('shell');
  const slides = useSlides();
  // Until the count has been read, or if reading it fails with no data, the chip for 3 is shown as
  // selected.
  const count = useSlideCount().data ?? 3;

  const restore = async () => {
    const yes = await showConfirmDialog(
      ctx,
      'Brings back any of the eleven slides Trovane starts with that you have deleted. Slides you made yourself are left alone.',
      'Restore default slides?',
      { confirmLabel: 'Restore' },
    );
    if (!yes || !ctx.alive()) return;
    // The number of restored slides is carried out of the callback through this variable, because
    // the result of runWrite is used only to tell success from failure. It is read only after
    // success, so the initial 0 is never reported for a failed write.
    let n = 0;
    const ok = await runWrite(ctx, 'Could not restore the slides', async () => {
      n = await ctx.repo.restoreDefaultSlides();
    });
    if (ok) snackIfShown(ctx, restoredText(n));
  };

  let list: ReactNode;
  // The order of these branches matters. A running fetch shows the spinner even when slides are
  // already at hand, and an error is tested before emptiness, since a failed read without data
  // would otherwise claim that there are no slides.
  if (slides.isFetching) {
    list = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <SpinningLogo size={40} />
      </div>
    );
  } else if (slides.isError) {
    list = <div style={T.muted(13)}>{errorText(slides.error)}</div>;
  } else if ((slides.data ?? []).length === 0) {
    list = <EmptyState icon={G.viewCarousel} message="No slides yet" />;
  } else {
    // Keying by slide id keeps each row tied to its slide when others are added, removed or
    // reordered.
    list = (slides.data ?? []).map((s) => <SlideRow key={s.id} ctx={ctx} slide={s} />);
  }

  // The top bar sits outside the scrolling div, so Back and New slide stay reachable in a long
  // list. The restore pill comes after every state of the list, so it is there even when no slides
  // are left.
  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <TopBar
        title="Slideshow"
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />}
        trailing={<IconBtn icon={G.add} tooltip="New slide" onTap={() => void startAddSeason(ctx)} />}
      />
      <div
        className={`kit-no-scrollbar ${PAGE_SCROLL_CLASS}`}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}
      >
        <CountRow ctx={ctx} count={count} />
        {list}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
          <OutlinePill label="Restore default slides" icon={G.restore} onTap={() => void restore()} />
        </div>
      </div>
    </SlatePage>
  );
}

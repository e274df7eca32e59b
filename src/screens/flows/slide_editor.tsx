/*
 * Shows a sheet that edits one season slide with a live preview, and stores or deletes the slide
 * through the repo. `startAddSeason` builds an unsaved slide and hands it to `showSlideEditor`,
 * which mounts the sheet in an overlay. Every field is a draft in React state, and the stored
 * slide stays as it was until `save` gathers the drafts into a new `Slide`. Date picking, photo
 * picking and writes are awaited, and the code after them asks `shown` before it touches the
 * sheet, which may have closed meanwhile.
 */
import { type CSSProperties, useState } from 'react';
import { newId } from '../../data/ids';
import { Slide } from '../../data/models';
import { clock } from '../../platform/clock';
import { type Argb, argbToCss, C, linearGradient } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { IonToggle } from '../../ui/ion_controls';
import { GradientButton, IconBtn, KitButton, TagChip } from '../../ui/kit';
import { useKeyboardInset } from '../../ui/kit/keyboard_inset';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { ColorPickerBlock } from '../common/colors_icons/color_picker';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { pickDate } from '../common/dialogs/date_picker';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import { pickPhotoIntoFolder } from '../common/dialogs/pick_photo';
import { useSheetShown } from '../common/dialogs/use_sheet_shown';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { TapStop } from '../common/rows/tap_stop';
import { SlideBackground } from '../home_hero';
import {
  dateLabel,
  dayInYear,
  deleteQuestion,
  LEAD_CHIPS,
  newSeason,
  pictureRef,
  SEASON_PICTURES,
  storedKeywords,
  yearBounds,
} from './slide_rules';

/** Slide photos are taken no wider than this. */
const SLIDE_PHOTO_WIDTH = 1600;
/**
 * Colours the Save text and the border of the chosen picture.
 */
const VIOLET = 0xff8b7cf6;
const DANGER = 0xfffb7185;

function SlidePreview({
  image,
  accent,
  top,
  bottom,
}: {
  image: string | null;
  accent: Argb;
  top: string;
  bottom: string;
}) {
  return (
    <div
      data-testid="slide-preview"
      style={{ position: 'relative', height: 140, borderRadius: 16, overflow: 'hidden', flex: 'none' }}
    >
      <SlideBackground image={image} accent={accent} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: linearGradient('to top', [0xcc232946, 0x00232946], [0, 0.75]),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 14,
          ...T.body(20, { weight: 700 }),
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {top === '' ? 'HEADLINE' : top}
        <br />
        <span style={{ color: argbToCss(accent) }}>{bottom === '' ? 'TEXT.' : bottom}</span>
      </div>
    </div>
  );
}

/**
 * A button dressed as a text field, for values that are picked instead of typed. It keeps no value
 * itself: `onTap` opens the picker and the new value comes back through the props.
 */
function PickerField({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <KitButton
      onTap={onTap}
      aria-label={`${label}: ${value}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', textAlign: 'left' }}
    >
      <span style={T.muted(12)}>{label}</span>
      {/* Keeps label and value two words where the text is read as one, as the name reads them. */}{' '}
      <span
        style={{
          ...T.body(16),
          width: '100%',
          padding: '6px 0',
          borderBottom: `1px solid ${argbToCss(C.pillOutline)}`,
        }}
      >
        {value}
      </span>
    </KitButton>
  );
}

/**
 * The cast is needed because `CSSProperties` has no entries for CSS custom properties.
 */
const toggleLook = {
  '--track-background-checked': argbToCss(C.violet),
  '--handle-background-checked': argbToCss(C.white),
} as CSSProperties;

/**
 * `slide` supplies the starting drafts and the fields the sheet does not edit. `isNew` changes the
 * title and hides the delete button; `save` works the same either way.
 */
interface EditorProps {
  ctx: FlowCtx;
  slide: Slide;
  isNew: boolean;
  close: () => void;
}

function SlideEditorSheet({ ctx: parent, slide, isNew, close }: EditorProps) {
  const shown = useSheetShown();
  // Flows started here stop when the sheet goes, not when the page below it goes.
  const [ctx] = useState<FlowCtx>(() => ({ ...parent, alive: shown }));
  // The object made on the first render is kept and updated here on each render, so a flow already
  // holding it asks the latest `shown`.
  ctx.alive = shown;
  const keyboard = useKeyboardInset();
  // This and the drafts below read the slide on the first render only; a later `slide` prop would
  // not overwrite what was typed.
  const [name, setName] = useState(slide.name);
  const [top, setTop] = useState(slide.headlineTop);
  const [bottom, setBottom] = useState(slide.headlineBottom);
  const [lead, setLead] = useState(slide.leadText);
  // The list is joined with a comma and a space for reading. `storedKeywords` removes the spaces
  // again on save, so "ski, snow" is stored as "ski,snow".
  const [keywords, setKeywords] = useState(slide.keywordList.join(', '));
  const [tagName, setTagName] = useState(slide.tagName);
  const [month, setMonth] = useState(slide.month);
  const [day, setDay] = useState(slide.day);
  const [leadDays, setLeadDays] = useState(slide.leadDays);
  // Month and day are held as one value so that an end is either complete or absent. A slide with
  // only one of the two opens as "No end date", and saving it writes null for both.
  const [end, setEnd] = useState<{ month: number; day: number } | null>(
    slide.endMonth !== null && slide.endDay !== null ? { month: slide.endMonth, day: slide.endDay } : null,
  );
  const [accent, setAccent] = useState<Argb>(slide.accentColor);
  const [image, setImage] = useState<string | null>(slide.image);
  const [enabled, setEnabled] = useState(slide.enabled);
  // Turns off both Save buttons and changes the lower one's label. `save` itself decides by
  // `guard`, since this value only changes with the next render.
  const [saving, setSaving] = useState(false);
  // The flag the taps read: a second tap in the same frame sees it before React renders.
  const [guard] = useState({ saving: false });

  // Read at each call, so a sheet left open over New Year offers the new year's days.
  const year = () => new Date(clock.now()).getFullYear();

  // The stored dates have no year, so the present one is borrowed for the picker and dropped again
  // by the callers.
  const pick = async (initial: Date): Promise<Date | undefined> => {
    const y = year();
    return pickDate({ initial, ...yearBounds(y) });
  };

  const pickStart = async () => {
    const d = await pick(dayInYear(year(), month, day));
    // No date means nothing was picked, and the draft stays. `getMonth` counts from 0, so 24
    // December gives 11 and is kept as month 12, day 24.
    if (d && shown()) {
      setMonth(d.getMonth() + 1);
      setDay(d.getDate());
    }
  };

  const pickEnd = async () => {
    // With no end yet, the picker opens on the start day. An end earlier in the year than the
    // start is accepted: 1 December to 6 January is a season across New Year.
    const d = await pick(end ? dayInYear(year(), end.month, end.day) : dayInYear(year(), month, day));
    if (d && shown()) setEnd({ month: d.getMonth() + 1, day: d.getDate() });
  };

  const choosePhoto = async () => {
    const file = await pickPhotoIntoFolder(ctx, SLIDE_PHOTO_WIDTH);
    // The prefix tells the kinds of background apart: "photo:" for a chosen file, "asset:" for a
    // bundled picture, and null for the gradient. The chips below read it to show which is
    // selected.
    if (file !== undefined && shown()) setImage(`photo:${file}`);
  };

  // Stores the drafts and closes the sheet once the write has succeeded. A blank name returns
  // before the guard is set, so Save still works after a name is typed.
  const save = async () => {
    if (guard.saving) return;
    const trimmed = name.trim();
    if (trimmed === '') return;
    // Must be set before the first await; otherwise a second tap could start another write while
    // this one runs.
    guard.saving = true;
    setSaving(true);
    // The id, seed key, sort and both timestamps are carried over from the slide, so an edit keeps
    // its identity and place. `>>> 0` makes the colour an unsigned 32-bit number: -7635722 would
    // become 4287331574, which is 0xff8b7cf6.
    const toStore = new Slide({
      id: slide.id,
      seedKey: slide.seedKey,
      name: trimmed,
      month,
      day,
      leadDays,
      endMonth: end?.month ?? null,
      endDay: end?.day ?? null,
      headlineTop: top.trim(),
      headlineBottom: bottom.trim(),
      leadText: lead.trim(),
      tagName: tagName.trim(),
      keywords: storedKeywords(keywords),
      accent: accent >>> 0,
      image,
      enabled,
      sort: slide.sort,
      createdAt: slide.createdAt,
      updatedAt: slide.updatedAt,
    });
    if (!(await runWrite(ctx, 'Could not save the slide', () => ctx.repo.saveSlide(toStore)))) {
      // What was typed stays, and Save works again.
      guard.saving = false;
      if (shown()) setSaving(false);
      return;
    }
    // After a success the guard stays set, so a tap while the sheet is closing cannot store the
    // slide twice.
    if (shown()) close();
  };

  // Asks first, then deletes by id and closes. The question names the slide as it was opened, not
  // the name being typed. If the delete fails, the sheet stays open with its drafts.
  const remove = async () => {
    const q = deleteQuestion(slide);
    const yes = await showConfirmDialog(ctx, q.message, q.title, { confirmLabel: 'Delete' });
    // The sheet may have gone while the question was open; then nothing is deleted.
    if (!yes || !shown()) return;
    if (!(await runWrite(ctx, 'Could not delete the slide', () => ctx.repo.deleteSlide(slide.id)))) return;
    if (shown()) close();
  };

  // Called as a function, not used as a component. A component defined here would be a new type on
  // each render, so React would remount the input and the keyboard focus would be lost after each
  // letter.
  const field = (hint: string, value: string, onChange: (v: string) => void, capitals = false) => (
    <TextField decoration={fieldDecoration(hint)} value={value} onChange={onChange} capitals={capitals} />
  );
  // A null image gives undefined and so false, which hides the row of bundled pictures.
  const isAsset = image?.startsWith('asset:') ?? false;

  return (
    <div
      style={{
        padding: '8px 20px 0',
        paddingBottom: `calc(24px + ${keyboard}px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))`,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <IconBtn icon={G.close} tooltip="Close without saving" onTap={close} />
        <span style={{ ...T.body(17, { weight: 600 }), flex: 1, textAlign: 'center' }}>
          {isNew ? 'New season' : 'Edit season'}
        </span>
        <KitButton
          onTap={saving ? undefined : () => void save()}
          style={{ ...T.body(15, { color: VIOLET, weight: 600 }), minHeight: 44, padding: '0 12px', borderRadius: 22 }}
        >
          Save
        </KitButton>
      </div>
      <SlidePreview image={image} accent={accent} top={top.trim()} bottom={bottom.trim()} />
      {field('Name (shown in this list)', name, setName)}
      <PickerField label="Starts" value={dateLabel(month, day)} onTap={() => void pickStart()} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <PickerField
            label="Ends"
            value={end ? dateLabel(end.month, end.day) : 'No end date'}
            onTap={() => void pickEnd()}
          />
        </div>
        {end ? (
          <TapStop>
            <IconBtn icon={G.close} tooltip="One day only" onTap={() => setEnd(null)} />
          </TapStop>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <span style={T.body(16)}>Show this season</span>
        <IonToggle
          aria-label="Show this season"
          checked={enabled}
          onIonChange={(e) => setEnabled(e.detail.checked)}
          style={toggleLook}
        />
      </div>
      <div>
        <div style={{ ...T.muted(13), marginBottom: 8 }}>Warn this long before</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {LEAD_CHIPS.map((c) => (
            <TagChip
              key={c.days}
              label={c.label}
              color={C.violet}
              selected={leadDays === c.days}
              onTap={() => setLeadDays(c.days)}
            />
          ))}
        </div>
      </div>
      {field('Headline, top line', top, setTop, true)}
      {field('Headline, bottom line', bottom, setBottom, true)}
      {field("Lead sentence, e.g. 'Your winter gear is in'", lead, setLead)}
      {field('Keywords, comma separated', keywords, setKeywords)}
      {field('Suggested tag name', tagName, setTagName)}
      <ColorPickerBlock color={accent} onChanged={setAccent} />
      <div>
        <div style={{ ...T.muted(13), marginBottom: 8 }}>Background</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <TagChip label="Gradient" color={C.violet} selected={image === null} onTap={() => setImage(null)} />
          <TagChip
            label="Bundled photo"
            color={C.violet}
            selected={isAsset}
            onTap={() => setImage(pictureRef('spring'))}
          />
          <TagChip
            label="Choose a photo"
            color={C.violet}
            selected={image?.startsWith('photo:') ?? false}
            onTap={() => void choosePhoto()}
          />
        </div>
      </div>
      {isAsset ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {SEASON_PICTURES.map((key) => {
            const ref = pictureRef(key);
            // Compared as a whole reference, so at most one picture is marked. The "Bundled photo"
            // chip sets the spring reference, so spring is the one marked when the row first
            // appears that way.
            const chosen = image === ref;
            return (
              <KitButton
                key={key}
                onTap={() => setImage(ref)}
                aria-label={`Picture ${key}`}
                aria-pressed={chosen}
                style={{
                  width: 52,
                  height: 52,
                  borderRadius: 10,
                  overflow: 'hidden',
                  boxSizing: 'border-box',
                  border: chosen ? `2px solid ${argbToCss(VIOLET)}` : '2px solid transparent',
                  padding: 0,
                }}
              >
                <img
                  src={`${import.meta.env.BASE_URL}assets/seasons/${key}.jpg`}
                  alt=""
                  draggable={false}
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
              </KitButton>
            );
          })}
        </div>
      ) : null}
      <GradientButton label={saving ? 'Saving...' : 'Save'} onTap={saving ? undefined : () => void save()} />
      {isNew ? null : (
        <KitButton
          onTap={() => void remove()}
          style={{
            ...T.body(15, { color: DANGER }),
            alignSelf: 'center',
            minHeight: 44,
            padding: '0 16px',
            borderRadius: 22,
          }}
        >
          Delete slide
        </KitButton>
      )}
    </div>
  );
}

/** Opens the slide editor for the slide; completes once it has closed, stored or not. */
export async function showSlideEditor(ctx: FlowCtx, slide: Slide, isNew: boolean): Promise<void> {
  // The promise settles when the overlay closes. Callers get no result, so they cannot tell from
  // it whether the slide was saved, deleted or left alone.
  await openOverlay<void>((ctl) => (
    <SheetFrame maxHeight="100%" label={isNew ? 'New season' : 'Edit season'}>
      <SlideEditorSheet ctx={ctx} slide={slide} isNew={isNew} close={() => ctl.close()} />
    </SheetFrame>
  ));
}

/** Opens the editor on a new season that starts today. */
export async function startAddSeason(ctx: FlowCtx): Promise<void> {
  // Nothing is stored here; closing without saving leaves no row behind.
  await showSlideEditor(ctx, newSeason(newId(), clock.now()), true);
}

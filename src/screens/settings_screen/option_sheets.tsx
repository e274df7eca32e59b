/*
 * Builds the bottom sheets that change the app's settings, and opens them as overlays. A sheet
 * reads its stored value through a provider hook and keeps no copy of its own. A tap goes through
 * the shared store helper, which writes to the repo and then bumps the providers, so the selection
 * moves only when the new value has been read back. The two-way settings share one generic sheet
 * fed by constant descriptions, while units and the home banner have layouts of their own.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { Repo } from '../../data/repo';
import {
  useCurrency,
  useHeroDelay,
  useHeroVisible,
  useMode,
  useRepo,
  useSectionView,
  useStyle,
  useTemperature,
  useUnits,
} from '../../state/providers';
import { useBump } from '../../state/providers/tick';
import { argbToCss, C, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { IonToggle } from '../../ui/ion_controls';
import { KitButton, TagChip } from '../../ui/kit';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { customCurrencyStart, customCurrencyToStore, LISTED_CURRENCIES } from './currency';

const CHIP = C.sky;

/**
 * A store from a sheet: the write, then the reload that redraws the sheet and the page behind it. A
 * failed write shows nothing and is not followed by the reload; once the sheet has gone, nothing follows.
 */
function useStore(): (write: (repo: Repo) => Promise<void>) => Promise<void> {
  const repo = useRepo();
  const bump = useBump();
  // The effect sets this to true, not the initial value. When React runs cleanup and effect again
  // on a kept component, as Strict Mode does in development, the flag therefore returns to true;
  // with useRef(true) and only a cleanup it would stay false and no store would reload.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A failed write is swallowed, so the promise resolves in that case too and a caller cannot tell
  // from it whether the value was stored.
  return async (write) => {
    try {
      await write(repo);
    } catch {
      // The sheet keeps showing the stored value; a settings write has no message of its own.
      return;
    }
    // Read after the write and not before it, because the sheet can close while the write is
    // running. The value is stored all the same.
    if (mounted.current) await bump();
  };
}

/**
 * The paddingBottom entry must come after the padding shorthand, whose 12px it replaces. It adds
 * the device's bottom inset to 16px and counts the inset as 0 where the variable is not set.
 */
function SheetBody({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        padding: '20px 20px 12px',
        paddingBottom: 'calc(16px + var(--ion-safe-area-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ ...T.body(18, { weight: 500 }), marginBottom: 8 }}>{title}</div>
      {children}
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <div style={{ ...T.muted(13), margin: '14px 0 8px' }}>{text}</div>;
}

function ChipRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>;
}

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return <TagChip label={label} color={CHIP} selected={selected} onTap={onTap} />;
}

function UnitsSheet({ ctx }: { ctx: FlowCtx }) {
  const units = useUnits().data ?? 'metric';
  const currency = useCurrency().data ?? 'SEK';
  const temperature = useTemperature().data ?? 'c';
  const store = useStore();
  const setUnits = (v: string) => store((r) => r.setUnits(v));
  const setCurrency = (v: string) => store((r) => r.setCurrency(v));
  const setTemperature = (v: string) => store((r) => r.setTemperature(v));
  // One currency chip is marked at a time. A listed code marks its own chip; any other code marks
  // the last chip, which then shows the code itself, so a stored "AUD" reads "AUD" instead of
  // "Other…".
  const listed = LISTED_CURRENCIES.includes(currency);
  const pickCustomCurrency = async () => {
    // The field is prefilled only with a custom code: it starts empty when "SEK" is stored and
    // with "AUD" when that is stored.
    const text = await showTextInputDialog(ctx, 'Currency code', {
      initialValue: customCurrencyStart(currency),
      hint: 'e.g. AUD',
      confirmLabel: 'Save',
    });
    // An answer of " aud " is stored as "AUD". "euro" is cut to "EUR", which is a listed code, so
    // its own chip becomes the marked one. A blank or undefined answer stores nothing.
    const code = customCurrencyToStore(text);
    if (code !== undefined) await setCurrency(code);
  };
  return (
    <SheetBody title="Units">
      <Heading text="Length" />
      <ChipRow>
        <Chip label="Metres" selected={units === 'metric'} onTap={() => setUnits('metric')} />
        <Chip label="Inches" selected={units === 'imperial'} onTap={() => setUnits('imperial')} />
      </ChipRow>
      <Heading text="Currency" />
      <ChipRow>
        {LISTED_CURRENCIES.map((code) => (
          <Chip key={code} label={code} selected={currency === code} onTap={() => setCurrency(code)} />
        ))}
        <Chip label={listed ? 'Other…' : currency} selected={!listed} onTap={pickCustomCurrency} />
      </ChipRow>
      <Heading text="Temperature" />
      <ChipRow>
        <Chip label="°C" selected={temperature === 'c'} onTap={() => setTemperature('c')} />
        <Chip label="°F" selected={temperature === 'f'} onTap={() => setTemperature('f')} />
      </ChipRow>
    </SheetBody>
  );
}

/**
 * The delays on offer, in seconds. The fallback of 5 is among them, so turning automatic change on
 * from off marks a chip; a stored delay outside the list marks none.
 */
const SECONDS = [3, 5, 8, 10, 15, 30] as const;

/**
 * One stored number carries two settings: above 0 it is the seconds per slide, and 0 means the
 * banner does not change by itself. Whether the banner shows at all is stored separately, so
 * hiding it leaves the delay as it was.
 */
function SliderSheet() {
  const visible = useHeroVisible().data ?? true;
  const delay = useHeroDelay().data ?? 5;
  const store = useStore();
  // Off writes 0 over the delay, so the earlier choice is lost: with 10 stored, Off then On ends
  // at 5. Tapping On while it is already on writes the same delay again.
  const set = (seconds: number) => store((r) => r.setHeroDelay(seconds));
  const setVisible = (on: boolean) => store((r) => r.setHeroVisible(on));
  const auto = delay > 0;
  // The two dimmed states differ. With the banner hidden, the whole options block ignores the
  // pointer. With only automatic change off, the seconds row is dimmed but still takes taps, and
  // picking 8 s there stores 8 and so turns the change on.
  return (
    <SheetBody title="Home banner">
      <div style={T.muted(14)}>Show the picture at the top of Home and change it by itself</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 52 }}>
        <span style={T.body(15)}>Show banner</span>
        <IonToggle
          aria-label="Show banner"
          checked={visible}
          onIonChange={(e) => {
            void setVisible(e.detail.checked);
          }}
        />
      </div>
      <div
        data-testid="banner-options"
        style={{ opacity: visible ? 1 : 0.45, pointerEvents: visible ? 'auto' : 'none' }}
        aria-disabled={!visible}
      >
        <ChipRow>
          <Chip label="On" selected={auto} onTap={() => set(auto ? delay : 5)} />
          <Chip label="Off" selected={!auto} onTap={() => set(0)} />
        </ChipRow>
        <Heading text="Seconds per slide" />
        <div data-testid="seconds-row" style={{ opacity: auto ? 1 : 0.45 }}>
          <ChipRow>
            {SECONDS.map((s) => (
              <Chip key={s} label={`${s} s`} selected={auto && delay === s} onTap={() => set(s)} />
            ))}
          </ChipRow>
        </div>
      </div>
    </SheetBody>
  );
}

/**
 * The key is what gets stored and compared with the current value; the other fields are only
 * shown.
 */
export interface ChoiceOption {
  key: string;
  icon: Glyph;
  title: string;
  description: string;
}

/**
 * The tuple type fixes a choice at two options, so a list with one or three does not compile.
 */
interface Choice {
  title: string;
  explanation: string;
  options: readonly [ChoiceOption, ChoiceOption];
}

/**
 * The settings screen compares the stored mode with "business" to pick its tile's icon and text,
 * so that key must change in both places together.
 */
export const MODE_CHOICE: Choice = {
  title: 'Home or business',
  explanation:
    'Changes the suggested place names, and in Business mode puts the shortcuts at the top of the home screen instead of the season banner. Your own places are never touched.',
  options: [
    { key: 'private', icon: G.cottage, title: 'Private', description: 'Attic, basement, garage, closet, kitchen…' },
    {
      key: 'business',
      icon: G.warehouse,
      title: 'Business',
      description: 'Warehouse, storage, archive, workshop, loading dock…',
    },
  ],
};

/**
 * The "soft" key is what switches the settings screen to its light look.
 */
export const STYLE_CHOICE: Choice = {
  title: 'Style',
  explanation: 'The look of this settings screen. More screens can follow once you like one.',
  options: [
    {
      key: 'slate',
      icon: G.blurOn,
      title: 'Soft slate',
      description: 'Frosted tiles with glowing icons on the dark slate',
    },
    {
      key: 'soft',
      icon: G.lightMode,
      title: 'Soft light',
      description: 'Pale ground, tiles shaded like soft clay, numbers in colour',
    },
  ],
};

/**
 * The settings screen tests for "list" and shows any other value as "Tabs".
 */
export const SECTION_VIEW_CHOICE: Choice = {
  title: 'Sections',
  explanation: 'How a box or item screen shows its sections.',
  options: [
    { key: 'tabs', icon: G.viewCarousel, title: 'Tabs', description: 'One section at a time, under a row of tabs' },
    { key: 'list', icon: G.viewList, title: 'List', description: 'Everything on one page, section by section' },
  ],
};

/**
 * The border is drawn in both states and only its colour changes, so a row keeps its size when it
 * is chosen. The zero minimum width lets a long description wrap instead of pushing the check mark
 * out.
 */
function OptionRow({ option, chosen, onTap }: { option: ChoiceOption; chosen: boolean; onTap: () => void }) {
  return (
    <KitButton
      onTap={onTap}
      aria-pressed={chosen}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 16px',
        marginTop: 10,
        borderRadius: 16,
        textAlign: 'start',
        background: argbToCss(chosen ? withAlpha(C.violet, 46) : C.faint),
        border: `1px solid ${argbToCss(chosen ? C.violet : C.idleOutline)}`,
      }}
    >
      <Icon glyph={option.icon} color={chosen ? C.violet : C.light} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={T.body(15, { weight: 500 })}>{option.title}</span>
        <span style={T.muted(13)}>{option.description}</span>
      </span>
      {chosen ? <Icon glyph={G.check} color={C.violet} /> : null}
    </KitButton>
  );
}

/**
 * Holds no state and does not close on a tap: the mark moves when a new current value comes in.
 * Tapping the chosen row stores the same key again, and a current value that matches neither key
 * marks no row.
 */
function ChoiceSheet({ choice, current, set }: { choice: Choice; current: string; set: (key: string) => void }) {
  return (
    <SheetBody title={choice.title}>
      <div style={{ ...T.muted(14), marginBottom: 6 }}>{choice.explanation}</div>
      {choice.options.map((o) => (
        <OptionRow key={o.key} option={o} chosen={o.key === current} onTap={() => set(o.key)} />
      ))}
    </SheetBody>
  );
}

function ModeSheet() {
  const store = useStore();
  const current = useMode().data ?? 'private';
  return <ChoiceSheet choice={MODE_CHOICE} current={current} set={(v) => store((r) => r.setMode(v))} />;
}

function StyleSheet() {
  const store = useStore();
  const current = useStyle().data ?? 'slate';
  return <ChoiceSheet choice={STYLE_CHOICE} current={current} set={(v) => store((r) => r.setStyle(v))} />;
}

function SectionViewSheet() {
  const store = useStore();
  const current = useSectionView().data ?? 'tabs';
  return <ChoiceSheet choice={SECTION_VIEW_CHOICE} current={current} set={(v) => store((r) => r.setSectionView(v))} />;
}

/** Opens a sheet over everything and completes when it has closed. */
async function showSheet(label: string, body: ReactNode): Promise<void> {
  // The body element is made once, when the sheet opens. Later changes reach it only through the
  // hooks it calls, which is why the sheets read their values themselves; a value handed in as a
  // prop would stay as it was.
  await openOverlay<void>(() => <SheetFrame label={label}>{body}</SheetFrame>, 'root');
}

export const showUnitsSheet = (ctx: FlowCtx) => showSheet('Units', <UnitsSheet ctx={ctx} />);
export const showSliderSheet = () => showSheet('Home banner', <SliderSheet />);
export const showModeSheet = () => showSheet('Home or business', <ModeSheet />);
export const showStyleSheet = () => showSheet('Style', <StyleSheet />);
export const showSectionViewSheet = () => showSheet('Sections', <SectionViewSheet />);

/*
 * Renders the kit's components group by group on one scrolling page, with inputs that include edge
 * cases such as an empty name, progress outside 0 to 1 and a selected tab that is not in the list.
 * KitGallery holds all the state, passes it down as props and gets changes back through callbacks.
 * Callbacks made by `say` write a short word into one shared event string, printed at the top of
 * the scroller, so a tap on a sample can be read back from the page. Section wraps each group and
 * gives it a test id.
 */
import { type ReactNode, useState } from 'react';
import { C, linearGradient } from '../theme/colors';
import { T } from '../theme/text_styles';
import { G } from './glyphs';
import {
  AddRoundButton,
  AppBottomBar,
  CountRow,
  CrumbLine,
  EmptyState,
  FrostCard,
  GradientButton,
  GradientFab,
  GridWidthButton,
  GridWidthTray,
  Hairline,
  IconBtn,
  LOGO_URL,
  NumberChip,
  OutlinePill,
  PersonAvatar,
  PhotoBox,
  ProgressTrack,
  RingChart,
  type RingSegment,
  SeasonIcon,
  SectionCap,
  SlatePage,
  SpinningLogo,
  TagChip,
  TileBadge,
  TopBar,
  UnderlineTabs,
} from './kit';
import { TransitionDemo } from './kit_gallery_transition';

/**
 * Each entry is drawn twice, first at the icon's default size and then at 40. The strings double
 * as React keys, so an entry may appear only once in this list.
 */
const SEASONS = ['halloween', 'autumn', 'christmas', 'winter', 'spring', 'easter', 'summer', 'lastopened', 'custom'];
/**
 * `name` is both the React key and the end of the test id, as in `ring-halves`, so it must stay
 * unique. The lists cover a zero value beside a real one, two equal values, no segments, and a
 * sliver: 0.01 of a 10.01 total is about 0.1 %. The 10 in the middle of each ring is fixed text,
 * not a sum of the values.
 */
const RINGS: { name: string; segments: RingSegment[] }[] = [
  {
    name: 'one',
    segments: [
      { value: 3, color: C.violet },
      { value: 0, color: C.pink },
    ],
  },
  {
    name: 'halves',
    segments: [
      { value: 1, color: C.violet },
      { value: 1, color: C.pink },
    ],
  },
  { name: 'empty', segments: [] },
  {
    name: 'many',
    segments: [
      { value: 5, color: C.sky },
      { value: 3, color: C.violet },
      { value: 2, color: C.pink },
      { value: 0.01, color: C.amber },
    ],
  },
];
/**
 * Shared by the three progress samples, whose values are -0.2, 0.35 and 1.7, so the first lies
 * below the 0 to 1 range and the last above it.
 */
const progressFill = linearGradient('to right', [C.violet, C.pink]);

/**
 * `id` does two jobs: it is printed at the trailing end of the heading and it forms the test id,
 * so `chips` is found as `kit-chips`. Renaming one breaks any lookup by that test id. It must be
 * unique, and it can't be `scroll`, because `kit-scroll` already names the scrolling container.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={`kit-${id}`} style={{ padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <SectionCap title={title} trailing={id} />
      {children}
    </section>
  );
}

/**
 * Section stacks its children in a column, so samples meant to sit side by side go into a div with
 * this style, which wraps them on narrow screens. `as const` keeps `'wrap'` a literal type;
 * widened to string it would not fit the style prop.
 */
const row = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 } as const;

/** Every kit component with sample values, for screenshots and behaviour checks in the test build. */
export function KitGallery() {
  // Holds the latest report only, with no log behind it: a new one replaces the old, and tapping
  // the same sample twice leaves the text as it was. To tell a repeated tap apart, tap something
  // else in between.
  const [event, setEvent] = useState('none');
  // Moves the mark in the bottom bar only; the page shows the same sections whichever tab is
  // current.
  const [tab, setTab] = useState(0);
  // Flipped by the bar's add action and handed straight back to the bar. This change is not
  // reported in the event line.
  const [addOpen, setAddOpen] = useState(false);
  // Selection of the first tab strip, whose add button moves along with it. The setter is passed
  // as `onSelect` directly, so choosing a tab leaves the event line alone. The second strip is
  // fixed at 5 with two labels, so it marks no tab.
  const [subTab, setSubTab] = useState(0);
  // Shared by the first grid button and the first tray, so a pick in the tray shows on both. The
  // other grid samples have fixed values and ignore it.
  const [columns, setColumns] = useState(3);
  // Only tells the first grid button whether to draw itself open. The trays below are rendered
  // whatever this holds.
  const [trayOpen, setTrayOpen] = useState(false);
  // Returns the callback instead of running it: `say('save')` is evaluated while rendering, and
  // the event is set only when the control calls the result. Calling `setEvent` directly in a prop
  // would set state during render and loop. Arguments passed by the control are dropped, so the
  // second tray reports `pick5` whatever number is picked.
  const say = (e: string) => () => setEvent(e);

  // The bar keeps no selection here of its own: `current` and `addOpen` come from the state above,
  // so a handler that skipped its setter would leave the bar unchanged. Taps and long presses
  // report different words, `tab 2` against `long 2` for index 2, which shows which of the two
  // fired.
  const bar = (
    <AppBottomBar
      current={tab}
      onTap={(i) => {
        // Both updates land in one render, so the marked tab and the event line change together.
        setTab(i);
        setEvent(`tab ${i}`);
      }}
      onLongPress={(i) => setEvent(`long ${i}`)}
      onAdd={() => setAddOpen((o) => !o)}
      addOpen={addOpen}
    />
  );

  // The event line is inside the scroller and moves out of view with the samples. The text field
  // is there to hold focus: a kit button prevents the default of mouse down, so tapping a chip
  // leaves the focus in the field. Chips given `onTap` become buttons, while those without it are
  // plain spans that take no taps.
  return (
    <SlatePage bottomBar={bar}>
      <TopBar
        title="Kit gallery of every component"
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={say('back')} />}
        trailing={<IconBtn icon={G.search} tooltip="Search" onTap={say('search')} />}
      />
      <div data-testid="kit-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 24px' }}>
        <p data-testid="last-event" style={T.muted(12)}>
          event: {event}
        </p>

        <Section id="text" title="Text styles">
          <span data-testid="plain-text">Plain text without a style</span>
          <span style={T.body(15)}>Body 15</span>
          <span style={T.body(15, { weight: 600 })}>Body 15 weight 600</span>
          <span style={T.muted(15)}>Muted 15</span>
          <span style={T.light(20)}>Light 20</span>
          <span style={T.big(40)}>128</span>
          <span style={T.cap()}>CAPTION DEFAULT</span>
          <div data-testid="long-top-bar">
            <TopBar
              title="On loan to a neighbour with a very long name"
              bottomGap={6}
              leading={<IconBtn icon={G.arrowBack} tooltip="Back too" onTap={say('back2')} />}
            />
          </div>
          <input data-testid="text-field" placeholder="Focus me" style={{ ...T.body(15), background: 'none' }} />
        </Section>

        <Section id="buttons" title="Buttons">
          <GradientButton label="Save box" icon={G.check} onTap={say('save')} />
          <GradientButton label="Disabled" />
          <div style={row}>
            <OutlinePill label="Scan label" icon={G.search} onTap={say('pill')} />
            <GradientFab icon={G.add} tooltip="New box" onTap={say('fab')} />
            <GradientFab icon={G.add} tooltip="Small" diameter={42} onTap={say('fab42')} />
            <AddRoundButton tooltip="Add tag" onTap={say('add34')} />
            <AddRoundButton tooltip="Add small" diameter={28} onTap={say('add28')} />
            <IconBtn icon={G.close} tooltip="Close" size={20} tapSize={36} onTap={say('close')} />
          </div>
        </Section>

        <Section id="cards" title="Cards and lines">
          <FrostCard>
            <span style={T.body(15)}>Frost card</span>
          </FrostCard>
          <FrostCard padding={{ left: 18, right: 18, top: 8, bottom: 8 }} onTap={say('card')}>
            <span style={T.body(15)}>Tappable frost card</span>
          </FrostCard>
          <Hairline />
          <CrumbLine
            parts={['Main house', 'Garage', 'Shelf A', 'Top row']}
            placeholder="No place yet"
            onTap={say('crumb')}
          />
          <CrumbLine parts={['Attic']} placeholder="No place yet" onTap={say('crumb1')} />
          <CrumbLine parts={[]} placeholder="No place yet" onTap={say('crumb0')} />
          <CountRow
            color={C.sky}
            count={12}
            label="Boxes in this place with a long label that ends"
            onTap={say('count')}
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="tracks">
            <ProgressTrack value={-0.2} gradient={progressFill} label="Example" />
            <ProgressTrack value={0.35} gradient={progressFill} label="Example" />
            <ProgressTrack value={1.7} gradient={progressFill} width={120} label="Example" />
          </div>
        </Section>

        <Section id="empty" title="Empty state">
          <div style={{ height: 240, display: 'flex' }}>
            <EmptyState icon={G.inventory2} message="No boxes yet" actionLabel="Add a box" onAction={say('empty')} />
          </div>
        </Section>

        <Section id="photos" title="Photos and people">
          <div style={row}>
            <PhotoBox width={96} height={96} caption="Cover photo" />
            <PhotoBox width={96} height={96} caption="Photo" source={{ url: '/missing/photo.jpg' }} />
            <PhotoBox width={96} height={72} radius={8} source={{ url: LOGO_URL }} />
          </div>
          <div style={{ height: 80 }}>
            <PhotoBox radius={14} caption="Tap to add a photo" />
          </div>
          <div style={row}>
            <PersonAvatar name="  mary   jane  watson " size={44} />
            <PersonAvatar name="Émile Zola" size={44} highlight />
            <PersonAvatar name="" size={36} />
            <PersonAvatar name="Logo" size={44} photo={{ url: LOGO_URL }} />
            <PersonAvatar name="Broken photo" size={44} photo={{ url: '/missing/face.jpg' }} />
            <SpinningLogo size={40} />
          </div>
        </Section>

        <Section id="chips" title="Chips and badges">
          <div style={row}>
            <TagChip label="Fragile" color={C.amber} emoji="⚠️" icon={G.home} />
            <TagChip label="Selected" color={0xffd6a6ff} selected onTap={say('chip-sel')} />
            <TagChip label="New tag" color={C.violet} showAdd onTap={say('chip-add')} />
            <TagChip label="Garage" color={C.sky} icon={G.place} />
            <TagChip label="Plain" color={0xff5eead4} />
            <TagChip label="Light selected" color={0xfffde047} selected icon={G.home} />
            <TagChip label="Small" color={0xff86efac} small />
            <TagChip label="Small sel" color={0xff86efac} small selected />
          </div>
          <div style={row}>
            <NumberChip text="07" />
            <NumberChip text="128" size={10} />
            <TileBadge text="3" color={C.amber} />
            <TileBadge text="12" color={C.rose} size={26} />
            <TileBadge text="Lent" color={C.sky} size={22} />
          </div>
        </Section>

        <Section id="tabs" title="Tabs">
          <UnderlineTabs
            labels={['Items', 'Notes', 'Details', 'Tags']}
            selected={subTab}
            onSelect={setSubTab}
            addButton={<AddRoundButton tooltip="Add item" diameter={28} onTap={say('tab-add')} />}
          />
          <UnderlineTabs labels={['Boxes', 'Items']} selected={5} onSelect={say('none')} />
        </Section>

        <Section id="charts" title="Charts">
          <div style={row}>
            {RINGS.map((r) => (
              <div key={r.name} data-testid={`ring-${r.name}`}>
                <RingChart segments={r.segments} center={<span style={T.big(28)}>10</span>} />
              </div>
            ))}
          </div>
        </Section>

        <Section id="grid" title="Grid controls">
          <div style={row}>
            <GridWidthButton columns={columns} open={trayOpen} onTap={() => setTrayOpen((o) => !o)} />
            <GridWidthButton columns={0} open={false} onTap={say('grid0')} />
            <GridWidthButton columns={4} open onTap={say('grid4')} />
          </div>
          <GridWidthTray
            columns={columns}
            onPick={(n) => {
              // Picking 4 sets the shared count to 4, which redraws both this tray and the first
              // grid button, and the event line reads `pick 4`. Unlike `say`, this handler keeps
              // the number it is given.
              setColumns(n);
              setEvent(`pick ${n}`);
            }}
          />
          <GridWidthTray columns={5} onPick={say('pick5')} />
        </Section>

        <Section id="seasons" title="Season icons">
          <div style={row}>
            {SEASONS.map((k) => (
              <SeasonIcon key={k} kind={k} color={C.pink} />
            ))}
          </div>
          <div style={row}>
            {SEASONS.map((k) => (
              <SeasonIcon key={k} kind={k} size={40} color={C.sky} />
            ))}
          </div>
        </Section>

        <Section id="transition" title="Page transition">
          <TransitionDemo />
        </Section>
      </div>
    </SlatePage>
  );
}

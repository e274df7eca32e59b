/*
 * Draws a navigation bar of two tabs, a raised centre button and two more tabs. It holds no state:
 * the parent passes the selected index and the open flag, and taps go back through callbacks
 * carrying the tab's index. `AppBottomBar` looks each tab up in a fixed table and hands it to
 * `TabSlot`, which draws the icon and the selection dot.
 */
import { actionGradient, argbToCss, C } from '../../theme/colors';
import { G, type Glyph } from '../glyphs';
import { Icon } from '../icons';
import { GradientFab } from './round_buttons';
import { KitButton } from './tap';

export interface AppBottomBarProps {
  /** Index of the selected tab, 0 to 3, or −1 for none. */
  current: number;
  onTap: (tab: number) => void;
  onLongPress: (tab: number) => void;
  /** The centre button. */
  onAdd: () => void;
  /** While set the centre button reads as a close cross. */
  addOpen: boolean;
}

/**
 * Keep each `index` equal to its position: `slot` finds an entry by position, while selection and
 * the callbacks use the `index` field. With the two out of step, the wrong tab would light up.
 */
const TABS: readonly { index: number; name: string; icon: Glyph }[] = [
  { index: 0, name: 'Home', icon: G.home },
  { index: 1, name: 'Boxes', icon: G.gridView },
  { index: 2, name: 'Places', icon: G.place },
  { index: 3, name: 'Search', icon: G.search },
];

// Ease-out-back: it overshoots slightly, in both directions.
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

function TabSlot({
  index,
  name,
  icon,
  selected,
  onTap,
  onLongPress,
}: {
  index: number;
  name: string;
  icon: Glyph;
  selected: boolean;
  onTap: (tab: number) => void;
  onLongPress: (tab: number) => void;
}) {
  // The dot is transparent rather than left out when unselected, so its 5 px and the gap above it
  // stay reserved and the icon does not move as selection changes.
  return (
    <KitButton
      onTap={() => onTap(index)}
      onLongPress={() => onLongPress(index)}
      ripple="unbounded"
      aria-label={name}
      aria-current={selected ? 'page' : undefined}
      style={{
        width: 52,
        height: 52,
        borderRadius: '50%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        color: '#ffffff',
        flex: 'none',
      }}
    >
      <Icon glyph={icon} size={24} color={selected ? C.white : C.barIcon} />
      <span
        style={{ width: 5, height: 5, borderRadius: '50%', background: selected ? actionGradient : 'transparent' }}
      />
    </KitButton>
  );
}

/** The shell's bottom navigation: four tabs around the raised add button. */
export function AppBottomBar({ current, onTap, onLongPress, onAdd, addOpen }: AppBottomBarProps) {
  // With `current` at −1 no entry's index matches, so all four tabs are drawn unselected.
  const slot = (i: number) => {
    const t = TABS[i];
    // An index outside the table draws nothing; the calls below pass 0 to 3.
    if (!t) return null;
    return <TabSlot key={t.name} {...t} selected={t.index === current} onTap={onTap} onLongPress={onLongPress} />;
  };
  // The centre button keeps its plus glyph and turns 45° to read as a cross. The translation
  // stands before the rotation so that the 14 px lift stays straight up; the other way round it
  // would follow the turned axes.
  return (
    <nav
      className="kit-bottom-bar"
      style={{
        flex: 'none',
        background: argbToCss(C.bg),
        borderTop: `1px solid ${argbToCss(C.hairline)}`,
        paddingBottom: 'var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))',
        position: 'relative',
        zIndex: 10,
      }}
    >
      <div style={{ height: 72, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        {slot(0)}
        {slot(1)}
        <GradientFab
          icon={G.add}
          onTap={onAdd}
          tooltip={addOpen ? 'Close' : 'Add'}
          diameter={56}
          style={{
            transform: `translateY(-14px) rotate(${addOpen ? 45 : 0}deg)`,
            transition: `transform 260ms ${EASE_OUT_BACK}`,
          }}
        />
        {slot(2)}
        {slot(3)}
      </div>
    </nav>
  );
}

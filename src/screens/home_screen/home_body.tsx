/*
 * Lays out home once there are boxes: the hero slider on top, then the tabs, the counts and the
 * shortcuts in an order set by the mode. The mode and the slider's visibility are read here, while
 * the chosen tab and the stats belong to the parent and come in as props.
 */
import type { ReactNode } from 'react';
import type { Stats } from '../../data/models';
import { useHeroVisible, useMode } from '../../state/providers';
import { Hairline } from '../../ui/kit';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { HomeHeroSlider } from '../home_hero';
import { HomeTabBar, HomeTabContent } from './home_tabs';
import { ShortcutsGrid } from './shortcuts_grid';
import { StatsRow } from './stats_row';

export interface HomeBodyProps {
  tab: number;
  onTab: (tab: number) => void;
  stats: Stats;
  ctx: FlowCtx;
  scan: () => void;
}

/** Shows the slider unless the mode is "business" or the user hid it; while loading it counts as shown. */
export function sliderShown(mode: string | undefined, heroVisible: boolean | undefined): boolean {
  return (mode ?? 'private') !== 'business' && heroVisible !== false;
}

/** The home body: the slider, the tabs, the counts and the shortcuts, ordered by mode. */
export function HomeBody({ tab, onTab, stats, ctx, scan }: HomeBodyProps) {
  // Until the mode has loaded, the private order is drawn; a stored "business" then moves the
  // shortcuts to the top and removes the slider.
  const mode = useMode().data ?? 'private';
  const heroVisible = useHeroVisible().data;
  const push = (l: string) => ctx.nav.push(l);
  const tabs: ReactNode = (
    <>
      <HomeTabBar tab={tab} onTab={onTab} />
      <HomeTabContent tab={tab} push={push} />
    </>
  );
  const statsRow: ReactNode = <StatsRow stats={stats} go={(l) => ctx.nav.go(l)} />;
  // The shortcuts get the same onTab as the tab bar, so both change the one tab state held by the
  // parent.
  const shortcuts: ReactNode = <ShortcutsGrid stats={stats} onTab={onTab} ctx={ctx} scan={scan} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
      {sliderShown(mode, heroVisible) ? <HomeHeroSlider /> : null}
      {mode === 'business' ? (
        <>
          {shortcuts}
          <Hairline />
          {tabs}
          <Hairline />
          {statsRow}
        </>
      ) : (
        <>
          {tabs}
          <Hairline />
          {statsRow}
          <Hairline />
          {shortcuts}
        </>
      )}
    </div>
  );
}

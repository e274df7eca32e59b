import type { ReactNode } from 'react';
import type { Stats } from '../../data/models';
import { useHeroVisible, useMode } from '../../state/providers';
import { Hairline } from '../../ui/kit';
import { HomeHeroSlider } from '../home_hero';
import { HomeTabBar, HomeTabContent } from './home_tabs';

export interface HomeBodyProps {
  tab: number;
  onTab: (tab: number) => void;
  stats: Stats;
}

/** Shows the slider unless the mode is "business" or the user hid it; while loading it counts as shown. */
export function sliderShown(mode: string | undefined, heroVisible: boolean | undefined): boolean {
  return (mode ?? 'private') !== 'business' && heroVisible !== false;
}

/** The home body: the slider, the tabs, and (in the slots below) the counts and shortcuts, ordered by mode. */
export function HomeBody({ tab, onTab, stats }: HomeBodyProps) {
  const mode = useMode().data ?? 'private';
  const heroVisible = useHeroVisible().data;
  const tabs: ReactNode = (
    <>
      <HomeTabBar tab={tab} onTab={onTab} />
      <HomeTabContent tab={tab} />
    </>
  );
  const statsRow: ReactNode = <div data-testid="home-stats" data-boxes={stats.boxes} />;
  const shortcuts: ReactNode = <div data-testid="home-shortcuts" />;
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

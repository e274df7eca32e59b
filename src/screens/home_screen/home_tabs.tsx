import { UnderlineTabs } from '../../ui/kit';
import { HOME_TAB_LABELS } from './home_tab';

export function HomeTabBar({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  return (
    <div style={{ padding: '0 12px' }}>
      <UnderlineTabs labels={HOME_TAB_LABELS} selected={tab} onSelect={onTab} />
    </div>
  );
}

/** The shown tab's view. */
export function HomeTabContent({ tab }: { tab: number }) {
  return <div data-testid="home-tab-content" data-tab={tab} />;
}

import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { GradientButton, IconBtn, SlatePage, TopBar } from '../../ui/kit';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';

/** Stands where a screen goes while its code is still on the way: the page, empty. */
export function ScreenLoading() {
  return <SlatePage />;
}

/**
 * Stands where a screen goes when its code could not be fetched: a short message, a retry, and
 * the back arrow, so the page is never a blank one to be stuck on.
 */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const ctx = useFlowCtx('root');
  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <TopBar title="" leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => ctx.nav.pop()} />} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
        }}
      >
        <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <Icon glyph={G.errorOutline} size={22} color={C.caption} />
          <span style={{ ...T.muted(15) }}>This screen could not be loaded.</span>
        </div>
        <div style={{ width: 220 }}>
          <GradientButton label="Try again" onTap={onRetry} />
        </div>
      </div>
    </SlatePage>
  );
}

import { T } from '../theme/text_styles';
import { SlatePage, TopBar } from '../ui/kit';

export interface PlaceholderScreenProps {
  title: string;
  /** What the route built the screen with, shown so the route's reading of the location can be checked. */
  args?: Record<string, unknown>;
}

const show = (v: unknown) => JSON.stringify(v, (_k, x: unknown) => (x === undefined ? null : x));

/** Stands in for a route's screen inside the shell, so a test sees how the route read its location. */
export function PlaceholderScreen({ title, args }: PlaceholderScreenProps) {
  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <TopBar title={title} />
      <div style={{ ...T.body(16), textAlign: 'center', marginTop: 40 }}>Not built yet</div>
      {args === undefined ? null : (
        <div data-testid="route-args" style={{ ...T.muted(12), marginTop: 16, overflowWrap: 'anywhere' }}>
          {show(args)}
        </div>
      )}
    </SlatePage>
  );
}

import { T } from '../theme/text_styles';
import { BackPage } from './common/navigation/back_page';
import { useFlowCtx } from './common/navigation/use_flow_ctx';

/** What an address that names no page shows: a line saying so, and the way back. */
export function NotFoundScreen() {
  const ctx = useFlowCtx('root');
  return (
    <BackPage ctx={ctx} title="Not found">
      <div style={{ ...T.muted(15), textAlign: 'center', marginTop: 40 }}>This page does not exist</div>
    </BackPage>
  );
}

import type { ReactNode } from 'react';
import { G } from '../../../ui/glyphs';
import { IconBtn, SlatePage, TopBar } from '../../../ui/kit';
import type { FlowCtx } from './flow_ctx';

/** A settings-style page: one scrolling column under a top bar whose back arrow pops or goes home. */
export function BackPage(props: { ctx: FlowCtx; title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <SlatePage>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 20px 32px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <TopBar
          title={props.title}
          leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={() => props.ctx.nav.pop()} />}
          {...(props.trailing === undefined ? {} : { trailing: props.trailing })}
        />
        {props.children}
      </div>
    </SlatePage>
  );
}

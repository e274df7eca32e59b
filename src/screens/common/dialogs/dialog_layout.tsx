/*
 * Arranges a dialog as a column of title, scrolling content and a right-aligned row of buttons,
 * built from the action list in its given order. It keeps no state and closes nothing: a tap runs
 * the action's own handler, so the caller decides what ends the dialog.
 */
import type { ReactNode } from 'react';
import { type Argb, argbToCss, C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { HIT_ROOM, KitButton } from '../../../ui/kit';

export interface DialogAction {
  /**
   * Also serves as the button's React key, so the labels within one dialog must differ.
   */
  label: string;
  /** Without it the action is shown disabled. */
  onTap?: (() => void) | undefined;
  /** "cancel" is muted; "confirm" violet; "danger" rose. */
  look: 'cancel' | 'confirm' | 'danger';
}

/**
 * An action without `onTap` is drawn in `C.muted` instead, so a confirm action turns violet only
 * while it has a handler.
 */
const lookColor: Record<DialogAction['look'], Argb> = { cancel: C.muted, confirm: C.violet, danger: C.rose };

/** The shared dialog look: a title, content that scrolls, actions at the bottom right. */
export function DialogLayout({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions: readonly DialogAction[];
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '24px 24px 8px', boxSizing: 'border-box' }}>
      <div style={{ ...T.body(18), marginBottom: 16 }}>{title}</div>
      <div style={{ overflowY: 'auto', minHeight: 0, ...HIT_ROOM }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        {actions.map((a) => (
          <KitButton
            key={a.label}
            onTap={a.onTap}
            hitSlop
            style={{
              ...(a.look === 'cancel' ? T.muted(15) : T.body(15, { color: lookColor[a.look] })),
              color: argbToCss(a.onTap ? lookColor[a.look] : C.muted),
              minHeight: 40,
              padding: '0 12px',
              borderRadius: 20,
            }}
          >
            {a.label}
          </KitButton>
        ))}
      </div>
    </div>
  );
}

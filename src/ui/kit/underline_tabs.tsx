import { Fragment, type ReactNode, useRef } from 'react';
import { actionGradientHorizontal, argbToCss, C } from '../../theme/colors';
import { POPPINS } from '../../theme/text_styles';
import { stripFadeStyle, useStripScroll } from './strip_scroll';
import { KitButton } from './tap';

export interface UnderlineTabsProps {
  labels: readonly string[];
  /** Index of the selected tab; a value outside the list marks none. */
  selected: number;
  onSelect: (index: number) => void;
  /** An `AddRoundButton` shown beside the selected tab. */
  addButton?: ReactNode;
}

/**
 * Text tabs with a gradient underline under the selected one; the row scrolls sideways when too
 * wide, keeps the selected tab in full view and fades an edge beyond which it goes on.
 */
export function UnderlineTabs({ labels, selected, onSelect, addButton }: UnderlineTabsProps) {
  const hasAdd = addButton !== undefined && addButton !== null;
  const strip = useRef<HTMLDivElement>(null);
  const edges = useStripScroll(strip, selected, labels.join('\u0001'));
  return (
    <div
      ref={strip}
      role="tablist"
      className="kit-no-scrollbar"
      data-fade-start={edges.start}
      data-fade-end={edges.end}
      style={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        flex: 'none',
        maxWidth: '100%',
        position: 'relative',
        ...stripFadeStyle(edges),
      }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional; labels may repeat
          <Fragment key={i}>
            <KitButton
              role="tab"
              aria-selected={on}
              onTap={() => onSelect(i)}
              style={{
                minHeight: 44,
                display: 'inline-flex',
                flexDirection: 'column',
                justifyContent: 'center',
                alignItems: 'stretch',
                flex: 'none',
                borderRadius: 6,
              }}
            >
              <span
                style={{
                  fontFamily: POPPINS,
                  fontSize: 16,
                  fontWeight: 400,
                  color: argbToCss(on ? C.white : C.muted),
                  whiteSpace: 'nowrap',
                }}
              >
                {label}
              </span>
              <span
                style={{
                  height: 3,
                  marginTop: 8,
                  borderRadius: 2,
                  background: on ? actionGradientHorizontal : 'transparent',
                }}
              />
            </KitButton>
            {on && hasAdd ? (
              <>
                <span style={{ width: 10, flex: 'none' }} />
                <span
                  style={{
                    minHeight: 44,
                    display: 'inline-flex',
                    alignItems: 'center',
                    paddingBottom: 11,
                    boxSizing: 'border-box',
                    flex: 'none',
                  }}
                >
                  {addButton}
                </span>
              </>
            ) : null}
            <span style={{ width: 28, flex: 'none' }} />
          </Fragment>
        );
      })}
    </div>
  );
}

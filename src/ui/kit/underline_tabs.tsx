import { Fragment, type ReactNode, useRef } from 'react';
import { actionGradientHorizontal, argbToCss, C } from '../../theme/colors';
import { POPPINS } from '../../theme/text_styles';
import { stripFadeStyle, useStripScroll } from './strip_scroll';
import { HIT_GROUP_CLASS, HIT_ROOM_Y, KitButton } from './tap';

export interface UnderlineTabsProps {
  labels: readonly string[];
  /** Index of the selected tab; a value outside the list marks none. */
  selected: number;
  onSelect: (index: number) => void;
  /** An `AddRoundButton` shown beside the selected tab. */
  addButton?: ReactNode;
}

// Room at the scrolling strip's start for the hit area of a narrow first tab, which the strip would
// otherwise cut off.
const LEAD_PX = 16;

/**
 * Text tabs with a gradient underline under the selected one; the row scrolls sideways when too
 * wide, keeps the selected tab in full view and fades an edge beyond which it goes on. Only the
 * tabs belong to the tab list, so the add button lives outside it in the document and is placed
 * beside the selected tab by flex order.
 */
export function UnderlineTabs({ labels, selected, onSelect, addButton }: UnderlineTabsProps) {
  const hasAdd = addButton !== undefined && addButton !== null && selected >= 0 && selected < labels.length;
  const strip = useRef<HTMLDivElement>(null);
  const edges = useStripScroll(strip, selected, labels.join('\u0001'));
  // Each tab takes three places in the row: the tab, the add button when it is the selected one, its gap.
  const place = (i: number, part: 0 | 1 | 2) => 3 * i + part;
  return (
    <div
      ref={strip}
      // A faded strip is a layer of its own and would cover the hit areas of the row above that its
      // room for the tabs' hit areas reaches into; as a hit group only the tabs take taps.
      className={`kit-no-scrollbar ${HIT_GROUP_CLASS}`}
      data-fade-start={edges.start}
      data-fade-end={edges.end}
      style={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        flex: 'none',
        maxWidth: `calc(100% + ${LEAD_PX}px)`,
        ...HIT_ROOM_Y,
        paddingLeft: LEAD_PX,
        marginLeft: -LEAD_PX,
        ...stripFadeStyle(edges),
      }}
    >
      <div role="tablist" style={{ display: 'contents' }}>
        {labels.map((label, i) => {
          const on = i === selected;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional; labels may repeat
            <Fragment key={i}>
              <KitButton
                role="tab"
                aria-selected={on}
                hitSlop
                onTap={() => onSelect(i)}
                style={{
                  order: place(i, 0),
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
              <span style={{ order: place(i, 2), width: 28, flex: 'none' }} />
            </Fragment>
          );
        })}
      </div>
      {hasAdd ? (
        <span
          style={{
            order: place(selected, 1),
            minHeight: 44,
            display: 'inline-flex',
            alignItems: 'center',
            paddingLeft: 10,
            paddingBottom: 11,
            boxSizing: 'border-box',
            flex: 'none',
          }}
        >
          {addButton}
        </span>
      ) : null}
    </div>
  );
}

/*
 * Draws a tappable row with a count in a coloured circle and a label beside it. The count and
 * label are shown as given, and a tap anywhere on the row goes to the one callback.
 */
import { type Argb, argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { KitButton } from './tap';

export interface CountRowProps {
  color: Argb;
  count: number;
  label: string;
  onTap: () => void;
}

/** A list row led by a coloured count bubble. */
export function CountRow({ color, count, label, onTap }: CountRowProps) {
  // The bubble is fixed at 26 px and may not shrink, so labels of stacked rows start at one edge.
  // The label takes the rest; its `minWidth: 0` lets it shrink below its text width, without which
  // a long label would not end in an ellipsis.
  return (
    <KitButton
      onTap={onTap}
      style={{ minHeight: 44, width: '100%', display: 'flex', alignItems: 'center', gap: 10, borderRadius: 8 }}
    >
      <span
        style={{
          ...T.body(13, { color: C.bg, weight: 600 }),
          width: 26,
          height: 26,
          borderRadius: '50%',
          background: argbToCss(color),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          lineHeight: 1,
        }}
      >
        {String(count)}
      </span>
      <span
        style={{
          ...T.body(15),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </KitButton>
  );
}

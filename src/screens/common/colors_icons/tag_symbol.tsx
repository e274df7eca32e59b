import type { Argb } from '../../../theme/colors';
import { Icon } from '../../../ui/icons';
import { type KeySymbol, keySymbol, type TagKind } from '../record_rules/tag_rules';

/** An icon key drawn as its kind's rules say: the emoji when there is one, else the icon in `color`. */
export function TagSymbol(props: { iconKey: string; kind: TagKind; size: number; color: Argb }) {
  const s: KeySymbol = keySymbol(props.iconKey, props.kind);
  if ('emoji' in s) return <span style={{ fontSize: props.size, lineHeight: 1 }}>{s.emoji}</span>;
  return <Icon glyph={s.glyph} size={props.size} color={props.color} />;
}

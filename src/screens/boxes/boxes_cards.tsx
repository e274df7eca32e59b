import type { Item, StorageBox, Tag } from '../../data/models';
import { boxNumberText, handlingEmoji, handlingIcon } from '../../data/rules';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { Icon } from '../../ui/icons';
import { FrostCard, NumberChip, PhotoBox } from '../../ui/kit';
import { usePhotoSource } from '../common/use_photo_source';

const ORANGE = 0xfffdba74;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Cell height over width by column count, and the gap. */
export function gridLook(columns: number): { ratio: number; gap: number } {
  if (columns === 2) return { ratio: 0.95, gap: 16 };
  return { ratio: columns === 3 ? 0.78 : 0.7, gap: 10 };
}

/** The grid lays every cell out inside the page; cards off screen skip their paint. */
export function Grid({ columns, children }: { columns: number; children: React.ReactNode }) {
  const { gap } = gridLook(columns);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}>{children}</div>
  );
}

function Cell({ columns, onTap, children }: { columns: number; onTap: () => void; children: React.ReactNode }) {
  const { ratio } = gridLook(columns);
  return (
    <div style={{ aspectRatio: String(ratio), contentVisibility: 'auto', containIntrinsicSize: 'auto 200px' }}>
      <FrostCard padding={columns >= 3 ? 6 : 10} onTap={onTap}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            aspectRatio: String(ratio * 1.08),
            gap: 4,
          }}
        >
          {children}
        </div>
      </FrostCard>
    </div>
  );
}

export function BoxCard(props: {
  box: StorageBox;
  path: string;
  flags: readonly Tag[];
  columns: number;
  onTap: () => void;
}) {
  const { box, columns } = props;
  const source = usePhotoSource(box.coverPhoto);
  const size = columns >= 3 ? 12 : 14;
  return (
    <Cell columns={columns} onTap={props.onTap}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PhotoBox source={source} radius={10} caption="Photo" iconSize={columns >= 3 ? 20 : 28} />
        <span style={{ position: 'absolute', top: 6, left: 6 }}>
          <NumberChip text={boxNumberText(box.number)} size={columns >= 3 ? 10 : 12} />
        </span>
        {props.flags.length > 0 ? (
          <span
            style={{
              position: 'absolute',
              top: 6,
              right: 6,
              display: 'flex',
              gap: 2,
              background: 'rgba(0,0,0,0.5)',
              borderRadius: 10,
              padding: '2px 4px',
            }}
          >
            {props.flags.slice(0, 3).map((f) => {
              const emoji = handlingEmoji(f.icon);
              return emoji ? (
                <span key={f.id} style={{ fontSize: 11 }}>
                  {emoji}
                </span>
              ) : (
                <Icon key={f.id} glyph={handlingIcon(f.icon).codePoint} size={12} color={ORANGE} />
              );
            })}
          </span>
        ) : null}
      </div>
      <span style={{ ...(box.name === '' ? T.muted(size) : T.body(size)), ...oneLine }}>
        {box.name === '' ? 'No name yet' : box.name}
      </span>
      <span style={{ ...T.muted(size - 2), ...oneLine }}>{props.path}</span>
    </Cell>
  );
}

export function ItemCard(props: { item: Item; label: string; columns: number; onTap: () => void }) {
  const { item, columns } = props;
  const source = usePhotoSource(item.photo);
  const size = columns >= 3 ? 12 : 14;
  return (
    <Cell columns={columns} onTap={props.onTap}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PhotoBox source={source} radius={10} caption="Photo" iconSize={columns >= 3 ? 20 : 28} />
        {item.quantity > 1 ? (
          <span
            style={{
              ...T.body(11),
              position: 'absolute',
              top: 6,
              right: 6,
              background: argbToCss(C.violet),
              borderRadius: 10,
              padding: '1px 6px',
            }}
          >
            ×{item.quantity}
          </span>
        ) : null}
      </div>
      <span style={{ ...T.body(size), ...oneLine }}>{item.name}</span>
      <span style={{ ...T.muted(size - 2), ...oneLine }}>{props.label}</span>
    </Cell>
  );
}

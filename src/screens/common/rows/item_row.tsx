import './rows.css';
import type { Item } from '../../../data/models';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { KitButton, PhotoBox } from '../../../ui/kit';
import { rowStyle } from './row_style';
import { usePhotoSource } from './use_photo_source';

export interface ItemRowProps {
  item: Item;
  /** Always given a line of its own, also when empty. */
  subtitle: string;
  onTap: () => void;
}

/** An item as every list shows it: photo, name, subtitle, the quantity from 2 on, and a chevron. */
export function ItemRow({ item, subtitle, onTap }: ItemRowProps) {
  const photo = usePhotoSource(item.photo);
  return (
    <KitButton onTap={onTap} style={rowStyle}>
      <PhotoBox source={photo} width={40} height={40} radius={10} iconSize={18} />
      <span className="trovane-row-text">
        <span className="trovane-row-line" style={T.body(15)}>
          {item.name}
        </span>
        <span className="trovane-row-line" style={{ ...T.muted(12), marginTop: 2 }}>
          {subtitle}
        </span>
      </span>
      {item.quantity >= 2 ? <span style={{ ...T.muted(13), flex: 'none' }}>×{item.quantity}</span> : null}
      <Icon glyph={G.chevronRight} size={18} color={C.barIcon} style={{ marginLeft: 6, flex: 'none' }} />
    </KitButton>
  );
}

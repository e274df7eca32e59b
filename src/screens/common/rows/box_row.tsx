import './rows.css';
import type { StorageBox } from '../../../data/models';
import { boxNumberText } from '../../../data/rules';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { KitButton, NumberChip, PhotoBox } from '../../../ui/kit';
import { rowStyle } from './row_style';
import { usePhotoSource } from './use_photo_source';

export interface BoxRowProps {
  box: StorageBox;
  /** Left out when empty. */
  subtitle: string;
  onTap: () => void;
  /** Shown instead of the box's name (search shows a found item's name in its box's row). */
  title?: string | undefined;
}

/** A box as every list shows it: cover photo, title, subtitle and its number. */
export function BoxRow({ box, subtitle, onTap, title }: BoxRowProps) {
  const photo = usePhotoSource(box.coverPhoto);
  const unnamed = title === undefined && box.name === '';
  const text = title ?? (unnamed ? 'No name yet' : box.name);
  return (
    <KitButton onTap={onTap} style={rowStyle}>
      <PhotoBox source={photo} width={48} height={48} radius={10} iconSize={28} />
      <span className="trovane-row-text">
        <span className="trovane-row-line" style={T.body(15, { color: unnamed ? C.muted : C.white })}>
          {text}
        </span>
        {subtitle === '' ? null : (
          <span className="trovane-row-line" style={{ ...T.muted(13), marginTop: 2 }}>
            {subtitle}
          </span>
        )}
      </span>
      <span style={{ marginLeft: 10, flex: 'none', display: 'inline-flex' }}>
        <NumberChip text={boxNumberText(box.number)} size={12} />
      </span>
    </KitButton>
  );
}

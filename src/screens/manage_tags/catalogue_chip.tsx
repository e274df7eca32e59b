import type { Tag } from '../../data/models';
import { _customEmojiFor, handlingEmoji, tagIconFor } from '../../data/rules';
import { SpinningLogo, TagChip } from '../../ui/kit';

/** A stored tag or flag as a filled chip without a tap: its name, colour, icon and emoji. */
export function CatalogueChip({ tag }: { tag: Tag }) {
  const emoji = tag.isHandling ? handlingEmoji(tag.icon) : _customEmojiFor(tag.icon);
  return <TagChip selected label={tag.name} color={tag.displayColor} icon={tagIconFor(tag).codePoint} emoji={emoji} />;
}

/** The loading mark where a catalogue's list will be. */
export function Loading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <SpinningLogo size={40} />
    </div>
  );
}

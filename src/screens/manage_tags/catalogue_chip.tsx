import type { Tag } from '../../data/models';
import { SpinningLogo, TagChip } from '../../ui/kit';
import { tagLook } from '../common/record_rules/tag_rules';

/** A stored tag or flag as a filled chip without a tap: its name, colour, icon and emoji. */
export function CatalogueChip({ tag }: { tag: Tag }) {
  return <TagChip selected label={tag.name} {...tagLook(tag)} />;
}

/** The loading mark where a catalogue's list will be. */
export function Loading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <SpinningLogo size={40} />
    </div>
  );
}

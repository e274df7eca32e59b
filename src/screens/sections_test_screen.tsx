import { SlatePage, TopBar } from '../ui/kit';
import { DetailsSection } from './details/details_section';
import { PhotoStrip } from './photos/photo_gallery';
import { TagsSection } from './tags/tags_section';

/**
 * Test builds only: the record sections of one owner on a routed page of their own, so the end-to-end
 * tests can drive them before the screens that hold them exist.
 */
export function SectionsTestScreen({ ownerType, ownerId }: { ownerType: string; ownerId: string }) {
  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <TopBar title="Sections" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 120 }}>
        {ownerType === 'place' ? null : <PhotoStrip ownerType={ownerType} ownerId={ownerId} />}
        <TagsSection ownerType={ownerType} ownerId={ownerId} />
        {ownerType === 'place' ? null : <DetailsSection ownerType={ownerType} ownerId={ownerId} showAdd />}
      </div>
    </SlatePage>
  );
}

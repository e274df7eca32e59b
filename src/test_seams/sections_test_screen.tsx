import { useEffect } from 'react';
import { useFlowCtx } from '../screens/common/navigation/use_flow_ctx';
import { DetailsSection } from '../screens/details/details_section';
import { PhotoStrip } from '../screens/photos/photo_strip';
import { openPhotoViewer } from '../screens/photos/photo_viewer';
import { TagsSection } from '../screens/tags_section/tags_section';
import { SlatePage, TopBar } from '../ui/kit';

/**
 * Test builds only: the record sections of one owner on a routed page of their own, so the end-to-end
 * tests can drive them apart from the screens that hold them. `viewerAt` opens the photo viewer there.
 */
export function SectionsTestScreen(props: { ownerType: string; ownerId: string; viewerAt?: number | undefined }) {
  const { ownerType, ownerId, viewerAt } = props;
  const ctx = useFlowCtx('shell');
  // As the box and item screens do from their cover: the viewer straight at one index.
  useEffect(() => {
    if (viewerAt !== undefined) openPhotoViewer(ctx, ownerType, ownerId, viewerAt);
  }, [ctx, ownerType, ownerId, viewerAt]);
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

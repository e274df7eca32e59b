import type { Place } from '../../data/models';
import { T } from '../../theme/text_styles';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { DragSheetFrame } from '../common/dialogs/drag_sheet_frame';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { TagsSection } from '../tags_section/tags_section';

/** The tags and handling flags of one place, in a sheet the user drags or taps away; returns at once. */
export function _openPlaceTagsSheet(ctx: FlowCtx, place: Place): void {
  void openOverlay<undefined>(
    () => (
      <DragSheetFrame label="Tags and handling" breakpoints={[0.5, 0.85, 0.95]} initialBreakpoint={0.85}>
        <div style={{ padding: '20px 16px 32px', display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={T.body(18, { weight: 500 })}>{place.name}</div>
          <div style={{ ...T.muted(14), marginBottom: 10 }}>Tags and handling</div>
          <TagsSection ownerType="place" ownerId={place.id} />
        </div>
      </DragSheetFrame>
    ),
    ctx.layer,
  );
}

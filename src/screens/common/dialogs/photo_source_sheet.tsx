import type { ImageSource } from '../../../platform/image_picker';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G, type Glyph } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import type { FlowCtx } from '../navigation/flow_ctx';
import { PickerRow } from '../pickers/picker_row';

/**
 * Asks where a photo comes from before the image picker is called. Opens above the shell and above
 * any sheet already open; answers none when the sheet is closed without a choice.
 */
export function showPhotoSourceSheet(_ctx: FlowCtx): Promise<ImageSource | undefined> {
  const row = (glyph: Glyph, text: string, source: ImageSource, close: (s: ImageSource) => void) => (
    <PickerRow
      leading={<Icon glyph={glyph} color={C.light} />}
      title={<span style={T.body(16)}>{text}</span>}
      onTap={() => close(source)}
    />
  );
  return openOverlay<ImageSource>((ctl) => (
    <SheetFrame label="Photo source">
      <div style={{ padding: '8px 0', paddingBottom: 'calc(8px + var(--ion-safe-area-bottom, 0px))' }}>
        {row(G.photoCamera, 'Take photo', 'camera', (v) => ctl.close(v))}
        {row(G.photoLibrary, 'Choose from gallery', 'gallery', (v) => ctl.close(v))}
      </div>
    </SheetFrame>
  ));
}

import { readTextFromCamera } from '../../../services/camera_text';
import { T } from '../../../theme/text_styles';
import { KitButton } from '../../../ui/kit';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { showSnack } from '../../../ui/overlay/snack';
import type { FlowCtx } from '../navigation/flow_ctx';

/** Lets the user tap one of the lines read off the photo; none when the sheet is closed otherwise. */
function showLinePickerSheet(lines: readonly string[]): Promise<string | undefined> {
  return openOverlay<string>(
    (ctl) => (
      <SheetFrame label="What does it say?" maxHeight="70%">
        <div
          style={{
            padding: '20px 0 calc(12px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ ...T.body(18), padding: '0 20px' }}>What does it say?</div>
          <div style={{ ...T.muted(13), padding: '4px 20px 8px' }}>Tap the line you want</div>
          {lines.map((line, i) => (
            <KitButton
              // Lines may repeat; their place in the list tells them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
              key={i}
              onTap={() => ctl.close(line)}
              style={{ ...T.body(16), minHeight: 48, padding: '10px 20px', boxSizing: 'border-box', width: '100%' }}
            >
              {line}
            </KitButton>
          ))}
        </div>
      </SheetFrame>
    ),
    'root',
  );
}

/**
 * Reads a text off a camera photo and asks which line is meant. Says why when there is nothing to
 * choose; backing out of the camera ends quietly. None also when the calling screen has gone.
 */
export async function readTextWithCamera(ctx: Pick<FlowCtx, 'alive'>): Promise<string | undefined> {
  const read = await readTextFromCamera();
  if (!ctx.alive()) return undefined;
  switch (read.kind) {
    case 'cancelled':
      return undefined;
    case 'noPhoto':
      showSnack('Could not open the camera');
      return undefined;
    case 'failed':
      showSnack('Could not read the text in that photo');
      return undefined;
    case 'lines':
      if (read.lines.length === 0) {
        showSnack('No text found in that photo');
        return undefined;
      }
      return showLinePickerSheet(read.lines);
  }
}

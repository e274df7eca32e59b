import type { Place, StorageBox } from '../../../data/models';
import { Repo } from '../../../data/repo';
import { boxNumberText, widestNumberText } from '../../../data/rules';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { NumberChip } from '../../../ui/kit';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import type { FlowCtx } from '../navigation/flow_ctx';
import { PageRows } from '../rows/page_scroll';
import { PickerRow } from './picker_row';

/** What the box picker answers for "New box..."; no box id takes this form (ids are UUIDs or seed ids). */
export const NEW_BOX = '__new_box__';

export interface BoxPickerOptions {
  /** Offers "New box..." (the add-item flow); the other callers leave it out. */
  allowNew?: boolean;
  title?: string;
}

/**
 * Asks which of the given boxes, in their order. Answers a box id, `NEW_BOX`, or none when the sheet
 * is closed. `places` only feed the path lines.
 */
/** A box's row with its name and path line, until it is drawn and measured. */
const BOX_ROW_HEIGHT = 72;

export function showBoxPickerSheet(
  _ctx: FlowCtx,
  boxes: readonly StorageBox[],
  places: readonly Place[],
  { allowNew = true, title = 'Which box is it in?' }: BoxPickerOptions = {},
): Promise<string | undefined> {
  const widest = widestNumberText(boxes);
  return openOverlay<string>((ctl) => (
    <SheetFrame label={title}>
      <div style={{ padding: '12px 0' }}>
        <div style={{ ...T.body(18), padding: '8px 20px' }}>{title}</div>
        {allowNew ? (
          <PickerRow
            leading={<Icon glyph={G.add} color={C.violet} />}
            title={<span style={T.body(16, { color: C.violet })}>New box...</span>}
            onTap={() => ctl.close(NEW_BOX)}
          />
        ) : null}
        {/* Only the rows in view are built: the sheet may list every box of the store. */}
        <PageRows
          count={boxes.length}
          rowHeight={BOX_ROW_HEIGHT}
          measured
          rowKey={(i) => (boxes[i] as StorageBox).id}
          row={(i) => {
            const b = boxes[i] as StorageBox;
            return (
              <PickerRow
                leading={<NumberChip text={boxNumberText(b.number)} size={12} widest={widest} />}
                title={b.name === '' ? 'No name yet' : b.name}
                subtitle={Repo.placePath(b.placeId, places)}
                onTap={() => ctl.close(b.id)}
              />
            );
          }}
        />
      </div>
    </SheetFrame>
  ));
}

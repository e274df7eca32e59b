import type { Place, StorageBox } from '../../../data/models';
import { Repo } from '../../../data/repo';
import { boxNumberText } from '../../../data/rules';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { Icon } from '../../../ui/icons';
import { NumberChip } from '../../../ui/kit';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import type { FlowCtx } from '../navigation/flow_ctx';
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
export function showBoxPickerSheet(
  _ctx: FlowCtx,
  boxes: readonly StorageBox[],
  places: readonly Place[],
  { allowNew = true, title = 'Which box is it in?' }: BoxPickerOptions = {},
): Promise<string | undefined> {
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
        {boxes.map((b) => (
          <PickerRow
            key={b.id}
            leading={<NumberChip text={boxNumberText(b.number)} size={12} />}
            title={b.name === '' ? 'No name yet' : b.name}
            subtitle={Repo.placePath(b.placeId, places)}
            onTap={() => ctl.close(b.id)}
          />
        ))}
      </div>
    </SheetFrame>
  ));
}

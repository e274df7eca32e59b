/*
 * Builds a draft of a tag or handling flag from a name, an icon and a colour, with a chip that
 * previews it live. The draft is held in the dialog's state and leaves it only through `close`.
 * The two sheets feed it differently: the icon sheet answers once with a key, while the colour
 * sheet calls the state setter for every colour tried. For plain tags the icon also follows the
 * typed name until one is picked by hand.
 */
import { useRef, useState } from 'react';
import type { Tag } from '../../../data/models';
import { suggestTagIcon } from '../../../data/rules';
import { type Argb, argbToCss, C, withAlpha } from '../../../theme/colors';
import { TagChip } from '../../../ui/kit';
import { DialogFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { showSnack } from '../../../ui/overlay/snack';
import { TagSymbol } from '../colors_icons/tag_symbol';
import type { FlowCtx } from '../navigation/flow_ctx';
import { useFlowCtx } from '../navigation/use_flow_ctx';
import { keySymbol, type TagKind, unusedTagColor } from '../record_rules/tag_rules';
import { CircleButton } from './circle_button';
import type { NewTagResult } from './create_tag';
import { DialogLayout } from './dialog_layout';
import { fieldDecoration, TextField } from './field_decoration';
import { showTagColorSheet, showTagIconSheet } from './new_tag_sheets';

export { createTag, type NewTagResult } from './create_tag';

type Field = HTMLInputElement & HTMLTextAreaElement;

function NewTagDialog(props: { existing: readonly Tag[]; kind: TagKind; close: (r?: NewTagResult) => void }) {
  const { kind, close } = props;
  const handling = kind === 'handling';
  const { alive } = useFlowCtx('root');
  const field = useRef<Field>(null);
  const [name, setName] = useState('');
  // The initialiser runs on the first render only. A flag starts from the fixed key "expensive", a
  // tag from the suggestion for an empty name.
  const [icon, setIcon] = useState(() => (handling ? 'expensive' : suggestTagIcon('')));
  // Chosen once per opening, so a later change in `existing` does not replace a colour the user is
  // looking at.
  const [color, setColor] = useState<Argb>(() => unusedTagColor(props.existing));
  // Never goes back to false while the dialog lives, so even clearing the name does not bring back
  // suggested icons.
  const [iconPicked, setIconPicked] = useState(false);
  const trimmed = name.trim();

  const onName = (text: string) => {
    // The raw text is stored so that a space typed between words is not lost; trimming happens
    // only where the name is used.
    setName(text);
    // A flag's icon never follows its name; a tag's does until the user picks one.
    if (!handling && !iconPicked) setIcon(suggestTagIcon(text.trim()));
  };
  const submit = () => {
    // The keyboard's done action gets here even while the Save button is disabled, so the empty
    // check is needed in both places.
    if (trimmed !== '') close({ name: trimmed, icon, color });
  };
  const pickIcon = async () => {
    try {
      const key = await showTagIconSheet(kind, icon, color);
      // Backing out leaves both the icon and `iconPicked` untouched, so the icon goes on following
      // the name.
      if (key === undefined || !alive()) return;
      setIcon(key);
      // Set even when the picked key equals the suggested one: choosing it fixes the icon against
      // later typing.
      setIconPicked(true);
    } catch {
      showSnack('Could not open the icons');
    }
  };
  const pickColor = () => {
    // The sheet receives `setColor` itself, so the dialog recolours while the sheet is open and
    // the promise has no colour to carry; it is watched only for failure.
    showTagColorSheet(color, setColor).catch(() => showSnack('Could not open the colours'));
  };
  // The preview chip takes glyph and emoji as separate props, so the result is told apart by which
  // field it has.
  const symbol = keySymbol(icon, kind);

  return (
    <DialogFrame label={handling ? 'New handling flag' : 'New tag'} onShown={() => field.current?.focus()}>
      <DialogLayout
        title={handling ? 'New handling flag' : 'New tag'}
        actions={[
          { label: 'Cancel', look: 'cancel', onTap: () => close() },
          { label: 'Save', look: 'confirm', onTap: trimmed === '' ? undefined : submit },
        ]}
      >
        <TextField
          inputRef={field}
          decoration={fieldDecoration('e.g. Kitchen')}
          value={name}
          onChange={onName}
          onDone={submit}
        />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
          <CircleButton
            label="Icon"
            diameter={48}
            fill={argbToCss(withAlpha(color, 40))}
            outline={C.pillOutline}
            onTap={() => void pickIcon()}
          >
            <TagSymbol iconKey={icon} kind={kind} size={22} color={color} />
          </CircleButton>
          <span style={{ width: 12, flex: 'none' }} />
          <CircleButton
            label="Colour"
            diameter={48}
            fill={argbToCss(color)}
            outline={C.pillOutline}
            onTap={pickColor}
          />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: 16,
              display: 'flex',
              justifyContent: 'flex-end',
              overflow: 'hidden',
            }}
          >
            <TagChip
              selected
              label={trimmed === '' ? 'Tag' : trimmed}
              color={color}
              icon={'glyph' in symbol ? symbol.glyph : undefined}
              emoji={'emoji' in symbol ? symbol.emoji : undefined}
            />
          </span>
        </div>
      </DialogLayout>
    </DialogFrame>
  );
}

/**
 * Asks for the name, icon and colour of a new plain tag or handling flag. `existing` (all live tags)
 * only chooses the first colour. Answers none when cancelled or dismissed; nothing is stored here.
 */
export function showNewTagDialog(
  ctx: FlowCtx,
  existing: readonly Tag[],
  { kind = 'tag' }: { kind?: TagKind } = {},
): Promise<NewTagResult | undefined> {
  return openOverlay<NewTagResult>(
    (ctl) => <NewTagDialog existing={existing} kind={kind} close={(r) => ctl.close(r)} />,
    ctx.layer,
  );
}

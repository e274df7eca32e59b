/*
 * Edits one stored tag or handling flag from a local draft of its name, colour and icon. The draft
 * starts from the stored tag, drives the preview chip on each render and reaches the repository
 * only through save. Both save and remove go through runWrite and close the sheet after success,
 * while a failure leaves it open. Since the sheet can close during an await, each flow asks
 * ctx.alive() before it goes on. The rules on names, starting icons and the delete question come
 * from tag_groups.
 */
import { useState } from 'react';
import type { Tag } from '../../data/models';
import {
  _customEmojiFor,
  handlingEmoji,
  handlingIcon,
  suggestTagIcon,
  tagDisplayColor,
  tagIcon,
} from '../../data/rules';
import { type Argb, argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { GradientButton, KitButton, TagChip } from '../../ui/kit';
import { useKeyboardInset } from '../../ui/kit/keyboard_inset';
import { showSnack } from '../../ui/overlay/snack';
import { ColorPickerBlock } from '../common/colors_icons/color_picker';
import { showIconBrowser } from '../common/colors_icons/icon_browser';
import { TagSymbol } from '../common/colors_icons/tag_symbol';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import { KeyButton } from '../common/dialogs/new_tag_sheets';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { BUILT_IN_ICON_KEYS, isBrowsedKey, type TagKind } from '../common/record_rules/tag_rules';
import { _nameEditable, deleteQuestion, initialEditorIcon, nameToSave, previewName } from './tag_groups';

/** The chip's symbol for an icon key: flags by the handling rules, tags by theirs (suggested from the name without a key). */
function previewSymbol(handling: boolean, icon: string | null, name: string) {
  // Flags and plain tags read the same key by different rules, so the kind must be settled first.
  if (handling) return { icon: handlingIcon(icon).codePoint, emoji: handlingEmoji(icon) };
  // While the key is null the glyph follows the typed name; once a key is set, typing no longer
  // changes it.
  return { icon: tagIcon(icon ?? suggestTagIcon(name)).codePoint, emoji: _customEmojiFor(icon) };
}

/** The one sheet that renames, recolours, re-icons or deletes a stored tag or handling flag. */
export function TagEditorSheet({ tag, close }: { tag: Tag; close: () => void }) {
  // Its own context: what it opens goes above it, and its flows stop once it has closed.
  const ctx = useFlowCtx('root');
  // Added to the 20px bottom padding, so an inset of 300 gives 320px and the last button can still
  // be scrolled into view.
  const inset = useKeyboardInset();
  const handling = tag.kind === 'handling';
  const kind: TagKind = handling ? 'handling' : 'tag';
  const editable = _nameEditable(tag);
  // The draft values are read from the tag on the first render only; a changed tag prop does not
  // reset them while the sheet stays mounted.
  const [name, setName] = useState(tag.name);
  const [color, setColor] = useState<Argb>(() => tagDisplayColor(tag) as Argb);
  // For a plain tag without a stored key this may be a suggested one, and saving then writes it
  // even if no icon was tapped: "Kitchen stuff" starts with "kitchen".
  const [icon, setIcon] = useState<string | null>(() => initialEditorIcon(tag));
  const [saving, setSaving] = useState(false);
  // The symbol is derived from this name, not from the raw text, so clearing the field brings back
  // the stored name in both.
  const shownName = previewName(tag, name);
  const symbol = previewSymbol(handling, icon, shownName);

  const save = async () => {
    if (saving) return;
    // An empty string stops the save without a message. Undefined, which a built-in flag gives,
    // passes the check, so its colour and icon can still be saved.
    const newName = nameToSave(tag, name);
    if (newName === '') return;
    setSaving(true);
    // The shift by zero turns the colour into an unsigned 32-bit number; a negative -1 would
    // become 4294967295. A null icon is left out of the update altogether.
    const saved = await runWrite(ctx, 'The tag was not saved', () =>
      ctx.repo.updateTag(tag.id, color >>> 0, {
        name: newName,
        ...(icon === null ? {} : { icon }),
      }),
    );
    if (!ctx.alive()) return;
    // After a failure what was typed stays, so the user can try again or close the sheet.
    if (saved) close();
    else setSaving(false);
  };

  // The usage is read afresh at the tap, since the question depends on it. If that read fails, the
  // flow ends before anything is asked or deleted.
  const remove = async () => {
    let usage: number;
    try {
      // A tag without an entry in the counts is taken as unused and gets the plain "cannot be
      // undone" question.
      usage = (await ctx.repo.tagUsageCounts()).get(tag.id) ?? 0;
    } catch {
      snackIfShown(ctx, 'Could not delete the tag');
      return;
    }
    if (!ctx.alive()) return;
    const q = deleteQuestion(tag, usage);
    const yes = await showConfirmDialog(ctx, q.message, q.title, { confirmLabel: q.confirmLabel });
    // The sheet may have closed while the dialog was open, so a yes alone is not enough to delete.
    if (!yes || !ctx.alive()) return;
    if (!(await runWrite(ctx, 'Could not delete the tag', () => ctx.repo.deleteTag(tag.id)))) return;
    if (ctx.alive()) close();
  };

  // The chosen key changes only the draft; it is stored by save like the rest.
  const browse = async () => {
    try {
      const key = await showIconBrowser(ctx, color);
      // Undefined leaves the current icon as it is.
      if (key !== undefined && ctx.alive()) setIcon(key);
    } catch {
      showSnack('Could not open the icons');
    }
  };

  return (
    <div
      style={{ padding: `18px 20px ${20 + inset}px`, overflowY: 'auto', maxHeight: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={T.body(18)}>{handling ? 'Edit handling flag' : 'Edit tag'}</div>
        <TextField
          decoration={fieldDecoration('Name')}
          value={editable ? name : tag.name}
          onChange={setName}
          onDone={() => void save()}
          disabled={!editable}
        />
        <div>
          <TagChip label={shownName} color={color} icon={symbol.icon} emoji={symbol.emoji} selected />
        </div>
        <ColorPickerBlock color={color} onChanged={setColor} />
        <div style={T.muted(14)}>Icon</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {BUILT_IN_ICON_KEYS[kind].map((key) => {
            // At most one built-in key is marked. A key that isBrowsedKey accepts marks the "More
            // icons" button instead.
            const marked = key === icon;
            return (
              <KeyButton key={key} label={key} marked={marked} onTap={() => setIcon(key)}>
                <TagSymbol iconKey={key} kind={kind} size={18} color={marked ? C.violet : C.light} />
              </KeyButton>
            );
          })}
          <KeyButton label="More icons" marked={icon !== null && isBrowsedKey(icon)} onTap={() => void browse()}>
            <Icon glyph={G.add} size={18} color={C.light} />
          </KeyButton>
        </div>
        <GradientButton label={saving ? 'Saving...' : 'Save'} onTap={saving ? undefined : () => void save()} />
        <KitButton
          onTap={() => void remove()}
          style={{
            ...T.body(15, { color: C.rose }),
            minHeight: 44,
            borderRadius: 22,
            alignSelf: 'center',
            padding: '0 16px',
          }}
        >
          <span style={{ color: argbToCss(C.rose) }}>{handling ? 'Delete handling flag' : 'Delete tag'}</span>
        </KitButton>
      </div>
    </div>
  );
}

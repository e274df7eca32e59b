/*
 * Edits one place in a sheet: its name, colour, kind, code and sub-places, and its deletion. The
 * parts are stored at different moments: kind, code and sub-places are written as soon as they are
 * chosen, while name and colour wait for Save, though the name also has its own save button. Every
 * write goes through runWrite, and after each dialog or scan the code checks that the editor is
 * still open before going on. The place, the place list and the box counts are those passed in at
 * opening, so deletion is worked out from them.
 */
import { useRef, useState } from 'react';
import type { Place } from '../../data/models';
import { areaKindHasInside, areaKindLabel, boxCountText } from '../../data/rules';
import { countIncludingDescendants, placeAndDescendantIds } from '../../data/rules/place_tree';
import type { Argb } from '../../theme/colors';
import { C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { GradientButton, IconBtn, KitButton, OutlinePill, SectionCap, TagChip } from '../../ui/kit';
import { useKeyboardInset } from '../../ui/kit/keyboard_inset';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { showSnack } from '../../ui/overlay/snack';
import { PG } from '../../ui/place_glyphs';
import { ColorPickerBlock } from '../common/colors_icons/color_picker';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import { showTextInputDialog } from '../common/dialogs/text_input_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { L, placePlanPath } from '../common/navigation/locations';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { NO_PLACE, showPlacePickerSheet } from '../common/pickers/place_picker_sheet';
import { heldCodeText } from '../common/record_rules/code_holder';
import { writePlaceCode } from '../common/record_rules/place_code';
import { SUB_PLACE_SUGGESTIONS } from '../common/record_rules/sub_places';
import { scanQr } from '../common/scanner/scan_qr';
import { showMoveOrLeaveDialog } from './move_or_leave_dialog';

const KINDS = ['open', 'shelf', 'closet', 'cabinet', 'rack', 'drawer', 'pallet', 'other'] as const;
/**
 * Chips that are not selected use this neutral tone; the selected one takes the colour currently
 * picked for the place.
 */
const UNSELECTED_KIND: Argb = 0xffb8c0d9;

interface EditorProps {
  place: Place;
  places: readonly Place[];
  boxCounts: ReadonlyMap<string, number>;
  close: () => void;
}

/**
 * Local state starts from the place once, at mount. Later edits live here, and the `place` prop
 * keeps the values the editor opened with.
 */
function PlaceEditorSheet({ place, places, boxCounts, close }: EditorProps) {
  // Its own context: "still shown" means this editor is still open.
  const ctx = useFlowCtx('root');
  // The name field brings up the keyboard; Save and Delete must stay reachable above it.
  const inset = useKeyboardInset();
  const [name, setName] = useState(place.name);
  const [color, setColor] = useState<Argb>(place.displayColor);
  const [kind, setKind] = useState<string | null>(place.kind);
  const [qrCode, setQrCode] = useState<string | null>(place.qrCode);
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once. The `saving` state only changes with the next render, so two
  // quick taps could both read it as false; the ref is already true for the second.
  const savingRef = useRef(false);

  // Stores the name alone and leaves the sheet open, so a colour picked but not yet saved stays
  // unsaved.
  const saveName = async () => {
    const trimmed = name.trim();
    if (trimmed === '') return;
    await runWrite(ctx, 'Could not save the name', () => ctx.repo.updatePlace(place.id, { name: trimmed }));
  };

  // Stores name and colour together and closes only on success. A blank name is ignored before the
  // lock is taken, so the button stays usable.
  const save = async () => {
    const trimmed = name.trim();
    if (savingRef.current || trimmed === '') return;
    savingRef.current = true;
    setSaving(true);
    // `>>> 0` makes the colour an unsigned 32-bit number. With full alpha, bitwise arithmetic can
    // give a negative value: -4669223 becomes 4290298073, which is 0xffb8c0d9.
    const ok = await runWrite(ctx, 'Could not save the place', () =>
      ctx.repo.updatePlace(place.id, { name: trimmed, colorValue: color >>> 0 }),
    );
    // If the editor was closed during the write, there is no sheet left to close or button to
    // restore.
    if (!ctx.alive()) return;
    if (!ok) {
      // The button comes back, so the user can try again.
      savingRef.current = false;
      setSaving(false);
      return;
    }
    close();
  };

  // The chip changes before the write finishes, and Save is not needed for it. The new kind also
  // decides at once which label and icon the plan button shows.
  const chooseKind = async (next: string) => {
    setKind(next);
    await runWrite(ctx, 'Could not save the type', () => ctx.repo.updatePlace(place.id, { kind: next }));
  };

  const addSubPlace = async () => {
    const answer = await showTextInputDialog(ctx, 'Add sub-place', {
      hint: 'e.g. Shelf 2',
      confirmLabel: 'Save',
      suggestions: SUB_PLACE_SUGGESTIONS,
    });
    if (!ctx.alive() || answer === undefined || answer === '') return;
    await runWrite(ctx, 'Could not add the sub-place', () => ctx.repo.addPlace(answer, { parentId: place.id }));
  };

  // Shared by typing and scanning, so both follow the same rules for a code that is already in
  // use.
  const storeCode = async (text: string) => {
    // runWrite reports only success or failure, so the callback passes the actual result out
    // through this variable.
    let outcome: Awaited<ReturnType<typeof writePlaceCode>> | undefined;
    const ok = await runWrite(ctx, 'Could not save the code', async () => {
      outcome = await writePlaceCode(ctx.repo, place.id, text);
    });
    if (!ok || !outcome || !ctx.alive()) return;
    // The write itself went through without an error, but the code belongs to another record. The
    // user is told which, and the code shown here stays as it was.
    if (outcome.kind === 'held') {
      showSnack(heldCodeText(outcome.holder));
      return;
    }
    // Shows the code the writer reports as stored, not the raw input; an outcome other than held
    // or stored shows as no code.
    setQrCode(outcome.kind === 'stored' ? outcome.code : null);
  };

  const editQrCode = async () => {
    const answer = await showTextInputDialog(ctx, 'QR / ID code', {
      initialValue: qrCode ?? '',
      hint: 'Code',
      confirmLabel: 'Save',
    });
    // Only a dismissed dialog stops here. An empty answer is passed on, unlike for a sub-place,
    // where empty means nothing to add.
    if (!ctx.alive() || answer === undefined) return;
    await storeCode(answer);
  };

  const scanQrCode = async () => {
    const text = await scanQr(ctx);
    if (!ctx.alive() || text === undefined) return;
    await storeCode(text);
  };

  // Without boxes a plain confirmation is enough; otherwise the user decides what happens to them
  // first. Each path closes the sheet and reports success only after the delete went through, so a
  // failed one leaves the editor open.
  const remove = async () => {
    // Counts the boxes in the places below as well, since the whole subtree is deleted and their
    // boxes lose their place too.
    const n = countIncludingDescendants(place.id, places, boxCounts);
    // The name the editor opened with, not the text in the name field, which may be unsaved.
    const title = place.name;
    if (n === 0) {
      const yes = await showConfirmDialog(ctx, 'This cannot be undone.', `Delete "${title}"?`, {
        confirmLabel: 'Delete',
      });
      if (!yes || !ctx.alive()) return;
      if (!(await runWrite(ctx, 'Could not delete the place', () => ctx.repo.deletePlaceTree(place.id)))) return;
      close();
      showSnack(`${title} deleted`);
      return;
    }
    const choice = await showMoveOrLeaveDialog(ctx, title, n);
    if (choice === 'cancel' || !ctx.alive()) return;
    if (choice === 'leave') {
      if (!(await runWrite(ctx, 'Could not delete the place', () => ctx.repo.deletePlaceTree(place.id)))) return;
      close();
      showSnack(`${title} deleted, ${boxCountText(n)} left without a place`);
      return;
    }
    // The target always lies outside what goes.
    const gone = placeAndDescendantIds(place.id, places);
    // The place and its descendants are left out of the choices, because boxes moved there would
    // land in something about to be deleted.
    const picked = await showPlacePickerSheet(
      ctx,
      places.filter((p) => !gone.has(p.id)),
    );
    // Leaving the picker without an answer cancels the whole delete. Choosing no place is a real
    // answer with its own marker, which becomes null below.
    if (picked === undefined || !ctx.alive()) return;
    const target = picked === NO_PLACE ? null : picked;
    let targetName = 'no place';
    // The name lookup runs inside the write and before the delete, so if it fails the error is
    // reported and nothing has been deleted yet.
    const ok = await runWrite(ctx, 'Could not delete the place', async () => {
      if (target !== null) {
        // A room the picker has just made is not among the places the editor opened with.
        const found = places.find((p) => p.id === target) ?? (await ctx.repo.place(target));
        targetName = found?.name ?? '';
      }
      // One call both deletes the subtree and names the new home of its boxes; a null target
      // leaves them without a place.
      await ctx.repo.deletePlaceTree(place.id, { moveBoxesTo: target });
    });
    if (!ok) return;
    close();
    showSnack(`${title} deleted, ${boxCountText(n)} moved to ${targetName}`);
  };

  const hasInside = areaKindHasInside(kind);
  // A place without a stored kind shows 'open' as selected, but nothing is written until a chip is
  // tapped.
  const shownKind = kind ?? 'open';
  // An empty code counts as none, so the row shows the placeholder text instead of a blank.
  const codeText = qrCode === null || qrCode === '' ? undefined : qrCode;
  return (
    <div style={{ padding: `20px 20px ${28 + inset}px`, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={T.body(18, { weight: 500 })}>Edit place</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextField
            decoration={fieldDecoration('Name')}
            value={name}
            onChange={setName}
            onDone={() => void saveName()}
          />
        </div>
        <IconBtn icon={G.check} tooltip="Save name" color={C.violet} onTap={() => void saveName()} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={T.muted(13)}>QR / ID code</span>
        <span
          data-testid="editor-code"
          style={{
            ...T.body(15, { color: codeText === undefined ? C.muted : C.white }),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {codeText ?? 'No code yet'}
        </span>
        <IconBtn icon={G.qrCodeScanner} size={22} tapSize={40} tooltip="Scan code" onTap={() => void scanQrCode()} />
        <IconBtn icon={G.edit} size={22} tapSize={40} tooltip="Edit code" onTap={() => void editQrCode()} />
      </div>
      <ColorPickerBlock color={color} onChanged={setColor} />
      {place.parentId === null ? null : (
        <>
          <SectionCap title="Type" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {KINDS.map((k) => (
              <TagChip
                key={k}
                small
                label={areaKindLabel(k)}
                selected={k === shownKind}
                color={k === shownKind ? color : UNSELECTED_KIND}
                onTap={() => void chooseKind(k)}
              />
            ))}
          </div>
        </>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        <OutlinePill label="Add sub-place" icon={G.add} onTap={() => void addSubPlace()} />
        <OutlinePill
          label={hasInside ? 'Shelves and slots' : 'Floor plan'}
          icon={hasInside ? PG.shelves : PG.map}
          onTap={() => {
            // The sheet closes before the new page is pushed, so it does not stay open over that
            // page. A name or colour not yet saved is dropped.
            close();
            ctx.nav.push(placePlanPath(place.id));
          }}
        />
        <OutlinePill
          label="Print label"
          icon={G.print}
          onTap={() => {
            close();
            ctx.nav.push(L.print, { placeId: place.id });
          }}
        />
      </div>
      <GradientButton label={saving ? 'Saving...' : 'Save'} onTap={saving ? undefined : () => void save()} />
      <KitButton
        onTap={() => void remove()}
        hitSlop
        style={{ ...T.body(15, { color: C.rose }), alignSelf: 'center', padding: 10 }}
      >
        Delete place
      </KitButton>
    </div>
  );
}

/** Opens the place editor over the tree, built from what the tree holds now; returns at once. */
export function openPlaceEditor(
  ctx: FlowCtx,
  place: Place,
  places: readonly Place[],
  boxCounts: ReadonlyMap<string, number>,
): void {
  // The overlay's promise is discarded because the editor gives no result back; it writes its
  // changes itself.
  void openOverlay<undefined>(
    (ctl) => (
      <SheetFrame label="Edit place" maxHeight="100%">
        <PlaceEditorSheet place={place} places={places} boxCounts={boxCounts} close={() => ctl.close()} />
      </SheetFrame>
    ),
    ctx.layer,
  );
}

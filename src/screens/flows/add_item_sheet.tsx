/*
 * Holds the draft of an item in component state and answers it as one NewItemInput when the user
 * confirms. Each field starts from the input being edited, or from the prefilled name and code,
 * and the parts report changes back to the setters here. Scanning, picking a photo, making a tag
 * and asking for a detail are awaited with a context whose `alive` follows this sheet, and their
 * answers are merged into whatever the state is by then. Closing by way of `close` settles the
 * promise that showAddItemSheet returned.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  kDeletedItemInput,
  NewItemInput,
  type PendingDetail,
  type PendingPhoto,
} from '../../data/models/new_item_input';
import { useAllTags, useDetailConfig } from '../../state/providers';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { GradientButton, KitButton, LoadError, OutlinePill } from '../../ui/kit';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { askEditedDetail, askNewDetail, makeTag, pickPhoto, scanItemCode } from './add_item_actions';
import { DetailRows, PhotoStrip, QuantityRow, TagChips } from './add_item_parts';

export { kDeletedItemInput, NewItemInput, PendingDetail, type PendingPhoto } from '../../data/models/new_item_input';

/**
 * What the sheet starts from. The name and code prefills count only for a new item; `initial`
 * takes precedence over both.
 */
export interface AddItemSheetOptions {
  /** The input to edit; without it the sheet adds a new item. */
  initial?: NewItemInput | undefined;
  /**
   * Prefills the name field; it is used only when `initial` is absent.
   */
  initialName?: string | undefined;
  /**
   * Prefills the code; when `initial` is given, its own code is used even if that is null.
   */
  initialQr?: string | undefined;
  /** Shows "Delete item", which answers `kDeletedItemInput`. */
  allowDelete?: boolean;
}

/** A stable test of whether the component is still mounted (set in the effect, so StrictMode's remount counts). */
function useShown(): () => boolean {
  const shown = useRef(false);
  // The outer function is the state's initializer and the inner one is the value kept, so the same
  // test is returned on every render and the memoized context below is not rebuilt because of it.
  const [isShown] = useState(() => () => shown.current);
  useEffect(() => {
    // Set here rather than as the ref's first value: after StrictMode's trial unmount the flag is
    // false, and only the effect running again makes it true.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return isShown;
}

/**
 * The sheet itself. Its draft is read from the props on the first render only, so later changes to
 * the options do not reset what the user has entered.
 */
function AddItemSheet(props: AddItemSheetOptions & { ctx: FlowCtx; close: (v?: NewItemInput) => void }) {
  const { initial, close } = props;
  const editing = initial !== undefined;
  const shown = useShown();
  // The sheet's own context: what it waits for checks the sheet, not the screen that opened it.
  const sheet = useMemo<FlowCtx>(() => ({ ...props.ctx, layer: 'root', alive: shown }), [props.ctx, shown]);
  const nameField = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [name, setName] = useState(initial?.name ?? props.initialName ?? '');
  const [quantity, setQuantity] = useState(initial?.quantity ?? 1);
  // The lists start as copies, and each later change builds a new array, so closing without saving
  // leaves the lists of `initial` as they were.
  const [photos, setPhotos] = useState<PendingPhoto[]>(() => [...(initial?.photoPaths ?? [])]);
  // Tests for `initial` itself and not its code: editing an item with no code must start with
  // none, whereas a `??` chain would fall through to `initialQr`.
  const [qrCode, setQrCode] = useState<string | null>(initial ? initial.qrCode : (props.initialQr ?? null));
  const [details, setDetails] = useState<PendingDetail[]>(() => [...(initial?.details ?? [])]);
  const [tagIds, setTagIds] = useState<string[]>(() => [...(initial?.tagIds ?? [])]);
  // The data of both reads is undefined until it has loaded; the chips then show only "New tag",
  // and the detail dialogs work with an empty config.
  const tagsRead = useAllTags();
  const configRead = useDetailConfig();
  const tags = tagsRead.data;
  const config = configRead.data;

  const submit = () => {
    // The name is stored without outer spaces, so "  Lamp " becomes "Lamp". The blank check is
    // needed although the button is disabled then, because finishing the text field calls submit
    // directly.
    const trimmed = name.trim();
    if (trimmed === '') return;
    close(new NewItemInput(trimmed, { quantity, photoPaths: photos, qrCode, details, tagIds }));
  };
  // Works from the list passed to the updater, so two quick taps each build on the other's result:
  // with ["a"], toggling "b" gives ["a", "b"], and toggling "a" then gives ["b"].
  const toggleTag = (id: string) => setTagIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  const toggleScan = async () => {
    // A linked code is removed at once, without opening the scanner; scanning another takes a
    // second tap.
    if (qrCode !== null) {
      setQrCode(null);
      return;
    }
    const code = await scanItemCode(sheet);
    // No answer means a cancelled scan, a code already held or a failure that has been reported,
    // and the code stays as it is.
    if (code !== undefined) setQrCode(code);
  };

  return (
    <SheetFrame
      label={editing ? 'Edit item' : 'New item'}
      maxHeight="100%"
      onShown={() => editing || nameField.current?.focus()}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: '18px 20px calc(20px + env(safe-area-inset-bottom))',
        }}
      >
        <div style={T.body(18)}>{editing ? 'Edit item' : 'New item'}</div>
        <PhotoStrip
          photos={photos}
          onRemove={(i) => setPhotos((ps) => ps.filter((_, j) => j !== i))}
          onAdd={async () => {
            // The picker may be open for a while, so the photo is added to the list as it stands
            // on return and not to the one rendered at the tap.
            const p = await pickPhoto(sheet);
            if (p) setPhotos((ps) => [...ps, p]);
          }}
        />
        <TextField
          inputRef={nameField}
          decoration={fieldDecoration('Name')}
          label="Item name"
          value={name}
          onChange={setName}
          onDone={submit}
        />
        <QuantityRow quantity={quantity} onChange={setQuantity} />
        <div>
          <OutlinePill
            icon={G.qrCodeScanner}
            label={qrCode === null ? 'Scan code' : 'Code linked'}
            onTap={toggleScan}
          />
          {qrCode === null ? null : (
            <div
              style={{
                ...T.muted(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                marginTop: 6,
              }}
            >
              {qrCode}
            </div>
          )}
        </div>
        <div style={T.muted(14)}>Tags</div>
        {tagsRead.isError ? (
          <LoadError error={tagsRead.error} compact />
        ) : (
          <TagChips
            tags={tags ?? []}
            selected={tagIds}
            onToggle={toggleTag}
            onNew={async () => {
              // The tag is already stored when its id arrives, so all that is left is to select
              // it. The includes test keeps an id from being listed twice, since toggling removes
              // every match anyway but the answer would carry both.
              const id = await makeTag(sheet, tags);
              if (id !== undefined) setTagIds((ids) => (ids.includes(id) ? ids : [...ids, id]));
            }}
          />
        )}
        <div style={T.muted(14)}>Details</div>
        {configRead.isError ? <LoadError error={configRead.error} compact /> : null}
        <DetailRows
          details={details}
          onRemove={(d) => setDetails((ds) => ds.filter((x) => x !== d))}
          onEdit={async (d) => {
            // The detail is matched by identity, so an equal twin is left alone. An edit replaces
            // it in place and keeps the order; a cancelled dialog answers undefined and changes
            // nothing.
            const r = await askEditedDetail(sheet, config, d);
            if (r === 'deleted') setDetails((ds) => ds.filter((x) => x !== d));
            else if (r) setDetails((ds) => ds.map((x) => (x === d ? r : x)));
          }}
        />
        <div>
          <OutlinePill
            icon={G.add}
            label="Add detail"
            onTap={async () => {
              // The current details go along so the dialog knows which kinds are used up; the new
              // one goes to the end of the list.
              const d = await askNewDetail(sheet, config, details);
              if (d) setDetails((ds) => [...ds, d]);
            }}
          />
        </div>
        <GradientButton label={editing ? 'Save' : 'Add item'} onTap={name.trim() === '' ? undefined : submit} />
        {props.allowDelete ? (
          <KitButton
            onTap={() => close(kDeletedItemInput)}
            style={{ ...T.muted(14), alignSelf: 'center', minHeight: 40, padding: '0 12px', borderRadius: 20 }}
          >
            Delete item
          </KitButton>
        ) : null}
      </div>
    </SheetFrame>
  );
}

/**
 * Opens the sheet that enters a new item or edits one not stored yet. Answers a new input on
 * "Add item" or "Save", `kDeletedItemInput` on "Delete item", none when closed otherwise. Nothing
 * about the item is stored here; only a tag made with "New tag" is.
 */
export function showAddItemSheet(ctx: FlowCtx, options: AddItemSheetOptions = {}): Promise<NewItemInput | undefined> {
  // The options are spread first, so `ctx` and `close` are the ones given here. A call of `close`
  // passes its value on to the overlay, which answers it to the caller.
  return openOverlay<NewItemInput>((ctl) => <AddItemSheet {...options} ctx={ctx} close={(v) => ctl.close(v)} />);
}

/*
 * Walks the user through photo, number and contents, and writes the box in a single call at the
 * end. AddBoxScreen holds all the wizard's input itself and hands it to the step components with
 * callbacks, so moving between steps loses nothing. The camera, scanner, sheets and repository
 * answer asynchronously, so their handlers check that the page is still alive before touching its
 * state. Scanning a label can set both the linked code and the number, while saving locks out a
 * second save, stores the box and replaces the wizard with the new box's page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { boxNumberText } from '../../data/rules';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { usePlaces } from '../../state/providers';
import { actionGradientHorizontal, argbToCss, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import {
  GradientButton,
  IconBtn,
  KitButton,
  OutlinePill,
  PAGE_SCROLL_CLASS,
  PhotoBox,
  SlatePage,
  TopBar,
} from '../../ui/kit';
import { showSnack } from '../../ui/overlay/snack';
import type { FieldRef } from '../common/dialogs/field_decoration';
import { pickImageFrom } from '../common/dialogs/pick_photo';
import { boxPath } from '../common/navigation/locations';
import type { AddBoxArgs } from '../common/navigation/route_args';
import { runWrite } from '../common/navigation/run_write';
import { snackIfShown } from '../common/navigation/shown_snack';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { NO_PLACE, showPlacePickerSheet } from '../common/pickers/place_picker_sheet';
import { codeHolderName, heldCodeText } from '../common/record_rules/code_holder';
import { labelNumberFromQr, numberFromQr } from '../common/record_rules/scan_parsers';
import { readTextWithCamera } from '../common/scanner/read_text_with_camera';
import { scanQr } from '../common/scanner/scan_qr';
import { kDeletedItemInput, NewItemInput, showAddItemSheet } from '../flows/add_item_sheet';
import { NumberStep } from './number_step';
import { PlaceStep } from './place_step';
import { appendDigit, dropDigit, isPositive, numberOf, toggleTag } from './wizard_rules';

/**
 * Bars up to and including the current step are lit: `step` 1 lights two of the three and reads
 * "Step 2 of 3".
 */
function StepProgress({ step }: { step: number }) {
  return (
    <div style={{ display: 'flex', gap: 6, margin: '4px 0 16px' }} aria-label={`Step ${step + 1} of 3`} role="img">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            background: i <= step ? actionGradientHorizontal : argbToCss(withAlpha(0xffffffff, 26)),
          }}
        />
      ))}
    </div>
  );
}

/** The three-step wizard that makes one numbered box; nothing is stored before "Save box". */
export function AddBoxScreen({ preset }: { preset: AddBoxArgs }) {
  // Sheets and dialogs go above everything; the scanner and the camera go onto this page's stack.
  const ctx = useFlowCtx('root');
  const pageCtx = useFlowCtx('shell');
  const places = usePlaces();
  // 0 is the photo, 1 the number, 2 the name, place, items and tags.
  const [step, setStep] = useState(0);
  const [photo, setPhoto] = useState<PickedImage | undefined>(undefined);
  // A label the app printed for a number (a bare number, or a box link whose box is gone) brings
  // that number: the box made for it takes it, and the clash line tells when a box already has it.
  const [printedNumber] = useState(() => (preset.code === undefined ? undefined : labelNumberFromQr(preset.code)));
  const [numberText, setNumberText] = useState(printedNumber === undefined ? '' : String(printedNumber));
  // The number a linked label brought, so the page can say the number is the label's.
  const [labelNumber, setLabelNumber] = useState(printedNumber === undefined ? undefined : String(printedNumber));
  const [placeId, setPlaceId] = useState<string | null>(null);
  // The code is kept even when no number can be read from it, so the box is still linked to the
  // label it was started from.
  const [qr, setQr] = useState<string | null>(preset.code ?? null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` reaches the handlers only with the next render; this
  // one is the lock, the state is for display.
  const savingNow = useRef(false);
  const [items, setItems] = useState<NewItemInput[]>(() => [
    ...preset.itemNames.map((n) => new NewItemInput(n)),
    ...preset.items,
  ]);
  // The Set drops a tag that was preset twice and keeps the order of first appearance.
  const [tagIds, setTagIds] = useState<string[]>(() => [...new Set(preset.tagIds)]);
  const [name, setName] = useState('');
  const [itemText, setItemText] = useState('');
  const itemField: FieldRef = useRef(null);

  // A number brought by a label wins, so the next free one is asked for only without it.
  useEffect(() => {
    if (printedNumber !== undefined) return;
    ctx.repo.nextBoxNumber().then(
      (n) => {
        if (ctx.alive()) setNumberText(String(n));
      },
      // The user types a number instead.
      () => undefined,
    );
  }, [ctx, printedNumber]);
  // The picture is shown from its URL for as long as the wizard lasts.
  const photoRef = useRef(photo);
  // The cleanup below is created once, on the first render, and would see only that render's
  // photo; the ref leads it to the latest one.
  photoRef.current = photo;
  useEffect(() => () => photoRef.current?.release(), []);

  // Cancelling keeps the earlier picture and the current step. The old picture is released only
  // once a new one is in hand, and picking one moves on to the number step.
  const pickPhoto = async (source: ImageSource) => {
    const picked = await pickImageFrom(pageCtx, source);
    if (!picked) return;
    photo?.release();
    setPhoto(picked);
    setStep(1);
  };

  // Links a scanned label to the box being made. A code that already belongs to a box or to
  // another holder is refused before any state changes, so the label linked earlier stays. The
  // page may be left during either lookup, hence the check after each.
  const scanForNumber = async () => {
    const code = await scanQr(pageCtx);
    if (code === undefined || !ctx.alive()) return;
    try {
      const box = await ctx.repo.boxByQr(code);
      if (!ctx.alive()) return;
      if (box) {
        showSnack(`This label already belongs to box ${boxNumberText(box.number)}`, { durationMs: 4000 });
        return;
      }
      const holder = await codeHolderName(ctx.repo, code);
      if (!ctx.alive()) return;
      if (holder !== undefined) {
        showSnack(heldCodeText(holder), { durationMs: 4000 });
        return;
      }
    } catch {
      // When either lookup fails the label's owner is unknown, so it is not linked.
      snackIfShown(ctx, 'Could not check the label');
      return;
    }
    setQr(code);
    // A label without a number is still linked; the number already entered then stands.
    const n = numberFromQr(code);
    if (n === undefined) return;
    setNumberText(String(n));
    setLabelNumber(String(n));
  };

  // Blank text adds nothing; otherwise the field is emptied and focused again, so several items
  // can be typed in a row.
  const addItem = () => {
    const text = itemText.trim();
    if (text === '') return;
    setItems((xs) => [...xs, new NewItemInput(text)]);
    setItemText('');
    itemField.current?.focus();
  };
  const openItemSheet = async () => {
    // Text already typed becomes the sheet's starting name, and it is cleared only when the sheet
    // returns an item, so dismissing it loses nothing.
    const input = await showAddItemSheet(ctx, { initialName: itemText.trim() });
    if (!input || !ctx.alive()) return;
    setItems((xs) => [...xs, input]);
    setItemText('');
  };
  const editItem = async (i: number) => {
    const current = items[i];
    if (!current) return;
    const input = await showAddItemSheet(ctx, { initial: current, allowDelete: true });
    if (!input || !ctx.alive()) return;
    // The item is found by identity, not by its index, since the list may have changed while the
    // sheet was open. The delete marker is likewise one shared object, compared by reference.
    setItems((xs) =>
      input === kDeletedItemInput ? xs.filter((x) => x !== current) : xs.map((x) => (x === current ? input : x)),
    );
  };
  const readInto = async (set: (t: string) => void) => {
    const line = await readTextWithCamera(ctx);
    if (line !== undefined && ctx.alive()) set(line);
  };
  const pickPlace = async () => {
    const picked = await showPlacePickerSheet(ctx, places.data ?? [], { currentPlaceId: placeId });
    // Undefined means the sheet was dismissed and keeps the place; NO_PLACE is a real choice and
    // clears it to null.
    if (picked === undefined || !ctx.alive()) return;
    setPlaceId(picked === NO_PLACE ? null : picked);
  };

  const save = async () => {
    const n = numberOf(numberText);
    if (!isPositive(n) || savingNow.current) return;
    // Set before the first wait, so a second tap finds it.
    savingNow.current = true;
    // Text left in the item field counts as an item: two listed items and "Lamp" still typed save
    // three.
    const pending = itemText.trim();
    const all = pending === '' ? items : [...items, new NewItemInput(pending)];
    if (pending !== '') {
      // Moving the typed text into the list keeps a retry after a failed save from adding it
      // twice. The write uses `all`, because `items` in this closure still holds the old list.
      setItems(all);
      setItemText('');
    }
    setSaving(true);
    let boxId = '';
    const saved = await runWrite(ctx, 'The box was not saved', async () => {
      const box = await ctx.repo.saveNewBox({
        name,
        number: n,
        placeId,
        code: qr,
        photo: photo?.file,
        items: all,
        tagIds,
      });
      // runWrite's result is used only as success or failure, so the new id leaves the callback
      // through this variable.
      boxId = box.id;
    });
    if (!saved) {
      // A failed write opens the lock again with all input still in place, so the user can retry.
      savingNow.current = false;
      if (ctx.alive()) setSaving(false);
      return;
    }
    if (!ctx.alive()) return;
    // Replacing the wizard's entry keeps Back on the box page from returning to a form that was
    // already saved. The lock opens only after this, so no second save slips in before the move.
    ctx.nav.replace(boxPath(boxId));
    savingNow.current = false;
    setSaving(false);
  };

  // Goes back one step, and from the first step leaves the wizard.
  const prev = () => {
    if (step > 0) setStep(step - 1);
    else ctx.nav.pop();
  };
  const photoSource = photo ? { url: photo.url } : undefined;

  let body: ReactNode;
  if (step === 0)
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PhotoBox source={photoSource} height={260} radius={12} caption="Photo" iconSize={28} />
        <GradientButton label="Take photo" icon={G.photoCamera} onTap={() => void pickPhoto('camera')} />
        <OutlinePill label="Choose from gallery" icon={G.photoLibrary} onTap={() => void pickPhoto('gallery')} />
        <KitButton
          onTap={() => setStep(1)}
          style={{ ...T.muted(15), alignSelf: 'center', minHeight: 44, padding: '0 16px', borderRadius: 22 }}
        >
          Skip photo
        </KitButton>
      </div>
    );
  else if (step === 1)
    body = (
      <NumberStep
        ctx={ctx}
        numberText={numberText}
        labelNumber={labelNumber}
        photo={photoSource}
        qr={qr}
        onDigit={(d) => setNumberText((t) => appendDigit(t, d))}
        onBackspace={() => setNumberText(dropDigit)}
        onClear={() => setNumberText('')}
        onNext={() => setStep(2)}
        onScan={() => void scanForNumber()}
        onUnlink={() => {
          // Unlinking drops the code and the note that the number is the label's; the number
          // itself stays as entered.
          setQr(null);
          setLabelNumber(undefined);
        }}
      />
    );
  else
    body = (
      <PlaceStep
        ctx={ctx}
        name={name}
        onName={setName}
        onReadName={() => void readInto(setName)}
        placeId={placeId}
        onPickPlace={() => void pickPlace()}
        onClearPlace={() => setPlaceId(null)}
        saving={saving}
        onSave={() => void save()}
        items={items}
        itemText={itemText}
        onItemText={setItemText}
        itemField={itemField}
        onAddItem={addItem}
        onReadItem={() => void readInto(setItemText)}
        onItemSheet={() => void openItemSheet()}
        onEditItem={(i) => void editItem(i)}
        onRemoveItem={(i) => setItems((xs) => xs.filter((_, j) => j !== i))}
        tagIds={tagIds}
        onToggle={(id) => setTagIds((x) => toggleTag(x, id))}
      />
    );

  return (
    <SlatePage padding={{ left: 20, right: 20 }}>
      <div className={PAGE_SCROLL_CLASS} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
        <TopBar
          title={numberText === '' ? 'New box' : `Box ${numberText}`}
          leading={<IconBtn icon={G.arrowBack} tooltip="Back" onTap={prev} />}
        />
        <StepProgress step={step} />
        {body}
      </div>
    </SlatePage>
  );
}

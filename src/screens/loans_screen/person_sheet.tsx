/*
 * Edits one person in a sheet and hands the outcome back as a promise. showPersonSheet opens the
 * overlay, PersonSheetFrame supplies the frame and the ref to the name field, and PersonSheet
 * keeps a draft of the fields in local state. The draft reaches the repository only through save,
 * so closing by Cancel leaves the record as it was. Each asynchronous step asks shown() again once
 * its wait is over, because the sheet may have closed meanwhile. The result travels through close
 * to the overlay controller, which settles the caller's promise.
 */
import { type RefObject, useRef, useState } from 'react';
import type { Person } from '../../data/models';
import { clock } from '../../platform/clock';
import { actionGradient, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  END_ACTION_ROOM_PX,
  EndAction,
  GradientButton,
  IconBtn,
  KitButton,
  OutlinePill,
  PersonAvatar,
} from '../../ui/kit';
import { useKeyboardInset } from '../../ui/kit/keyboard_inset';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { showSnack } from '../../ui/overlay/snack';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { pickDate } from '../common/dialogs/date_picker';
import { fieldDecoration, TextField } from '../common/dialogs/field_decoration';
import { pickPhotoIntoFolder } from '../common/dialogs/pick_photo';
import { useSheetShown } from '../common/dialogs/use_sheet_shown';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { formatDate } from '../common/record_rules/dates';
import { usePhotoSource } from '../common/rows/use_photo_source';
import { returnDateBounds, returnDateInitial } from './loan_rules';

/**
 * An intersection of both elements, so one ref of this type can be passed where a ref to either an
 * input or a textarea is expected.
 */
type Field = HTMLInputElement & HTMLTextAreaElement;

/** People's photos are taken no wider than this. */
const PERSON_PHOTO_WIDTH = 1200;

interface SheetProps {
  ctx: FlowCtx;
  person: Person | undefined;
  /**
   * Called with the saved or removed person, or with nothing when the user cancels.
   */
  close: (answer?: Person) => void;
  nameRef: RefObject<Field | null>;
}

function PersonSheet({ ctx: parent, person, close, nameRef }: SheetProps) {
  const shown = useSheetShown();
  // Flows started here stop when the sheet goes, not when the page below it goes.
  const [ctx] = useState<FlowCtx>(() => ({ ...parent, alive: shown }));
  // The context object is created once and keeps its identity across renders, so a flow that
  // started earlier and still holds it sees the newest check. It is a shallow copy, which leaves
  // the parent's own alive function untouched.
  ctx.alive = shown;
  const keyboard = useKeyboardInset();
  const [name, setName] = useState(person?.name ?? '');
  const [phone, setPhone] = useState(person?.phone ?? '');
  const [email, setEmail] = useState(person?.email ?? '');
  // An empty string counts as no photo here, because || replaces it with null, while the text
  // fields above use ?? and fall back only on null or undefined.
  const [photo, setPhoto] = useState<string | null>(person?.photo || null);
  // The loose comparison catches both null and undefined but lets 0 through, so a stored time of 0
  // still becomes a date.
  const [due, setDue] = useState<Date | null>(person?.defaultDueAt == null ? null : new Date(person.defaultDueAt));
  // The ref changes at once and stops a second save fired before the next render; the busy state
  // below exists to redraw the button as disabled. Both have to be reset together after a failure.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const photoSource = usePhotoSource(photo);
  const canSave = name.trim() !== '';

  const save = async () => {
    // Repeats the button's name check because the keyboard's Done on the name field calls save
    // directly, without passing canSave.
    if (name.trim() === '' || saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      // A null id marks a new person. Texts are trimmed here and not while typing, so spaces
      // between words can still be entered, and the date is stored as milliseconds.
      const saved = await ctx.repo.savePerson({
        id: person?.id ?? null,
        name: name.trim(),
        phone: phone.trim(),
        email: email.trim(),
        photo,
        defaultDueAt: due === null ? null : due.getTime(),
      });
      // The saving flag stays set after success, so another tap while the sheet is closing cannot
      // write the person twice.
      if (shown()) close(saved);
    } catch {
      // What was typed stays, and Save works again.
      saving.current = false;
      // With the sheet already gone there is no button to re-enable, and the message is left out
      // as well.
      if (shown()) {
        setBusy(false);
        showSnack('Could not save the person', { durationMs: 4000 });
      }
    }
  };

  const remove = async () => {
    if (!person) return;
    const yes = await showConfirmDialog(
      ctx,
      'Anything they still have out keeps their name on it.',
      `Remove ${person.name}?`,
      {
        confirmLabel: 'Remove',
      },
    );
    // The dialog may outlast the sheet, so a confirmed answer still deletes nothing once the sheet
    // has closed.
    if (!yes || !shown()) return;
    try {
      await ctx.repo.deletePerson(person.id);
      // Answers the person as it was passed in, without any unsaved edits from the fields.
      if (shown()) close(person);
    } catch {
      if (shown()) showSnack('Could not remove the person', { durationMs: 4000 });
    }
  };

  // Puts the picked file into the draft only; the person record refers to it after save. An
  // undefined result keeps the current photo.
  const choosePhoto = async () => {
    const file = await pickPhotoIntoFolder(ctx, PERSON_PHOTO_WIDTH);
    if (file !== undefined && shown()) setPhoto(file);
  };

  const chooseDate = async () => {
    // The time is read once, so the initial date and the allowed bounds are worked out from the
    // same moment.
    const now = clock.now();
    const picked = await pickDate({ initial: returnDateInitial(due, now), ...returnDateBounds(now) });
    // Leaving the picker without a date keeps the current one; clearing is a separate button,
    // shown while a date is set.
    if (picked && shown()) setDue(picked);
  };

  return (
    <div
      style={{
        padding: '20px 20px 0',
        paddingBottom: `calc(20px + ${keyboard}px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))`,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        <span style={{ ...T.body(18, { weight: 600 }), flex: 1 }}>{person ? 'Edit person' : 'Add person'}</span>
        {person ? <IconBtn icon={G.deleteOutline} tooltip="Remove" color={C.rose} onTap={() => void remove()} /> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        {/* The avatar shows the initial, which is no name for what a tap does: the button lies over the
            avatar and holds only the camera badge. The badge stands out past the round avatar, so
            nothing clips to the circle; the unbounded ripple needs no clip. */}
        <span style={{ position: 'relative', flex: 'none', display: 'inline-flex' }}>
          <PersonAvatar name={name} photo={photoSource} size={72} />
          <KitButton
            onTap={() => void choosePhoto()}
            aria-label="Choose a photo"
            ripple="unbounded"
            style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'visible' }}
          >
            <span
              data-testid="camera-badge"
              style={{
                position: 'absolute',
                right: -2,
                bottom: -2,
                width: 26,
                height: 26,
                borderRadius: '50%',
                background: actionGradient,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon glyph={G.photoCamera} size={15} color={C.white} />
            </span>
          </KitButton>
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextField
            inputRef={nameRef}
            decoration={fieldDecoration('Name')}
            label="Name"
            value={name}
            capitals="words"
            onChange={setName}
            onDone={() => void save()}
          />
        </div>
      </div>
      <TextField
        decoration={fieldDecoration('Phone')}
        label="Phone"
        value={phone}
        onChange={setPhone}
        inputMode="tel"
        literal
      />
      <TextField
        decoration={fieldDecoration('Email')}
        label="Email"
        value={email}
        onChange={setEmail}
        inputMode="email"
        literal
      />
      <EndAction
        action={due ? <IconBtn icon={G.close} tooltip="Clear the date" size={20} onTap={() => setDue(null)} /> : null}
      >
        <KitButton
          onTap={() => void chooseDate()}
          style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48, width: '100%' }}
        >
          <Icon glyph={G.calendarToday} size={20} color={C.muted} />
          <span style={{ ...(due ? T.body(15) : T.muted(15)), flex: 1, textAlign: 'left' }}>
            {due ? `Return date · ${formatDate(due)}` : 'Return date — none set'}
          </span>
          {due ? <span style={{ width: END_ACTION_ROOM_PX, flex: 'none' }} /> : null}
        </KitButton>
      </EndAction>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <OutlinePill label="Cancel" icon={G.close} onTap={() => close()} />
        </div>
        <div style={{ flex: 1 }}>
          <GradientButton
            label={person ? 'Save' : 'Add person'}
            icon={G.check}
            onTap={canSave && !busy ? () => void save() : undefined}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Adds a person, or edits or removes the one given. Answers the saved or removed person, or none when
 * the sheet closes without either.
 */
export function showPersonSheet(ctx: FlowCtx, person?: Person): Promise<Person | undefined> {
  return openOverlay<Person>((ctl) => <PersonSheetFrame ctx={ctx} person={person} close={(p) => ctl.close(p)} />);
}

/**
 * The ref is created at this level because two sides need it: the frame's onShown callback focuses
 * it, and the name field inside PersonSheet fills it.
 */
function PersonSheetFrame(props: Omit<SheetProps, 'nameRef'>) {
  const nameRef = useRef<Field>(null);
  return (
    <SheetFrame
      maxHeight="100%"
      label={props.person ? 'Edit person' : 'Add person'}
      onShown={() => {
        // Focus waits until the frame reports itself shown. When editing, no field is focused,
        // since the name is already filled in.
        if (!props.person) nameRef.current?.focus();
      }}
    >
      <PersonSheet {...props} nameRef={nameRef} />
    </SheetFrame>
  );
}

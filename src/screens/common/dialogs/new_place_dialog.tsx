/*
 * Asks for a place name, typed or taken from suggestions, and lets the user switch the app's mode
 * on the way. The mode is not dialog state: a pill writes it through the repository, and the value
 * from `useMode` decides which pill is lit, which hint is shown and which names are proposed. The
 * names in use are turned into a set once per opening, and the proposals are numbered against it.
 * Closing with a string answers the promise with it; closing without one is a cancel.
 */
import { useMemo, useRef, useState } from 'react';
import { placeColorFor } from '../../../data/rules';
import { useMode } from '../../../state/providers';
import { argbToCss, C, withAlpha } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { KitButton, LoadError } from '../../../ui/kit';
import { DialogFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import type { FlowCtx } from '../navigation/flow_ctx';
import { runWrite } from '../navigation/run_write';
import { SuggestionChips } from '../pickers/suggestion_chips';
import { defaultPlaceNames, isBusinessMode, nextFreePlaceName } from '../record_rules/place_names';
import { DialogLayout } from './dialog_layout';
import { fieldDecoration, TextField } from './field_decoration';

/**
 * Keeps no pressed state; fill, border, text colour and `aria-pressed` all come from `chosen`, so
 * the two pills cannot disagree with the mode the dialog has read.
 */
function ModePill(props: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <KitButton
      onTap={props.onTap}
      aria-pressed={props.chosen}
      hitSlop
      style={{
        ...T.body(12, { weight: 500, color: props.chosen ? C.white : C.light }),
        height: 26,
        padding: '0 11px',
        borderRadius: 13,
        boxSizing: 'border-box',
        background: props.chosen ? argbToCss(withAlpha(C.violet, 70)) : 'none',
        border: `1px solid ${argbToCss(props.chosen ? C.violet : C.pillOutline)}`,
      }}
    >
      {props.label}
    </KitButton>
  );
}

function NewPlaceDialog(props: { ctx: FlowCtx; inUse: ReadonlySet<string>; close: (name?: string) => void }) {
  const { ctx, inUse, close } = props;
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const modeRead = useMode();
  // Until a mode has been read the dialog works as private, so the field and the suggestions are
  // usable at once.
  const mode = modeRead.data ?? 'private';
  const business = isBusinessMode(mode);
  // The numbered labels are fixed for the dialog's life; only a change of mode swaps them.
  const suggestions = useMemo(
    () =>
      defaultPlaceNames(mode).map((name) => ({
        key: name,
        label: nextFreePlaceName(name, inUse),
        color: placeColorFor(name),
      })),
    [mode, inUse],
  );
  // Typed text is trimmed but not numbered: " Attic " answers "Attic". A picked suggestion does
  // not pass through here; its chip calls `close` directly.
  const submit = () => close(text.trim());
  const setMode = async (value: string) => {
    // No local copy of the mode is set, so the pills, hint and suggestions change only when
    // `useMode` delivers the new value.
    await runWrite(ctx, 'Could not change the mode', () => ctx.repo.setMode(value));
  };
  return (
    <DialogFrame label="New place" onShown={() => field.current?.focus()}>
      <DialogLayout
        title="New place"
        actions={[
          { label: 'Cancel', look: 'cancel', onTap: () => close() },
          { label: 'Save', look: 'confirm', onTap: submit },
        ]}
      >
        <TextField
          inputRef={field}
          decoration={fieldDecoration(business ? 'e.g. Warehouse' : 'e.g. Attic')}
          label="Place name"
          value={text}
          onChange={setText}
          onDone={submit}
        />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 14 }}>
          <span style={{ ...T.muted(12), flex: 1 }}>Suggestions</span>
          <ModePill label="Private" chosen={!business} onTap={() => void setMode('private')} />
          <span style={{ width: 6 }} />
          <ModePill label="Business" chosen={business} onTap={() => void setMode('business')} />
        </div>
        {modeRead.isError ? <LoadError error={modeRead.error} compact /> : null}
        <SuggestionChips text={text} suggestions={suggestions} onPick={close} />
      </DialogLayout>
    </DialogFrame>
  );
}

/**
 * Asks for the name of a new room, proposing typical names numbered past `names` (the places in
 * use). Answers the trimmed text (empty when saved empty, which callers treat as none) or a
 * suggestion as shown; none when cancelled. Tapping a mode pill stores the app's mode.
 */
export function showNewPlaceDialog(ctx: FlowCtx, names: Iterable<string>): Promise<string | undefined> {
  // Built outside the render callback so that the dialog gets the same set on every render; a new
  // set each time would defeat the `useMemo` over `inUse`. Names differing only in case merge, so
  // "Attic" and "ATTIC" become one entry, "attic".
  const inUse: ReadonlySet<string> = new Set([...names].map((n) => n.toLowerCase()));
  return openOverlay<string>((ctl) => <NewPlaceDialog ctx={ctx} inUse={inUse} close={(n) => ctl.close(n)} />);
}

/*
 * Shows the selected shape's exact size for typing and lets the user switch units. Without a
 * selection only the units row appears, with a prompt as its text; with one, the size fields come
 * first and the row carries the size line. Typed text goes to the controller unparsed, and the
 * fields are filled from `fieldTexts()`, so the controller decides what is accepted.
 */
import { unitLabel } from '../../data/units';
import { argbToCss, C, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { IonInput } from '../../ui/ion_controls';
import { KitButton } from '../../ui/kit';
import type { EditorController } from './editor_controller';
import { sizeLine } from './editor_rules';

export function UnitsRow({ ctl, text }: { ctl: EditorController; text: string }) {
  // The first argument is the value the controller stores, the second just the caption. This is a
  // plain function returning elements: a component defined here would be a new type on every
  // render and remount its button.
  const pill = (units: string, label: string) => {
    const on = ctl.units === units;
    return (
      <KitButton
        aria-pressed={on}
        onTap={() => void ctl.setUnits(units)}
        hitSlop
        style={{
          padding: '4px 12px',
          borderRadius: 14,
          background: on ? argbToCss(withAlpha(C.violet, 0x4d)) : 'transparent',
          ...T.body(13, { color: on ? C.white : C.muted }),
        }}
      >
        {label}
      </KitButton>
    );
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        data-testid="plan-units-text"
        style={{
          ...T.muted(13),
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
      {pill('metric', 'm')}
      {pill('imperial', 'in')}
    </div>
  );
}

/** WIDTH and HEIGHT, refilled from the selection whenever it or the selected shape changes. */
export function SizeRow({ ctl }: { ctl: EditorController }) {
  const { width, height } = ctl.fieldTexts();
  // Called as a function for the same reason; a remount would cost the input its focus and any
  // half-typed text.
  const field = (caption: string, value: string, key: 'width' | 'height') => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <span style={T.cap({ size: 11 })}>{caption.toUpperCase()}</span>
      <IonInput
        aria-label={caption}
        value={value}
        inputmode="decimal"
        enterkeyhint="done"
        placeholder={unitLabel(ctl.units)}
        style={{ ...T.body(16), ['--padding-start' as string]: '0' }}
        onKeyDown={(e) => {
          // Only Enter submits; leaving the field any other way applies nothing here.
          if (e.key !== 'Enter') return;
          // `currentTarget` is the element the handler sits on and holds the value, while `target`
          // is the inner input with the focus, which is the one to blur.
          const input = e.currentTarget as HTMLIonInputElement;
          // Passes just the edited side, for example { width: '120' }, so text left unsubmitted in
          // the other field is not applied.
          ctl.applySize({ [key]: String(input.value ?? '') });
          // A submit that leaves the stored size as it was renders nothing new, so the field would
          // keep the refused text; it always shows the stored size again.
          input.value = ctl.fieldTexts()[key];
          (e.target as HTMLElement).blur?.();
        }}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
      {field('Width', width, 'width')}
      <span style={{ ...T.body(16), paddingBottom: 10 }}>×</span>
      {field('Height', height, 'height')}
    </div>
  );
}

export function RoomPanel({ ctl }: { ctl: EditorController }) {
  const s = ctl.selected;
  // Also covers a selected id whose shape is no longer in the plan.
  if (!s) return <UnitsRow ctl={ctl} text="Select a shape to type its exact size." />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <SizeRow ctl={ctl} />
      <UnitsRow ctl={ctl} text={sizeLine(s, ctl.front, ctl.units)} />
    </div>
  );
}

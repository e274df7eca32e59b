/*
 * Renders a labelled text input with an underline that follows focus and an optional suffix beside
 * it. The ref goes to the inner input, so a caller can focus or read it directly.
 */
import './flows.css';
import { forwardRef, type InputHTMLAttributes, useState } from 'react';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';

/**
 * `style` and `placeholder` are left out because the field sets both itself, the placeholder from
 * `hint`. The hint is also the accessible name when no `aria-label` is given.
 */
export interface PlainFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'style' | 'placeholder'> {
  hint: string;
  /** Shown after the text, such as a unit. */
  suffix?: string | undefined;
}

/** A one-line text field in the dialogs' look: underlined, violet while focused, pink cursor. */
export const PlainField = forwardRef<HTMLInputElement, PlainFieldProps>(function PlainField(
  { hint, suffix, onFocus, onBlur, ...rest },
  ref,
) {
  // Drives the underline colour only. `onFocus` and `onBlur` are taken out of `rest`, or the later
  // spread would replace the handlers that set this.
  const [focused, setFocused] = useState(false);
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        borderBottom: `1px solid ${argbToCss(focused ? C.violet : C.pillOutline)}`,
      }}
    >
      <input
        ref={ref}
        placeholder={hint}
        aria-label={rest['aria-label'] ?? hint}
        className="trovane-flow-field"
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        {...rest}
        style={{
          ...T.body(16),
          flex: 1,
          minWidth: 0,
          height: 48,
          background: 'none',
          border: 'none',
          outline: 'none',
          caretColor: argbToCss(C.pink),
        }}
      />
      {suffix ? <span style={T.muted(15)}>{suffix}</span> : null}
    </span>
  );
});

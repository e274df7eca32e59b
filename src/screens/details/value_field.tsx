import '../common/field_decoration.css';
import { forwardRef, type InputHTMLAttributes } from 'react';
import { T } from '../../theme/text_styles';
import type { FieldDecoration } from '../common/field_decoration';

export interface ValueFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'style' | 'placeholder'> {
  decoration: FieldDecoration;
  /** Shown after the field, such as a unit. */
  suffix?: string | null | undefined;
}

/**
 * A one-line field in the shared look that also takes numbers and dates, with a unit after it:
 * the detail dialogs need what the shared text field leaves out.
 */
export const ValueField = forwardRef<HTMLInputElement, ValueFieldProps>(function ValueField(
  { decoration, suffix, ...rest },
  ref,
) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 }}>
      <input
        ref={ref}
        className="trovane-field"
        placeholder={decoration.hint}
        aria-label={rest['aria-label'] ?? decoration.hint}
        autoComplete="off"
        {...rest}
        style={{ fontSize: 16, ['--trovane-hint-size' as string]: `${decoration.hintSize}px` }}
      />
      {suffix ? <span style={T.muted(15)}>{suffix}</span> : null}
    </span>
  );
});

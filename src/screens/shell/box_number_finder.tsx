/*
 * Renders the box-number field and its "Find" button as one pill. The text lives with the caller:
 * each edit goes out through `onText` and shows once it comes back as `text`. Nothing is checked
 * or filtered here, so `onFind` must cope with an empty or non-numeric field.
 */
import { argbToCss, C, linearGradient, withOpacity } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { KitButton } from '../../ui/kit';

export interface BoxNumberFinderProps {
  text: string;
  onText: (text: string) => void;
  onFind: () => void;
}

const findGradient = linearGradient('to right', [C.violet, C.pink]);

/** The pill of the add dial: a box-number field and "Find". */
export function BoxNumberFinder({ text, onText, onFind }: BoxNumberFinderProps) {
  return (
    <div
      style={{
        display: 'flex',
        borderRadius: 999,
        overflow: 'hidden',
        border: `1px solid ${argbToCss(withOpacity(C.white, 0.1))}`,
      }}
    >
      <input
        className="shell-finder-field"
        style={T.light(16)}
        value={text}
        placeholder="Box number"
        aria-label="Box number"
        inputMode="numeric"
        enterKeyHint="go"
        autoComplete="off"
        onChange={(e) => onText(e.target.value)}
        onKeyDown={(e) => {
          // Enter does the same as the button; preventing the default keeps the browser from also
          // acting on the key, such as by submitting an enclosing form.
          if (e.key === 'Enter') {
            e.preventDefault();
            onFind();
          }
        }}
      />
      <KitButton
        onTap={onFind}
        style={{ height: 48, padding: '0 22px', background: findGradient, ...T.body(16, { weight: 600 }) }}
      >
        Find
      </KitButton>
    </div>
  );
}

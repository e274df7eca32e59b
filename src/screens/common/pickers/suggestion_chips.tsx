import type { Argb } from '../../../theme/colors';
import { TagChip } from '../../../ui/kit';

export interface Suggestion {
  key: string;
  label: string;
  color: Argb;
}

/** Whether a suggestion chip shows as chosen for the field's text. */
export function suggestionChosen(text: string, suggestion: string): boolean {
  return text.trim().toLowerCase() === suggestion.toLowerCase();
}

/** The chips under a name field; the one matching the typed text shows chosen, and a tap answers its label. */
export function SuggestionChips(props: {
  text: string;
  suggestions: readonly Suggestion[];
  onPick: (label: string) => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>
      {props.suggestions.map((s) => {
        const chosen = suggestionChosen(props.text, s.label);
        return (
          <TagChip
            key={s.key}
            small
            label={s.label}
            color={s.color}
            selected={chosen}
            showAdd={!chosen}
            onTap={() => props.onPick(s.label)}
          />
        );
      })}
    </div>
  );
}

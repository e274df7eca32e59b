// The boxes page's own queries and the small parts of its chrome.
import type { ReactNode } from 'react';
import { useRepo, useWatch } from '../../state/providers';
import { family, plain } from '../../state/providers/define';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { KitButton, SpinningLogo } from '../../ui/kit';

export const usedTagIdsProvider = plain('usedTagIds', async (r) => {
  const ids = new Set<string>();
  for (const type of ['box', 'item'])
    for (const tags of (await r.tagsByOwner(type)).values()) for (const t of tags) ids.add(t.id);
  return ids;
});
export const boxIdsWithTagProvider = family('boxIdsWithTag', (r, tagId: string) => r.boxIdsWithTag(tagId));
/** Keyed by the owner type, "|" and the labels joined by U+0001. */
const fieldValuesProvider = family('fieldValuesOf', async (r, key: string) => {
  const at = key.indexOf('|');
  const ownerType = key.slice(0, at);
  const out = new Map<string, Map<string, string>>();
  for (const label of key.slice(at + 1).split('\u0001')) out.set(label, await r.customDetailValues(ownerType, label));
  return out;
});

/**
 * Opens and closes its content with a 200 ms ease-out height change, anchored at the top. Closed, the
 * content is inert: what cannot be seen is neither a tab stop nor read out.
 */
export function Fold({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      inert={!open}
      style={{
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        transition: 'grid-template-rows 200ms cubic-bezier(0.33, 1, 0.68, 1)',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{children}</div>
    </div>
  );
}

export function ViewSwitch({ showItems, onChange }: { showItems: boolean; onChange: (items: boolean) => void }) {
  const pill = (label: string, on: boolean, value: boolean) => (
    <KitButton
      onTap={() => onChange(value)}
      aria-pressed={on}
      hitSlop
      style={{
        ...T.body(13, { color: on ? C.white : C.muted }),
        padding: '0 12px',
        height: 30,
        borderRadius: 15,
        background: on ? argbToCss(C.violet) : 'transparent',
      }}
    >
      {label}
    </KitButton>
  );
  return (
    <div style={{ display: 'flex', border: `1px solid ${argbToCss(C.pillOutline)}`, borderRadius: 17, padding: 1 }}>
      {pill('Boxes', !showItems, false)}
      {pill('Items', showItems, true)}
    </div>
  );
}

export function Spinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <SpinningLogo size={40} />
    </div>
  );
}

const NO_FIELDS: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map();

/**
 * The stored values of each filtered field, by label, for the view shown; none while they load.
 * Without a field filter the answer is always the same empty map, so what is worked out from it
 * is not worked out again.
 */
export function useFieldValues(
  ownerType: string,
  labels: readonly string[],
): ReadonlyMap<string, ReadonlyMap<string, string>> | undefined {
  const repo = useRepo();
  const q = useWatch({
    ...fieldValuesProvider(repo, `${ownerType}|${labels.join('\u0001')}`),
    enabled: labels.length > 0,
  });
  return labels.length === 0 ? NO_FIELDS : q.data;
}

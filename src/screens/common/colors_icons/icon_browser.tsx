/*
 * Shows a searchable sheet of icons and emoji and answers the key of the one tapped. The tab picks
 * the catalogue and the typed text becomes a normalised query; together they decide the entries
 * the grid draws. Tapping a cell closes the sheet with that entry's key, and an empty result puts
 * a message in the grid's place.
 */
import { useMemo, useRef, useState } from 'react';
import { type CatalogEmoji, type CatalogIcon, EMOJI_CATALOG, ICON_CATALOG } from '../../../data/icon_catalog';
import { type Argb, argbToCss, C, withAlpha } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { Icon } from '../../../ui/icons';
import { KitButton } from '../../../ui/kit';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { fieldDecoration, TextField } from '../dialogs/field_decoration';
import type { FlowCtx } from '../navigation/flow_ctx';
import { LazyGrid } from '../rows/lazy_grid';
import { iconQuery, matchingEntries, nothingMatches } from './icon_search';

/**
 * Both element types at once, so one ref fits a text box that may render as an input or as a
 * textarea.
 */
type Field = HTMLInputElement & HTMLTextAreaElement;
type Entry = CatalogIcon | CatalogEmoji;

/**
 * One half of the tab switch. It holds no state: the sheet passes in which tab is selected. The
 * border is 1px in both states, so switching changes colours and not sizes.
 */
function BrowserTab(props: { label: string; selected: boolean; onTap: () => void }) {
  const { selected } = props;
  return (
    <KitButton
      onTap={props.onTap}
      aria-pressed={selected}
      hitSlop
      style={{
        ...T.body(13, { weight: 500, color: selected ? C.white : C.light }),
        flex: 1,
        height: 34,
        borderRadius: 17,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: selected ? argbToCss(withAlpha(C.violet, 70)) : 'none',
        border: `1px solid ${argbToCss(selected ? C.violet : C.pillOutline)}`,
      }}
    >
      {props.label}
    </KitButton>
  );
}

/**
 * Draws either sort of entry, told apart by the presence of "glyph". The colour reaches icons
 * alone; an emoji is plain text at the same size of 20.
 */
function Cell({ entry, color, onTap }: { entry: Entry; color: Argb; onTap: () => void }) {
  return (
    <KitButton
      onTap={onTap}
      tooltip={entry.name}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `1px solid ${argbToCss(0x24ffffff)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {'glyph' in entry ? (
        <Icon glyph={entry.glyph} size={20} color={color} />
      ) : (
        <span style={{ fontSize: 20, lineHeight: 1 }}>{entry.emoji}</span>
      )}
    </KitButton>
  );
}

/**
 * The search text is separate from the tab, so switching tabs runs the same query on the other
 * catalogue. Grid keys join the entry's key and name, which keeps entries apart if they share just
 * one of the two.
 */
function IconBrowserSheet({ color, close }: { color: Argb; close: (key?: string) => void }) {
  const field = useRef<Field>(null);
  const [mono, setMono] = useState(true);
  const [text, setText] = useState('');
  // Normalising before the memo matters: typing a space after "box" gives the query "box" again,
  // so the entries array keeps its identity.
  const query = iconQuery(text);
  // Kept while the tab and query stay, so the grid keeps its scroll position across other rebuilds.
  const entries = useMemo(() => matchingEntries<Entry>(mono ? ICON_CATALOG : EMOJI_CATALOG, query), [mono, query]);
  return (
    <SheetFrame
      label="Icon"
      maxHeight="88%"
      style={{ ['--height' as string]: '88%' }}
      onShown={() => field.current?.focus()}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          boxSizing: 'border-box',
          padding: '18px 20px 12px',
        }}
      >
        <div style={T.body(18)}>Icon</div>
        <div style={{ display: 'flex', gap: 8, marginTop: 14 }}>
          <BrowserTab label="Mono" selected={mono} onTap={() => setMono(true)} />
          <BrowserTab label="Colour" selected={!mono} onTap={() => setMono(false)} />
        </div>
        <div style={{ marginTop: 12, marginBottom: 14 }}>
          <TextField
            inputRef={field}
            decoration={fieldDecoration(mono ? 'Search icons' : 'Search emoji')}
            textSize={15}
            value={text}
            onChange={setText}
          />
        </div>
        {entries.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={T.muted(14)}>{nothingMatches(query)}</span>
          </div>
        ) : (
          <LazyGrid
            entries={entries}
            columns={6}
            gap={8}
            keyOf={(e) => e.key + e.name}
            cell={(e) => <Cell entry={e} color={color} onTap={() => close(e.key)} />}
          />
        )}
      </div>
    </SheetFrame>
  );
}

/**
 * Lets the user pick any catalogue icon (drawn in `color`) or emoji. Answers its icon key ("u:…" or
 * "e:…"), or none when the sheet is dismissed.
 */
export function showIconBrowser(ctx: FlowCtx, color: Argb): Promise<string | undefined> {
  // Opens on the layer of the calling flow. A close without a key resolves to undefined.
  return openOverlay<string>((ctl) => <IconBrowserSheet color={color} close={(k) => ctl.close(k)} />, ctx.layer);
}

/*
 * Shows the plain tags as a two-column grid and sends a tap on a tile to the search for that tag's
 * name. TagsScreen reads two queries, the tags and their usage counts, and needs both before
 * chooseTiles can pick and order the tiles. Its one piece of state is the showAll switch, which
 * CheckRow flips and chooseTiles reads on the next render. The tile, grid and row components hold
 * no state and work from their props.
 */
import { type ReactNode, useState } from 'react';
import type { Tag } from '../../data/models';
import { _customEmojiFor, tagIconFor } from '../../data/rules';
import { useAllTags, useTagUsageCounts } from '../../state/providers';
import { argbToCss, C, withAlpha } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { EmptyState, FrostCard, KitButton, LoadError, SpinningLogo } from '../../ui/kit';
import { BackPage } from '../common/navigation/back_page';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { chooseTiles, tagSearchPath, tileCountText } from './tag_tiles';

/**
 * The spans need display block for the overflow and ellipsis rules to apply; the tile's text
 * column also sets minWidth 0, so a long name is cut instead of widening the flex row.
 */
const oneLine = { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function TagTile({ tag, count, onTap }: { tag: Tag; count: number; onTap: () => void }) {
  const color = tag.displayColor;
  // Undefined means the tag's icon is not a custom emoji, and the tile then draws the glyph that
  // tagIconFor picks.
  const emoji = _customEmojiFor(tag.icon);
  return (
    <FrostCard padding={12} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: '100%', minWidth: 0 }}>
        <span
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbToCss(withAlpha(color, 46)),
            border: `1px solid ${argbToCss(withAlpha(color, 110))}`,
            boxSizing: 'border-box',
          }}
        >
          {emoji === undefined ? (
            <Icon glyph={tagIconFor(tag).codePoint} size={22} color={color} />
          ) : (
            <span style={{ fontSize: 20, lineHeight: 1 }}>{emoji}</span>
          )}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...T.body(15, { weight: 500 }), ...oneLine }}>{tag.name}</span>
          <span style={{ ...T.muted(12), ...oneLine }}>{tileCountText(count)}</span>
        </span>
      </div>
    </FrostCard>
  );
}

/**
 * An empty list here means that no tile was chosen, not that no tag exists: when each plain tag is
 * unused, the message stands above the row that can reveal them.
 */
function TagsGrid(props: { tags: readonly Tag[]; counts: ReadonlyMap<string, number>; open: (t: Tag) => void }) {
  if (props.tags.length === 0) return <EmptyState icon={G.label} message="No tags on any box yet" />;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
      {props.tags.map((t) => (
        // Each cell is twice as wide as it is high; the card fills it.
        <div key={t.id} style={{ aspectRatio: '2 / 1', display: 'flex', minWidth: 0 }} data-testid="tag-tile">
          <TagTile tag={t} count={props.counts.get(t.id) ?? 0} onTap={() => props.open(t)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Controlled by its parent: the tick follows `on`, and a tap only reports back.
 */
function CheckRow({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <KitButton
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 48, width: '100%', borderRadius: 8 }}
    >
      <Icon glyph={on ? G.checkBox : G.checkBoxOutlineBlank} size={22} color={on ? C.violet : C.muted} />
      <span style={T.body(14)}>{label}</span>
    </KitButton>
  );
}

/** The plain tags in use as tiles, each opening the search for its name; the others on request. */
export function TagsScreen() {
  const ctx = useFlowCtx('root');
  const tags = useAllTags();
  const counts = useTagUsageCounts();
  const [showAll, setShowAll] = useState(false);
  // The first error found is shown, with the tags query taking precedence over the counts.
  const failed = tags.error ?? counts.error;
  let body: ReactNode = (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <SpinningLogo size={40} />
    </div>
  );
  // The spinner set above stays during a refetch too, even when earlier data or an error is at
  // hand. It also stays if the queries are idle with neither an error nor both results.
  if (!(tags.isFetching || counts.isFetching)) {
    if (failed) body = <LoadError error={failed} />;
    else if (tags.data && counts.data) {
      // The unused count does not depend on showAll, so the check row stays after it is ticked and
      // the choice can be undone. With five plain tags of which four are used, it reads (1) either
      // way.
      const tiles = chooseTiles(tags.data, counts.data, showAll);
      body = (
        <>
          <TagsGrid tags={tiles.shown} counts={counts.data} open={(t) => ctx.nav.push(tagSearchPath(t.name))} />
          {tiles.unused > 0 ? (
            <div style={{ marginTop: 16 }}>
              <CheckRow
                on={showAll}
                label={`Show tags with no boxes (${tiles.unused})`}
                onTap={() => setShowAll((v) => !v)}
              />
            </div>
          ) : null}
          <p style={{ ...T.muted(13), margin: '16px 0 0' }}>Handling flags live in Settings › Handling.</p>
        </>
      );
    }
  }
  return (
    <BackPage ctx={ctx} title="Tags">
      {body}
    </BackPage>
  );
}

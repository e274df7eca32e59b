/*
 * Shows and changes the tags and handling flags linked to one owner. TagsSection loads all tags
 * and the owner's own, splits them with splitTags and draws the linked ones through ChipGroup; the
 * unlinked ones feed the add sheet. A pick or a new tag goes through linkWrites to the repository
 * inside runWrite, and removal is a single write. A ChipLook carries the drawing rules, so the
 * same group and sheet serve both kinds. The editing switch sits in the Tags card but governs the
 * remove marks in both cards.
 */
import { useRef, useState } from 'react';
import type { Tag } from '../../data/models';
import { _customEmojiFor, handlingEmoji, handlingIcon, tagDisplayColor, tagIconFor } from '../../data/rules';
import { useAllTags, useTagsFor } from '../../state/providers';
import { type Argb, argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import type { Glyph } from '../../ui/glyphs';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { FrostCard, HIT_GROUP_CLASS, IconBtn, KitButton, LoadError, SpinningLogo, TagChip } from '../../ui/kit';
import { useKeyboardInset } from '../../ui/kit/keyboard_inset';
import { SheetFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { createTag, showNewTagDialog } from '../common/dialogs/new_tag_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import type { TagKind } from '../common/record_rules/tag_rules';
import { TagEditorSheet } from './tag_editor_sheet';
import { linkWrites, splitTags, visibleChips } from './tag_groups';

/** How a group draws its chips. */
interface ChipLook {
  /**
   * Called with each tag while drawing, so a look can depend on the tag or ignore it.
   */
  color: (t: Tag) => Argb;
  icon: (t: Tag) => Glyph;
  emoji: (t: Tag) => string | undefined;
}

const HANDLING_ORANGE: Argb = 0xfffdba74;
const MORE_GREY: Argb = 0xffa9b1d0;

const plainLook: ChipLook = {
  color: (t) => tagDisplayColor(t) as Argb,
  icon: (t) => tagIconFor(t).codePoint,
  emoji: (t) => _customEmojiFor(t.icon),
};
/**
 * Flags resolve their icon keys by the handling rules; using plainLook for them would look the
 * same key up in the wrong set.
 */
const handlingLook: ChipLook = {
  // Flags share one colour in these chips, whatever colour the tag itself has.
  color: () => HANDLING_ORANGE,
  icon: (t) => handlingIcon(t.icon).codePoint,
  emoji: (t) => handlingEmoji(t.icon),
};

/**
 * Opens the editor of one stored tag or handling flag, full height above everything. Completes when
 * it closes, saved, deleted or dismissed; what it stores reaches every screen through the bump.
 */
export function showTagEditor(_ctx: FlowCtx, tag: Tag): Promise<void> {
  // The closing value is dropped, so callers learn only that the sheet has gone, not whether the
  // tag was saved, deleted or left alone.
  return openOverlay<void>((ctl) => (
    <SheetFrame label={tag.kind === 'handling' ? 'Edit handling flag' : 'Edit tag'} maxHeight="100%">
      <TagEditorSheet tag={tag} close={() => ctl.close()} />
    </SheetFrame>
  )).then(() => undefined);
}

function AddChipButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <KitButton
      onTap={onTap}
      tooltip={label}
      ripple="unbounded"
      hitSlop
      style={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(C.violet),
      }}
    >
      <Icon glyph={G.add} size={22} color={C.white} />
    </KitButton>
  );
}

/**
 * Draws one group of chips and leaves each action to its caller. The optional props switch parts
 * on: without onRemove there are no remove marks, without add no plus button, without emptyText no
 * message.
 */
function ChipGroup(props: {
  tags: readonly Tag[];
  showAll: boolean;
  onMore: () => void;
  onTap: (t: Tag) => void;
  onLongPress: (t: Tag) => void;
  look: ChipLook;
  onRemove?: ((t: Tag) => void) | undefined;
  add?: { label: string; onTap: () => void } | undefined;
  emptyText?: string | undefined;
}) {
  const { look } = props;
  // The limit counts only the user's own tags: 3 seeded and 10 user tags give 11 chips and "More
  // +2".
  const { shown, more } = visibleChips(props.tags, props.showAll);
  // The remove mark is a sibling of the chip inside a relatively positioned span, not a child of
  // it, so it can sit 6px outside the corner and has a tap handler of its own.
  const chipFor = (t: Tag) => (
    <span key={t.id} style={{ position: 'relative', display: 'inline-flex' }}>
      <TagChip
        label={t.name}
        color={look.color(t)}
        icon={look.icon(t)}
        emoji={look.emoji(t)}
        selected
        onTap={() => props.onTap(t)}
        onLongPress={() => props.onLongPress(t)}
      />
      {props.onRemove ? (
        <KitButton
          onTap={() => props.onRemove?.(t)}
          aria-label={`Remove ${t.name}`}
          ripple="unbounded"
          hitSlop
          style={{
            position: 'absolute',
            top: -6,
            right: -6,
            width: 20,
            height: 20,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbToCss(C.bg),
            border: `1px solid ${argbToCss(look.color(t))}`,
          }}
        >
          <Icon glyph={G.close} size={12} color={look.color(t)} />
        </KitButton>
      ) : null}
    </span>
  );
  // The message depends on the full list, not on the shown chips, and the row below is drawn even
  // when the list is empty, so the add button stays reachable.
  return (
    <div>
      {props.tags.length === 0 && props.emptyText ? (
        <div style={{ ...T.muted(14), textAlign: 'center', marginBottom: 8 }}>{props.emptyText}</div>
      ) : null}
      {/* The remove marks lie over their chips' corners: each chip keeps its own drawing. */}
      <div
        className={HIT_GROUP_CLASS}
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 8 }}
      >
        {shown.map(chipFor)}
        {more > 0 ? <TagChip label={`More +${more}`} color={MORE_GREY} onTap={props.onMore} /> : null}
        {props.add ? <AddChipButton label={props.add.label} onTap={props.add.onTap} /> : null}
      </div>
    </div>
  );
}

interface AddSheetProps {
  title: string;
  createLabel: string;
  emptyText: string;
  tags: readonly Tag[];
  look: ChipLook;
  /**
   * The sheet waits for this promise before it closes, so it should settle only when the link has
   * been written.
   */
  onPick: (t: Tag) => Promise<void>;
  onCreate: () => void;
  close: () => void;
}

/**
 * Offers the tags the owner lacks, plus a chip that leads on to creating a new one. The create
 * chip is drawn even when the list is empty.
 */
function AddChipsSheet(props: AddSheetProps) {
  const inset = useKeyboardInset();
  const { look } = props;
  // One tag per opening: a second tap while the first link is written does nothing.
  const picking = useRef(false);
  // The ref is set before the first await and changes at once, whereas a state value would be seen
  // only after the next render and let a quick second tap through. It is not reset, because the
  // sheet closes after the pick. The link function passed in by TagsSection does not report
  // runWrite's result, so the sheet closes after a failed write as well.
  const pick = async (t: Tag) => {
    if (picking.current) return;
    picking.current = true;
    await props.onPick(t);
    props.close();
  };
  return (
    <div
      style={{ padding: `18px 20px ${20 + inset}px`, overflowY: 'auto', maxHeight: '100%', boxSizing: 'border-box' }}
    >
      <div style={{ ...T.body(18), marginBottom: 14 }}>{props.title}</div>
      {props.tags.length === 0 ? (
        <div style={T.muted(14)}>{props.emptyText}</div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {props.tags.map((t) => (
            <TagChip
              key={t.id}
              label={t.name}
              color={look.color(t)}
              icon={look.icon(t)}
              emoji={look.emoji(t)}
              showAdd
              onTap={() => void pick(t)}
            />
          ))}
        </div>
      )}
      <div style={{ marginTop: 16 }}>
        <TagChip
          label={props.createLabel}
          color={C.violet}
          onTap={() => {
            // Close first, so that the dialog for the new tag is not opened on top of a sheet that
            // is still meant to stay.
            props.close();
            props.onCreate();
          }}
        />
      </div>
    </div>
  );
}

/** The add sheet, exported under the name the rest of the app knows it by. */
export const _AddChipsSheet = AddChipsSheet;

/**
 * The value also serves as the kind passed to createAndLink, so it must stay within TagKind.
 */
type AddWhich = 'tag' | 'handling';

/**
 * The tags and handling flags of one box, item or place: linked chips in two cards, sheets that add
 * more or create new ones, the editor on a tap or long press, remove marks in edit mode. Every link
 * goes through the stacking rule, so an owner keeps at most one of elephant, zebra and duck.
 */
export function TagsSection({ ownerType, ownerId }: { ownerType: string; ownerId: string }) {
  const ctx = useFlowCtx('root');
  const all = useAllTags();
  // The owner key joins type and id: type "box" with id "7" asks for "box:7". The writes below
  // pass the two parts separately.
  const mine = useTagsFor(`${ownerType}:${ownerId}`);
  // The two show-all states are only ever set to true, so an expanded group stays expanded until
  // the section unmounts.
  const [showAllTags, setShowAllTags] = useState(false);
  const [showAllHandling, setShowAllHandling] = useState(false);
  const [editing, setEditing] = useState(false);

  // The returns from here on must stay below the hooks, since React needs the same hooks in the
  // same order on each render. During a refetch the spinner replaces both cards, but the states
  // above survive because the section itself stays mounted.
  if (all.isFetching || mine.isFetching)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <SpinningLogo size={40} />
      </div>
    );
  // Missing data without an error also ends here, so both lists are known to exist from the split
  // onwards.
  if (all.error || !all.data) return <LoadError error={all.error} compact />;
  if (mine.error || !mine.data) return <LoadError error={mine.error} compact />;
  const g = splitTags(all.data, mine.data);

  // The writes run one after another, and a failing one stops the rest. Picking zebra takes
  // elephant off, then duck, and only then puts zebra on; with the removals first, a run cut short
  // does not end with two stacking flags.
  const link = async (tag: Tag) => {
    await runWrite(ctx, 'Could not add the tag', async () => {
      for (const w of linkWrites(tag.id)) await ctx.repo.setTagLinked(w.linked, ownerId, ownerType, w.tagId);
    });
  };
  // One write is enough here: taking a flag off cannot break the limit of one stacking flag.
  const unlink = async (tag: Tag) => {
    await runWrite(ctx, 'Could not remove the tag', () => ctx.repo.setTagLinked(false, ownerId, ownerType, tag.id));
  };
  // Creates a tag in the dialog and links it to this owner. Cancelling, or the section going away
  // while the dialog is open, ends the flow before anything is written.
  const createAndLink = async (kind: TagKind) => {
    const result = await showNewTagDialog(ctx, all.data ?? [], { kind });
    if (!result || !ctx.alive()) return;
    // Creating and linking share one runWrite, so a failure in either gives the same message, and
    // a failed creation skips the links.
    await runWrite(ctx, 'Could not add the tag', async () => {
      const tag = await createTag(ctx.repo, result, { kind });
      // A name that finds an existing stacking flag links it by the same rule as a pick.
      for (const w of linkWrites(tag.id)) await ctx.repo.setTagLinked(w.linked, ownerId, ownerType, w.tagId);
    });
  };
  const openAddSheet = (which: AddWhich) => {
    // The list is taken from the split of the current render and handed over as it is; an open
    // sheet does not follow later changes. Stacking flags come before the other flags.
    const tags = which === 'tag' ? g.unlinkedPlain : [...g.unlinkedStacking, ...g.unlinkedOther];
    const words =
      which === 'tag'
        ? { title: 'Add tags', create: '+ New tag', empty: 'All your tags are on this one already' }
        : {
            title: 'Add handling',
            create: '+ New handling flag',
            empty: 'All your handling flags are on this one already',
          };
    // The overlay's promise is not awaited, as the picking and creating callbacks do the work. The
    // look must match the kind of the listed tags.
    void openOverlay<void>((ctl) => (
      <SheetFrame label={words.title} maxHeight="100%">
        <AddChipsSheet
          title={words.title}
          createLabel={words.create}
          emptyText={words.empty}
          tags={tags}
          look={which === 'tag' ? plainLook : handlingLook}
          onPick={link}
          onCreate={() => void createAndLink(which)}
          close={() => ctl.close()}
        />
      </SheetFrame>
    ));
  };
  // A tap and a long press both lead here, in edit mode too; only the remove mark behaves
  // differently.
  const openTagEditor = (tag: Tag) => {
    void showTagEditor(ctx, tag);
  };
  // Undefined outside edit mode, which is what hides the remove marks in ChipGroup.
  const remove = editing ? (t: Tag) => void unlink(t) : undefined;
  // Covers both handling groups, because the empty message belongs to the lower one alone: an
  // owner with just the zebra flag has an empty lower group but must not read "No handling flags
  // yet".
  const anyHandling = g.linkedStacking.length + g.linkedOther.length > 0;

  // The stacking group is drawn only when it has a chip, and it passes showAll, so its onMore has
  // nothing to do. The add button for handling sits in the lower group, which is drawn in either
  // case.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <section aria-label="Tags">
        <FrostCard>
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
            <h2 style={{ ...T.cap({ size: 12 }), margin: 0, flex: 1 }}>TAGS</h2>
            <IconBtn
              icon={G.edit}
              tooltip={editing ? 'Stop editing tags' : 'Edit tags'}
              color={editing ? C.violet : C.muted}
              size={20}
              onTap={() => setEditing((e) => !e)}
            />
            {editing ? (
              <KitButton
                onTap={() => setEditing(false)}
                hitSlop
                style={{
                  ...T.body(14),
                  color: argbToCss(C.violet),
                  minHeight: 36,
                  padding: '0 10px',
                  borderRadius: 18,
                }}
              >
                Done
              </KitButton>
            ) : null}
          </div>
          <ChipGroup
            tags={g.linkedPlain}
            showAll={showAllTags}
            onMore={() => setShowAllTags(true)}
            onTap={openTagEditor}
            onLongPress={openTagEditor}
            look={plainLook}
            onRemove={remove}
            add={{ label: 'Add tag', onTap: () => openAddSheet('tag') }}
            emptyText={editing ? undefined : 'No tags yet'}
          />
        </FrostCard>
      </section>
      <section aria-label="Handling">
        <FrostCard>
          <h2 style={{ ...T.cap({ size: 12 }), margin: '0 0 10px' }}>HANDLING</h2>
          {g.linkedStacking.length > 0 ? (
            <div style={{ marginBottom: 8 }}>
              <ChipGroup
                tags={g.linkedStacking}
                showAll
                onMore={() => undefined}
                onTap={openTagEditor}
                onLongPress={openTagEditor}
                look={handlingLook}
                onRemove={remove}
              />
            </div>
          ) : null}
          <ChipGroup
            tags={g.linkedOther}
            showAll={showAllHandling}
            onMore={() => setShowAllHandling(true)}
            onTap={openTagEditor}
            onLongPress={openTagEditor}
            look={handlingLook}
            onRemove={remove}
            add={{ label: 'Add handling', onTap: () => openAddSheet('handling') }}
            emptyText={anyHandling || editing ? undefined : 'No handling flags yet'}
          />
        </FrostCard>
      </section>
    </div>
  );
}

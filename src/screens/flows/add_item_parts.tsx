/*
 * Draws the parts of the add-item sheet: the photo strip, the quantity row, the tag chips and the
 * detail rows. The lists, the quantity and the selection belong to the caller; a part shows what
 * its props hold and reports a tap through a callback, and the change appears once the caller
 * renders it with new props. The one state kept here is the object URL made for a picture held in
 * memory, which is tied to the life of its thumbnail.
 */
import { useEffect, useState } from 'react';
import type { Tag } from '../../data/models';
import type { PendingDetail, PendingPhoto } from '../../data/models/new_item_input';
import { detailKindFor, tagDisplayColor, tagEmoji, tagIconFor } from '../../data/rules';
import { argbToCss, C } from '../../theme/colors';
import { POPPINS, T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { Hairline, IconBtn, KitButton, TagChip } from '../../ui/kit';

/** The label shown for a pending detail: its own for "custom", else its kind's. */
export function pendingDetailLabel(d: PendingDetail): string {
  // A "custom" detail without a label shows as empty text; for other keys the label comes from the
  // kind, and the detail's own label is ignored.
  return d.key === 'custom' ? (d.label ?? '') : detailKindFor(d.key).label;
}

/**
 * The URL a thumbnail shows. A picture held in memory gets a URL of its own for as long as the
 * thumbnail is on screen, released when the photo is removed or the sheet closes; a picture with a
 * path of its own keeps the picker's URL, which holds nothing.
 */
function usePendingUrl(photo: PendingPhoto): string | undefined {
  // A File is a Blob too, so a picked file takes the in-memory route; anything else falls back to
  // the photo's own URL.
  const blob = photo.file instanceof Blob ? photo.file : undefined;
  const [url, setUrl] = useState<string>();
  // Made in an effect rather than during render, so each URL created is paired with the cleanup
  // that revokes it. An unrevoked object URL would keep its picture in memory until the page goes.
  useEffect(() => {
    if (!blob) return undefined;
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  // For a blob this is undefined on the first render, as the effect has not run yet.
  return blob ? url : photo.url;
}

/**
 * Draws nothing until the URL is there, while the strip's 72 by 72 wrapper already holds the
 * place, so the row does not shift when the picture appears.
 */
function PendingThumb({ photo }: { photo: PendingPhoto }) {
  const url = usePendingUrl(photo);
  return url === undefined ? null : (
    <img src={url} alt="" style={{ width: 72, height: 72, objectFit: 'cover', borderRadius: 12, display: 'block' }} />
  );
}

/**
 * A row of thumbnails that scrolls sideways and ends with the "Add photo" button. The photo's URL
 * serves as its key, so removing one photo leaves the thumbnails of the others mounted with the
 * URLs they made.
 */
export function PhotoStrip(props: {
  photos: readonly PendingPhoto[];
  /**
   * Gets the photo's position in `photos` as last rendered.
   */
  onRemove: (i: number) => void;
  onAdd: () => void;
}) {
  // The negative top margin takes back the 6 of padding, so the strip fills 78 in height but moves
  // what follows down by only 72.
  return (
    <div
      className="kit-no-scrollbar"
      // The strip is 72 high; the extra 6 above keeps the remove buttons, which reach past the corners, in view.
      style={{
        display: 'flex',
        gap: 10,
        height: 78,
        overflowX: 'auto',
        overflowY: 'hidden',
        paddingTop: 6,
        marginTop: -6,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {props.photos.map((p, i) => (
        <div key={p.url} style={{ position: 'relative', flex: 'none', width: 72, height: 72, marginRight: 6 }}>
          <PendingThumb photo={p} />
          <KitButton
            onTap={() => props.onRemove(i)}
            aria-label="Remove photo"
            ripple="unbounded"
            style={{
              position: 'absolute',
              top: -6,
              right: -6,
              width: 22,
              height: 22,
              borderRadius: '50%',
              background: argbToCss(C.surface),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon glyph={G.close} size={14} color={C.light} />
          </KitButton>
        </div>
      ))}
      <KitButton
        onTap={props.onAdd}
        aria-label="Add photo"
        style={{
          flex: 'none',
          width: 72,
          height: 72,
          borderRadius: 12,
          border: `1px solid ${argbToCss(C.photoBorder)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon glyph={G.addAPhoto} size={24} color={C.caption} />
      </KitButton>
    </div>
  );
}

/**
 * Shows the quantity between two buttons that ask for one less or one more. The lower bound is 1:
 * at 2 the minus button reports 1, and at 1 it gets no handler, so 0 cannot be asked for here.
 * There is no upper bound.
 */
export function QuantityRow(props: { quantity: number; onChange: (q: number) => void }) {
  const q = props.quantity;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...T.muted(14), flex: 1 }}>Quantity</span>
      <IconBtn
        icon={G.removeCircleOutline}
        tooltip="Decrease quantity"
        size={22}
        tapSize={44}
        color={C.muted}
        onTap={q > 1 ? () => props.onChange(q - 1) : undefined}
      />
      <span style={{ ...T.body(16), width: 26, textAlign: 'center' }}>{q}</span>
      <IconBtn
        icon={G.addCircleOutline}
        tooltip="Increase quantity"
        size={22}
        tapSize={44}
        color={C.muted}
        onTap={() => props.onChange(q + 1)}
      />
    </div>
  );
}

/** The plain tags as chips, then "New tag"; handling flags are never offered here. */
export function TagChips(props: {
  /**
   * May include handling flags, which are filtered out below, so the caller can pass the full list
   * it has read.
   */
  tags: readonly Tag[];
  /**
   * Ids of the chosen tags; an id with no matching chip simply shows nowhere.
   */
  selected: readonly string[];
  /**
   * Reports the id for both choosing and unchoosing; the caller decides which it is from its own
   * list.
   */
  onToggle: (id: string) => void;
  onNew: () => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {props.tags
        .filter((t) => t.kind !== 'handling')
        .map((t) => (
          <TagChip
            key={t.id}
            small
            label={t.name}
            color={tagDisplayColor(t)}
            icon={tagIconFor(t).codePoint}
            emoji={tagEmoji(t.icon)}
            selected={props.selected.includes(t.id)}
            onTap={() => props.onToggle(t.id)}
          />
        ))}
      <TagChip small label="New tag" color={C.muted} showAdd onTap={props.onNew} />
    </div>
  );
}

/**
 * One row per pending detail: a tap on the row edits it, the cross removes it. Both callbacks hand
 * back the very object from `details`, not its index, so the caller can find it by identity even
 * when two details have the same key and value.
 */
export function DetailRows(props: {
  details: readonly PendingDetail[];
  onEdit: (d: PendingDetail) => void;
  onRemove: (d: PendingDetail) => void;
}) {
  // The cross sits beside the row's button instead of inside it, so removing a detail does not
  // also open it for editing.
  return (
    <div>
      {props.details.map((d, i) => (
        // Pending details have no id; their place in the list is what tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i}>
          <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
            <KitButton
              onTap={() => props.onEdit(d)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0, height: 44 }}
            >
              <span style={{ ...T.body(13, { color: C.muted }), ...oneLine }}>{pendingDetailLabel(d)}</span>
              <span
                style={{
                  fontFamily: POPPINS,
                  fontSize: 14,
                  fontWeight: 400,
                  color: '#ffffff',
                  flex: 1,
                  textAlign: 'right',
                  ...oneLine,
                }}
              >
                {d.value}
              </span>
            </KitButton>
            <IconBtn
              icon={G.close}
              size={18}
              tapSize={44}
              color={C.muted}
              tooltip="Remove detail"
              onTap={() => props.onRemove(d)}
            />
          </div>
          <Hairline />
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps a text on one line and cuts it with an ellipsis. The minWidth of 0 matters inside a flex
 * row, where an item otherwise refuses to shrink below its content and a long value would push the
 * cross out. It stands below its users because they read it only when they render.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/*
 * Draws the controls for the area selected in the floor plan editor, and the chips for places that
 * have no shape yet. Values are read from the EditorController on render, and changes go back
 * through its methods; the name being typed is the one piece of state kept here. When ctl.front is
 * set, the type chips and the button that leads inside are left out.
 */
import { useState } from 'react';
import { areaKindHasInside, areaKindLabel, placeColorFor, tagPalette } from '../../data/rules';
import { argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { IonInput } from '../../ui/ion_controls';
import { KitButton, OutlinePill, SectionCap, TagChip } from '../../ui/kit';
import { PG } from '../../ui/place_glyphs';
import type { EditorController } from './editor_controller';
import { AREA_KINDS, NAME_DIALOG, selectAreaHint, sizeLine } from './editor_rules';
import { SizeRow, UnitsRow } from './room_panel';

function Swatch({ color, selected, onTap }: { color: number; selected: boolean; onTap: () => void }) {
  // The unselected border is transparent rather than absent, so the swatch's layout stays the same
  // when it is chosen.
  return (
    <KitButton
      aria-pressed={selected}
      aria-label={`Colour ${color.toString(16)}`}
      onTap={onTap}
      style={{
        width: 30,
        height: 30,
        borderRadius: 15,
        background: argbToCss(color),
        border: selected ? '2px solid #ffffff' : '2px solid transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? <Icon glyph={G.check} size={16} color={C.bg} /> : null}
    </KitButton>
  );
}

export function AreaPanel({ ctl }: { ctl: EditorController }) {
  const s = ctl.selected;
  const place = s ? ctl.placeById(s.areaPlaceId) : undefined;
  // Covers both no selection and a selected shape that is not tied to a place; either way just the
  // units and a hint are shown.
  if (!s || s.areaPlaceId === null) {
    return <UnitsRow ctl={ctl} text={selectAreaHint(ctl.kind)} />;
  }
  // The fallbacks here apply when the shape names a place that is not found: a default colour, the
  // kind "open" and, further down, an empty name. A swatch is ticked when its number equals this
  // colour exactly, so a colour outside the palette ticks none.
  const colour = place ? place.displayColor : 0xff8b7cf6;
  const kind = place?.kind ?? 'open';
  const inside = areaKindHasInside(place?.kind);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <SizeRow ctl={ctl} />
      <UnitsRow ctl={ctl} text={sizeLine(s, ctl.front, ctl.units)} />
      <span style={T.cap({ size: 11 })}>{ctl.front ? 'SLOT NAME' : 'AREA NAME'}</span>
      <NameField key={`${s.id}:${place?.name ?? ''}`} ctl={ctl} initial={place?.name ?? ''} />
      {ctl.front ? null : (
        <>
          <span style={T.cap({ size: 11 })}>TYPE</span>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {AREA_KINDS.map((k) => (
              <TagChip
                key={k}
                small
                label={areaKindLabel(k)}
                color={k === kind ? colour : 0xffb8c0d9}
                selected={k === kind}
                onTap={() => void ctl.setAreaKind(k)}
              />
            ))}
          </div>
          <div>
            <OutlinePill
              label={inside ? 'Draw shelves and slots' : `Draw inside ${place?.name ?? ''}`}
              icon={inside ? PG.shelves : PG.login}
              onTap={() => {
                // A tap during a save does nothing. The id is tested again because the check above
                // ran at render, not at the tap.
                if (!ctl.saving && s.areaPlaceId !== null) void ctl.openInside(s.areaPlaceId);
              }}
            />
          </div>
        </>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {tagPalette.map((c) => (
          <Swatch key={c} color={c} selected={c === colour} onTap={() => void ctl.recolourArea(c)} />
        ))}
      </div>
    </div>
  );
}

/** The selection's name, refilled (by its key) whenever the selection or the stored name changes. */
function NameField({ ctl, initial }: { ctl: EditorController; initial: string }) {
  // The initial value is read on mount alone, hence the key: renaming "Shelf" to "Rack" changes
  // the key, and a new field starts with "Rack". Enter is what stores a name; text left without it
  // is dropped when the key changes.
  const [name, setName] = useState(initial);
  return (
    <IonInput
      aria-label={NAME_DIALOG[ctl.kind].title}
      placeholder={NAME_DIALOG[ctl.kind].title}
      value={name}
      enterkeyhint="done"
      style={{ ...T.body(16), ['--padding-start' as string]: '0' }}
      onIonInput={(e) => setName(String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void ctl.renameArea(name);
      }}
    />
  );
}

export function UnplacedChips({ ctl }: { ctl: EditorController }) {
  // With children 1, 2 and 3 and shapes for 1 and 3, a chip is left for 2. Shapes without a place
  // add null to the set, which matches no place.
  const drawn = new Set(ctl.shapes.map((s) => s.areaPlaceId));
  // Direct children of the open place count; places deeper down do not.
  const waiting = ctl.places.filter((p) => p.parentId === ctl.placeId && !drawn.has(p.id));
  // Leaves out the heading too when there is nothing to draw. Otherwise a tap arms a place through
  // the controller, and its chip goes once a shape carries its id.
  if (waiting.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <SectionCap title="Not drawn yet" />
      <div data-testid="not-drawn" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {waiting.map((p) => (
          <TagChip
            key={p.id}
            small
            label={p.name}
            color={p.colorValue ?? placeColorFor(p.name)}
            selected={ctl.pendingPlaceId === p.id}
            showAdd
            onTap={() => ctl.armPlace(p.id)}
          />
        ))}
      </div>
    </div>
  );
}

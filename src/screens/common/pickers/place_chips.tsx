import { useMemo } from 'react';
import type { Place } from '../../../data/models';
import { placeDisplayColor } from '../../../data/rules';
import { descendantIds, topLevelPlaces } from '../../../data/rules/place_tree';
import { C } from '../../../theme/colors';
import { G } from '../../../ui/glyphs';
import { HIT_GROUP_CLASS, TagChip } from '../../../ui/kit';
import { showSnack } from '../../../ui/overlay/snack';
import { showNewPlaceDialog } from '../dialogs/new_place_dialog';
import { useFlowCtx } from '../navigation/use_flow_ctx';
import { PageRows } from '../rows/page_scroll';

/** A top-level place's chip with one line of chips below it, until the group is drawn and measured. */
const GROUP_HEIGHT = 88;

export interface PlaceChipsProps {
  places: readonly Place[];
  /** None shows "No place" as chosen. */
  selectedId: string | null | undefined;
  onSelect: (placeId: string) => void;
  /** Stores a room of that name; awaited. */
  onAddPlace: (name: string) => Promise<void>;
  onEditPlaces: () => void;
  onNoPlace: () => void;
}

/**
 * The places as chips: each top-level place with every place below it as small chips, then "No place",
 * "Edit places" and "New place". Houses and floors are never offered.
 */
export function PlaceChips(p: PlaceChipsProps) {
  // The new-place dialog opens above the sheet that holds the chips and answers only while they are shown.
  const ctx = useFlowCtx('root');
  const { byId, tops } = useMemo(
    () => ({ byId: new Map(p.places.map((pl) => [pl.id, pl])), tops: topLevelPlaces(p.places) }),
    [p.places],
  );
  const chip = (place: Place, small: boolean) => {
    const selected = place.id === p.selectedId;
    return (
      <TagChip
        key={place.id}
        label={place.name}
        color={placeDisplayColor(place)}
        selected={selected}
        showAdd={!selected}
        small={small}
        onTap={() => p.onSelect(place.id)}
      />
    );
  };
  const newPlace = async () => {
    try {
      const name = await showNewPlaceDialog(
        ctx,
        p.places.map((pl) => pl.name),
      );
      if (name === undefined || name === '' || !ctx.alive()) return;
      await p.onAddPlace(name);
    } catch {
      showSnack('Could not add the place');
    }
  };
  return (
    <div className={HIT_GROUP_CLASS} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {/* A store may hold a thousand places: only the groups in view are built. */}
      <div style={{ alignSelf: 'stretch' }}>
        <PageRows
          count={tops.length}
          rowHeight={GROUP_HEIGHT}
          measured
          overscan={2}
          rowKey={(i) => (tops[i] as Place).id}
          row={(i) => {
            const top = tops[i] as Place;
            const below = descendantIds(top.id, p.places).flatMap((id) => byId.get(id) ?? []);
            return (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 8 }}>
                {chip(top, false)}
                {below.length === 0 ? null : (
                  <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginLeft: 18, marginTop: 6 }}>
                    {below.map((pl) => chip(pl, true))}
                  </div>
                )}
              </div>
            );
          }}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <TagChip label="No place" color={C.muted} selected={p.selectedId == null} onTap={p.onNoPlace} />
        <TagChip label="Edit places" color={C.violet} icon={G.edit} onTap={p.onEditPlaces} />
        <TagChip label="New place" color={C.violet} icon={G.add} onTap={() => void newPlace()} />
      </div>
    </div>
  );
}

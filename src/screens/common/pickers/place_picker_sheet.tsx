import { useEffect, useRef } from 'react';
import type { Place } from '../../../data/models';
import { SheetFrame } from '../../../ui/overlay/frames';
import { openOverlay } from '../../../ui/overlay/overlay_host';
import { showSnack } from '../../../ui/overlay/snack';
import type { FlowCtx } from '../navigation/flow_ctx';
import { L } from '../navigation/locations';
import { PlaceChips } from './place_chips';

/** What the place picker answers for "No place"; none (undefined) means the sheet was closed. */
export const NO_PLACE = '';

function PlacePicker(props: {
  ctx: FlowCtx;
  places: readonly Place[];
  currentPlaceId: string | null | undefined;
  close: (id?: string) => void;
}) {
  const { ctx, close } = props;
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const addPlace = async (name: string) => {
    try {
      const room = await ctx.repo.addRoom(name);
      ctx.bump();
      if (shown.current) close(room.id);
    } catch {
      // The sheet stays open, so the user can try again or choose another place.
      showSnack('Could not add the place');
    }
  };
  return (
    <div style={{ padding: '12px 20px 26px' }}>
      <PlaceChips
        places={props.places}
        selectedId={props.currentPlaceId ?? undefined}
        onSelect={(id) => close(id)}
        onNoPlace={() => close(NO_PLACE)}
        onEditPlaces={() => {
          close();
          ctx.nav.push(L.managePlaces);
        }}
        onAddPlace={addPlace}
      />
    </div>
  );
}

/**
 * Asks for a place among the given ones, drawn as chips; it can also make a new room. Answers a
 * place id, `NO_PLACE` for "No place", or none when the sheet is closed.
 */
export function showPlacePickerSheet(
  ctx: FlowCtx,
  places: readonly Place[],
  { currentPlaceId }: { currentPlaceId?: string | null | undefined } = {},
): Promise<string | undefined> {
  return openOverlay<string>((ctl) => (
    <SheetFrame label="Choose a place">
      <PlacePicker ctx={ctx} places={places} currentPlaceId={currentPlaceId} close={(id) => ctl.close(id)} />
    </SheetFrame>
  ));
}

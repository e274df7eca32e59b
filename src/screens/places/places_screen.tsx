/*
 * Draws the places tab: a bar with the current house and its actions, above a scrolling list of
 * floors, their room cards and the places without a parent. The screen reads the places, box
 * counts and current house id, picks the house, and shows a spinner, an error or the list. The
 * list works out one layout and gives each card its own total and the fullest card's total, so
 * that all bars share one scale. Taps push pages or start flows and sheets, which do the writing.
 */
import { useId } from 'react';
import type { Place, PlanShape, Tag } from '../../data/models';
import { plural } from '../../data/rules';
import { childrenOf, countIncludingDescendants, housesOf } from '../../data/rules/place_tree';
import {
  useBoxCounts,
  useCurrentHouseId,
  usePlaces,
  usePlaceTagsMap,
  usePlanShapesByPlace,
} from '../../state/providers';
import { argbToCss, C, linearGradient } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import {
  EmptyState,
  FrostCard,
  IconBtn,
  KitButton,
  LoadError,
  OutlinePill,
  PAGE_SCROLL_CLASS,
  ProgressTrack,
  SectionCap,
  SlatePage,
  SpinningLogo,
  TagChip,
  TopBar,
} from '../../ui/kit';
import { PG } from '../../ui/place_glyphs';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { L, placeLocation, placePlanPath } from '../common/navigation/locations';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { tagLook } from '../common/record_rules/tag_rules';
import { PlanIsoThumb } from '../plan_canvas/floor_plan_canvas';
import { _openFloorSheet, _openHouseSheet } from './house_floor_sheets';
import { _addFloor, _addHouse, _addRoom } from './place_flows';
import { cardGradient, currentHouse, placesLayout, shareOf } from './places_rules';
import { _openSheet } from './room_sheet';

/**
 * Constant empties, so that a missing read does not create a new list or map on each render.
 */
const NO_PLACES: readonly Place[] = [];
const NO_COUNTS: ReadonlyMap<string, number> = new Map();

/** The places tab: the current house's floors and rooms, and the places under no parent at all. */
export function PlacesScreen() {
  const ctx = useFlowCtx('root');
  const places = usePlaces();
  const counts = useBoxCounts();
  const currentId = useCurrentHouseId();
  // The bar uses what last loaded, and stays usable while the lists reload or after they fail.
  const list = places.data ?? NO_PLACES;
  // A failed read of the setting is passed as null, which makes `currentHouse` take the first
  // house. The same happens while the setting has no data yet, so the title can change once it
  // arrives.
  const house = currentHouse(list, currentId.isError ? null : currentId.data);
  const houses = housesOf(list);

  let body: React.ReactNode;
  // Tested before the errors, so a retry after a failure shows the spinner and not the old error.
  // `isFetching` is also true during a reload, so the list gives way to the spinner then too. The
  // house setting is not waited for.
  if (places.isFetching || counts.isFetching || places.isPending || counts.isPending) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <SpinningLogo size={40} />
      </div>
    );
  } else if (places.isError || counts.isError) {
    // When both reads failed, the error of the places is the one shown.
    body = <LoadError error={places.error ?? counts.error} />;
  } else {
    body = <PlacesList ctx={ctx} house={house} places={list} boxCounts={counts.data ?? NO_COUNTS} />;
  }

  // The bar is drawn in every state of the body. Its add button names only the house, while the
  // button under a floor names that floor. After a failed places read it passes an empty list, so
  // the dialog gets no existing names, even if an older list still supplies the title.
  return (
    <SlatePage padding={{ left: 16, right: 16 }}>
      <TopBar
        title={house?.name ?? 'Places'}
        leading={<IconBtn icon={G.settings} tooltip="Settings" onTap={() => ctx.nav.push(L.settings)} />}
        trailing={
          <div style={{ display: 'flex' }}>
            <IconBtn
              icon={houses.length < 2 ? PG.home : PG.swapHoriz}
              tooltip="Houses"
              onTap={() => _openHouseSheet(ctx, houses, house)}
            />
            <IconBtn
              icon={G.add}
              tooltip="Add room"
              onTap={() => void _addRoom(ctx, places.isError ? NO_PLACES : list, { houseId: house?.id ?? null })}
            />
          </div>
        }
      />
      <div
        data-testid="places-body"
        className={PAGE_SCROLL_CLASS}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 120,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </div>
    </SlatePage>
  );
}

/**
 * `boxCounts` is keyed by place id and holds what each place has itself; totals that take in the
 * places below are summed from it with `countIncludingDescendants`.
 */
interface PlacesListProps {
  ctx: FlowCtx;
  house: Place | undefined;
  places: readonly Place[];
  boxCounts: ReadonlyMap<string, number>;
}

function PlacesList({ ctx, house, places, boxCounts }: PlacesListProps) {
  const tagsMap = usePlaceTagsMap();
  // A failed read of the tags costs the cards their chips but leaves the list standing.
  const tags = tagsMap.isError ? undefined : tagsMap.data;
  // One read for every card's thumbnail rather than one per card.
  const plans = usePlanShapesByPlace();
  // Undefined stands for loading, failed and no plan alike, and `PlanThumb` draws nothing for it.
  const planOf = (id: string) => (plans.isError ? undefined : plans.data?.get(id));
  const layout = placesLayout(house, places, boxCounts);

  // The prompt for a first house needs both to be missing: loose places alone still get the list,
  // so that they remain reachable without a house.
  if (!house && layout.loose.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 24 }}>
        <EmptyState icon={PG.home} message="Add your first house" />
        <AddPlaceCard onTap={() => void _addHouse(ctx)} label="Add house" />
      </div>
    );
  }

  // Numbers the cards in the order they are built, across floors and on into the loose places, so
  // the gradients keep alternating over section borders. With two rooms on the first floor, the
  // next floor's first card gets index 2. It starts at 0 again on each render, and `roomCard` has
  // to be called in display order, once per card.
  let cardIndex = 0;
  const roomCard = (room: Place) => (
    <RoomCard
      key={room.id}
      ctx={ctx}
      room={room}
      places={places}
      boxCounts={boxCounts}
      count={countIncludingDescendants(room.id, places, boxCounts)}
      fullest={layout.fullest}
      index={cardIndex++}
      tags={tags?.get(room.id) ?? []}
      shapes={planOf(room.id)}
    />
  );

  // A floor's caption counts boxes on the floor itself as well as those in its rooms, so it can
  // exceed the sum of its cards: 2 on the floor and rooms of 3 and 6 give 11. The last floor of a
  // house cannot be deleted from its sheet, since that is allowed only with more than one floor in
  // the layout.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {layout.floors.map(({ floor, rooms }) => (
        <section key={floor.id} style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <SectionCap
                title={floor.name}
                trailing={String(countIncludingDescendants(floor.id, places, boxCounts))}
              />
            </div>
            <div style={{ display: 'flex' }}>
              <IconBtn
                icon={PG.map}
                size={20}
                tooltip={`Draw ${floor.name}`}
                onTap={() => ctx.nav.push(placePlanPath(floor.id))}
              />
              <IconBtn
                icon={PG.moreVert}
                size={20}
                tooltip={`Manage ${floor.name}`}
                onTap={() => _openFloorSheet(ctx, floor, layout.floors.length > 1)}
              />
            </div>
          </div>
          {rooms.length === 0 ? (
            <div style={T.body(14, { color: C.muted })}>No rooms on this floor yet</div>
          ) : (
            rooms.map(roomCard)
          )}
          <div>
            <OutlinePill
              label="Add room"
              icon={G.add}
              onTap={() => void _addRoom(ctx, places, { floorId: floor.id })}
            />
          </div>
        </section>
      ))}
      {layout.loose.length === 0 ? null : (
        <section style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 8 }}>
          <SectionCap title="No floor" />
          {layout.loose.map(roomCard)}
        </section>
      )}
      {house ? (
        <div style={{ marginTop: 8 }}>
          <OutlinePill label="Add floor" icon={PG.layers} onTap={() => void _addFloor(ctx, house.id)} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * `count` and `fullest` are both totals that include the places below, which makes their ratio fit
 * the bar: 3 against 6 fills half. `index` is the card's position on the whole tab, not within its
 * floor.
 */
interface RoomCardProps {
  ctx: FlowCtx;
  room: Place;
  places: readonly Place[];
  boxCounts: ReadonlyMap<string, number>;
  count: number;
  fullest: number;
  index: number;
  tags: readonly Tag[];
  shapes: readonly PlanShape[] | undefined;
}

/**
 * One room's card. A tap on the card opens the room's page and the menu button opens its sheet,
 * which is why the full lists of places and counts are passed down along with the finished total.
 */
function RoomCard({ ctx, room, places, boxCounts, count, fullest, index, tags, shapes }: RoomCardProps) {
  // Only the direct children are named on the card, while `count` takes in every level below. A
  // shelf inside a cupboard adds to the number but not to this text.
  const subs = childrenOf(room.id, places);
  // The gradients repeat after three cards, so index 4 takes the second pair, as index 1 does.
  const [from, to] = cardGradient(index);
  // A prefix unique to this card. The overlay button has no text of its own and takes its name and
  // description from the elements with these ids, so two cards must not share them.
  const id = useId();
  // A button may not hold the card's menu button, so the card's own button is a sibling laid over
  // the whole card, and the menu button, later in the document, stays on top of it.
  return (
    <div data-testid="room-card" data-gradient={index % 3} style={{ position: 'relative' }}>
      <KitButton
        onTap={() => ctx.nav.push(placeLocation(room.id))}
        aria-labelledby={`${id}-name`}
        aria-describedby={`${id}-subs ${id}-count`}
        style={{ position: 'absolute', inset: 0, borderRadius: 16 }}
      />
      <FrostCard padding={14}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
          <PlanThumb shapes={shapes} places={places} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div
              id={`${id}-name`}
              style={{
                ...T.body(16, { weight: 500 }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {room.name}
            </div>
            <div
              id={`${id}-subs`}
              style={{
                ...T.muted(13),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {subs.length === 0 ? 'No sub-places' : subs.map((p) => p.name).join(', ')}
            </div>
            {tags.length === 0 ? null : (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
                {tags.map((t) => (
                  <TagChip key={t.id} label={t.name} {...tagLook(t)} selected small />
                ))}
              </div>
            )}
          </div>
          <div
            id={`${id}-count`}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
          >
            <span data-testid="room-count" style={T.big(28)}>
              {count}
            </span>
            <span style={T.muted(11)}>{plural(count, 'box', 'boxes')}</span>
          </div>
          <IconBtn
            icon={PG.moreVert}
            size={20}
            tapSize={36}
            tooltip={`Manage ${room.name}`}
            onTap={() => _openSheet(ctx, room, places, boxCounts)}
          />
        </div>
        <div style={{ marginTop: 12 }}>
          <ProgressTrack
            value={shareOf(count, fullest)}
            gradient={linearGradient('to right', [from, to])}
            label={`Boxes in ${room.name} against the fullest room`}
          />
        </div>
      </FrostCard>
    </div>
  );
}

/** A room's isometric thumbnail; no space at all while it loads, when it has no plan, or when its read failed. */
function PlanThumb({ shapes, places }: { shapes: readonly PlanShape[] | undefined; places: readonly Place[] }) {
  // An empty plan is handled like a missing one, so the text column takes up the whole width and
  // no blank square is left.
  if (!shapes || shapes.length === 0) return null;
  return <PlanIsoThumb shapes={shapes} places={places} size={64} />;
}

function AddPlaceCard({ onTap, label: _label }: { onTap: () => void; label: string }) {
  // The card takes the tap itself here. It holds no second button, so the overlay that `RoomCard`
  // needs is not required.
  return (
    <FrostCard padding={24} onTap={onTap}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            background: linearGradient('to bottom right', [C.violet, C.pink]),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon glyph={G.add} size={30} color={C.white} />
        </span>
        {/* The card reads "Add house" whatever label it is given. */}
        <span style={{ ...T.body(16, { weight: 500 }), color: argbToCss(C.white) }}>Add house</span>
      </div>
    </FrostCard>
  );
}

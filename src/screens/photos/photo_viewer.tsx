/*
 * Shows an owner's photos full screen in a sideways pager and lets the user zoom, set the cover or
 * delete. The screen component reads the photo list and keeps the current index; the pager turns
 * scroll positions into that index, and each page reports whether it is zoomed so that the pager
 * can stop scrolling. Writes go through runWrite, and the list and cover come back through their
 * hooks. Closing by itself has to wait until the surrounding frame has been presented.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { Photo } from '../../data/models';
import { usePhotos } from '../../state/providers';
import { type Argb, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { IconBtn, KitButton, LoadError, SpinningLogo } from '../../ui/kit';
import { PageFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { usePhotoSource } from '../common/rows/use_photo_source';
import { useCover } from './use_cover';
import { clampIndex, pageAt } from './viewer_index';

const STAR_BORDER: Glyph = 0xe83a;
const DELETE_OUTLINE: Glyph = 0xe92e;

/**
 * Opens the photo viewer as a pathless page on the caller's layer, above whatever opened before it.
 * Not awaited by its callers: the screens below follow its changes through the providers.
 */
export function openPhotoViewer(ctx: FlowCtx, ownerType: string, ownerId: string, initialIndex: number): void {
  void openOverlay<void>(
    (ctl) => (
      <PageFrame label="Photos">
        <PhotoViewerScreen
          ownerType={ownerType}
          ownerId={ownerId}
          initialIndex={initialIndex}
          close={() => ctl.close()}
        />
      </PageFrame>
    ),
    ctx.layer,
  );
}

/**
 * One photo with its own zoom. The scale is kept here for panning, and the zoomed state also goes
 * up to the pager, since both must change together: a drag either moves the photo or turns the
 * page.
 */
function ViewerPage({ photo, onZoomed }: { photo: Photo; onZoomed: (zoomed: boolean) => void }) {
  // An empty file name is passed as null, and without a source the page stays blank but keeps its
  // full width, so the pages after it do not shift.
  const source = usePhotoSource(photo.fileName || null);
  const [scale, setScale] = useState(1);
  // A small margin above 1 keeps rounding left over from a pinch from counting as zoom: 1.005
  // still lets the pager scroll, 1.02 does not.
  const zoomed = scale > 1.01;
  return (
    <div
      data-testid="viewer-page"
      data-zoom={scale.toFixed(2)}
      style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
    >
      <TransformWrapper
        minScale={1}
        maxScale={4}
        doubleClick={{ disabled: true }}
        wheel={{ disabled: true }}
        // Unzoomed, a swipe belongs to the pager.
        panning={{ disabled: !zoomed }}
        onTransform={(_ref, state) => {
          setScale(state.scale);
          onZoomed(state.scale > 1.01);
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          {source ? (
            <img
              src={source.url}
              alt=""
              draggable={false}
              decoding="async"
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          ) : (
            <div style={{ width: '100%', height: '100%' }} />
          )}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/**
 * Scrolls natively with snap points, one photo per width. The index prop only sets the first page;
 * from then on the scroll position leads and onPage reports it.
 */
function Pager(props: { photos: readonly Photo[]; index: number; onPage: (i: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // One flag for all pages, holding what was last reported. While it is set the pager's sideways
  // overflow is hidden, so a drag pans the photo.
  const [zoomed, setZoomed] = useState(false);
  // The page to hold: the one asked for at first, then the one turned to. The pager may have no width
  // yet when it mounts (the page frame is still being presented), and a width change would otherwise
  // leave it between pages; each new width puts it back on this page.
  const want = useRef(props.index);
  // A layout effect, so the right page is in place before the first paint. It runs once; place
  // reads the wanted page from the ref and so sees later page turns without a new observer.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Starting at 0 makes place do nothing while the pager has no width yet.
    let width = 0;
    const place = () => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      // Pages are exactly one width wide: page 2 at a width of 390 starts at 780. If the width
      // becomes 844, the same page is put at 1688.
      el.scrollLeft = want.current * width;
    };
    place();
    const watch = new ResizeObserver(place);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      data-testid="viewer-pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Without a width no page can be worked out, and the wanted page must survive until there
        // is one.
        if (el.clientWidth === 0) return;
        want.current = pageAt(el.scrollLeft, el.clientWidth);
        props.onPage(want.current);
      }}
      style={{
        flex: 1,
        minHeight: 0,
        alignSelf: 'stretch',
        display: 'flex',
        overflowX: zoomed ? 'hidden' : 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {props.photos.map((p) => (
        <ViewerPage key={p.id} photo={p} onZoomed={setZoomed} />
      ))}
    </div>
  );
}

function ViewerAction(props: { glyph: Glyph; label: string; color: Argb; onTap: () => void }) {
  return (
    <KitButton
      onTap={props.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, padding: '0 14px', borderRadius: 22 }}
    >
      <Icon glyph={props.glyph} size={22} color={props.color} />
      <span style={T.body(15, { color: props.color })}>{props.label}</span>
    </KitButton>
  );
}

/**
 * The owner's photos full screen, one page each, pinch zoom 1 to 4 times, with "Set as cover" and
 * "Delete". Closes itself, once, when the owner has no photos left.
 */
export function PhotoViewerScreen(props: {
  ownerType: string;
  ownerId: string;
  initialIndex: number;
  close: () => void;
}) {
  const { ownerType, ownerId, close } = props;
  const ctx = useFlowCtx('root');
  const photos = usePhotos(`${ownerType}:${ownerId}`);
  const cover = useCover(ownerType, ownerId);
  // Kept here and not in the pager, because a refetch replaces the pager with the logo; the pager
  // mounted afterwards starts from this index.
  const [index, setIndex] = useState(props.initialIndex);
  const list = photos.data;
  // A list that is still being fetched or never arrived is not empty; only a finished, zero-length
  // answer may close the viewer.
  const empty = !photos.isFetching && list !== undefined && list.length === 0;

  // A page frame asked to close while it is still being presented stays open, so an empty list
  // closes the viewer only once its frame has been presented.
  const rootRef = useRef<HTMLDivElement>(null);
  const [presented, setPresented] = useState(false);
  useEffect(() => {
    const frame = rootRef.current?.closest('ion-modal');
    // Outside a modal no event will come, so waiting would keep an empty viewer open.
    if (!frame) {
      setPresented(true);
      return;
    }
    const done = () => setPresented(true);
    frame.addEventListener('ionModalDidPresent', done, { once: true });
    // Should the event have gone by already, a moment later counts as presented.
    const late = setTimeout(done, 1000);
    // Both the listener and the timer go with the component. If both fire while it lives, the
    // second sets true again and changes nothing.
    return () => {
      frame.removeEventListener('ionModalDidPresent', done);
      clearTimeout(late);
    };
  }, []);
  // Needs both conditions, whichever comes last: an empty list found early waits for the frame,
  // and a list emptied later closes at once.
  useLayoutEffect(() => {
    if (!empty || !presented) return;
    const frame = requestAnimationFrame(() => {
      // Asked again when the frame runs, as the viewer may have been closed in the meantime.
      if (ctx.alive()) close();
    });
    // A rerun of the effect, for instance for a new close function, drops the pending call, so no
    // two are waiting together.
    return () => cancelAnimationFrame(frame);
  }, [empty, presented, close, ctx]);

  // The cover is known by file name, not by photo id; the button below compares the same name and
  // disappears once the hook reports it.
  const setCover = async (p: Photo) => {
    await runWrite(ctx, 'Could not set the cover', () => ctx.repo.setCoverPhoto(ownerType, ownerId, p.fileName));
  };
  // Deletes after a confirmation. count is the number of photos at the tap, before the deletion:
  // with 1 the last photo has gone and the viewer closes, with 3 it stays open.
  const remove = async (p: Photo, count: number) => {
    const yes = await showConfirmDialog(ctx, 'This cannot be undone.', 'Delete this photo?');
    if (!yes || !ctx.alive()) return;
    // A write that did not succeed ends here, so the viewer stays open on the photo.
    if (!(await runWrite(ctx, 'Could not delete the photo', () => ctx.repo.deletePhoto(p.id)))) return;
    if (ctx.alive() && count <= 1) close();
  };

  let middle: ReactNode = null;
  // Set only when a page is shown, so both actions are missing while loading, after an error and
  // for an empty list.
  let current: Photo | undefined;
  let counter = '';
  if (photos.isFetching) {
    middle = <SpinningLogo size={40} period={1800} />;
  } else if (photos.error || !list) {
    middle = <LoadError error={photos.error} />;
  } else {
    // The kept index can lie past the end after a deletion, so it is fitted to the present list
    // before use. Without a valid index the middle, counter and actions stay empty.
    const at = clampIndex(index, list.length);
    if (at !== undefined) {
      current = list[at];
      // Index 0 of three photos reads "1 / 3".
      counter = `${at + 1} / ${list.length}`;
      middle = <Pager photos={list} index={at} onPage={setIndex} />;
    }
  }
  const count = list?.length ?? 0;

  return (
    <div
      ref={rootRef}
      data-testid="photo-viewer"
      style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px', flex: 'none' }}>
        <IconBtn icon={G.close} tooltip="Close" color={C.white} onTap={close} />
        <div data-testid="viewer-counter" style={{ ...T.body(15), flex: 1, textAlign: 'center', marginRight: 44 }}>
          {counter}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {middle}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: 8,
          padding: '8px 0 16px',
          flex: 'none',
          minHeight: 44,
        }}
      >
        {current && current.fileName !== cover ? (
          <ViewerAction glyph={STAR_BORDER} label="Set as cover" color={C.white} onTap={() => void setCover(current)} />
        ) : null}
        {current ? (
          <ViewerAction
            glyph={DELETE_OUTLINE}
            label="Delete"
            color={C.rose}
            onTap={() => void remove(current, count)}
          />
        ) : null}
      </div>
    </div>
  );
}

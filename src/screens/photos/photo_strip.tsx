import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { Photo } from '../../data/models';
import { PhotoStore } from '../../data/photo_store';
import { boxProvider, itemProvider, usePhotos, useRepo, useWatch } from '../../state/providers';
import { type Argb, argbToCss, C } from '../../theme/colors';
import { T } from '../../theme/text_styles';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { IconBtn, KitButton, LoadError, PhotoBox, SpinningLogo } from '../../ui/kit';
import { PageFrame } from '../../ui/overlay/frames';
import { openOverlay } from '../../ui/overlay/overlay_host';
import { showSnack } from '../../ui/overlay/snack';
import { showConfirmDialog } from '../common/dialogs/confirm_dialog';
import { pickImage } from '../common/dialogs/pick_photo';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { usePhotoSource } from '../common/rows/use_photo_source';
import { clampIndex, pageAt } from './viewer_index';

const STAR: Glyph = 0xe838;
const STAR_BORDER: Glyph = 0xe83a;
const DELETE_OUTLINE: Glyph = 0xe92e;
const COVER_ORANGE: Argb = 0xfffdba74;
const DASH: Argb = 0x47ffffff;

/** The owner's cover: a box's cover photo, any other owner's item photo; none while it loads. */
function useCover(ownerType: string, ownerId: string): string | null {
  const repo = useRepo();
  const isBox = ownerType === 'box';
  const box = useWatch({ ...boxProvider(repo, ownerId), enabled: isBox });
  const item = useWatch({ ...itemProvider(repo, ownerId), enabled: !isBox });
  return (isBox ? box.data?.coverPhoto : item.data?.photo) ?? null;
}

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
 * Takes a photo for a box or item from the camera or the gallery and stores it after the owner's
 * others; the first becomes the cover. A failed copy or store removes the file it copied and says
 * the camera could not be used; a screen that has gone ends the flow quietly.
 */
export async function addPhotoFor(ctx: FlowCtx, ownerType: string, ownerId: string): Promise<void> {
  const picked = await pickImage(ctx);
  if (!picked) return;
  let name: string | undefined;
  try {
    name = await PhotoStore.importFile(picked.file);
    if (name === '') return;
    await ctx.repo.addPhoto(ownerType, ownerId, name);
  } catch {
    // A copy no row names would stay in the folder for good.
    if (name) await PhotoStore.removeFile(name).catch(() => undefined);
    if (ctx.alive()) showSnack('Could not open the camera', { durationMs: 4000 });
    return;
  } finally {
    picked.release();
  }
  if (ctx.alive()) ctx.bump();
}

/** The dashed frame of the add tile: dashes 5 long with gaps of 4 around a rounded square. */
function DashedFrame() {
  return (
    <svg width="64" height="64" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
      <rect
        x="0.75"
        y="0.75"
        width="62.5"
        height="62.5"
        rx="14"
        fill="none"
        stroke={argbToCss(DASH)}
        strokeWidth="1.5"
        strokeDasharray="5 4"
      />
    </svg>
  );
}

function Thumb({ photo, cover, index, onTap }: { photo: Photo; cover: boolean; index: number; onTap: () => void }) {
  const source = usePhotoSource(photo.fileName);
  return (
    <KitButton
      onTap={onTap}
      aria-label={cover ? `Photo ${index + 1}, cover` : `Photo ${index + 1}`}
      style={{ position: 'relative', width: 64, height: 64, borderRadius: 14, overflow: 'hidden', flex: 'none' }}
    >
      <PhotoBox source={source} width={64} height={64} radius={14} iconSize={28} />
      {cover ? (
        <span
          data-testid="cover-star"
          style={{
            position: 'absolute',
            top: 4,
            left: 4,
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: 'rgba(0,0,0,0.55)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon glyph={STAR} size={12} color={COVER_ORANGE} />
        </span>
      ) : null}
    </KitButton>
  );
}

/** The owner's photos one thumbnail high, the cover starred, and a tile that adds one more. */
export function PhotoStrip({ ownerType, ownerId }: { ownerType: string; ownerId: string }) {
  // The sheets it opens go above everything; the viewer goes onto the page stack of the screen.
  const ctx = useFlowCtx('root');
  const pageCtx = useFlowCtx('shell');
  const photos = usePhotos(`${ownerType}:${ownerId}`);
  const cover = useCover(ownerType, ownerId);

  const addPhoto = () => addPhotoFor(ctx, ownerType, ownerId);

  let body: ReactNode;
  if (photos.isFetching) {
    body = (
      <span
        className="trovane-ring"
        role="progressbar"
        aria-label="Loading photos"
        style={{
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${argbToCss(C.violet)}`,
          borderRightColor: 'transparent',
          animation: 'kit-spin 0.8s linear infinite',
        }}
      />
    );
  } else if (photos.error || !photos.data) {
    body = <LoadError error={photos.error} compact />;
  } else {
    body = (
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', width: '100%', height: 64, alignItems: 'center' }}>
        {photos.data.map((p, i) => (
          <Thumb
            key={p.id}
            photo={p}
            index={i}
            cover={cover !== null && p.fileName === cover}
            onTap={() => openPhotoViewer(pageCtx, ownerType, ownerId, i)}
          />
        ))}
        <KitButton
          onTap={() => void addPhoto()}
          aria-label="Add photo"
          style={{
            position: 'relative',
            width: 64,
            height: 64,
            borderRadius: 14,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DashedFrame />
          <Icon glyph={G.addAPhoto} size={22} color={C.light} />
        </KitButton>
      </div>
    );
  }
  return (
    <div
      data-testid="photo-strip"
      style={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {body}
    </div>
  );
}

function ViewerPage({ photo, onZoomed }: { photo: Photo; onZoomed: (zoomed: boolean) => void }) {
  const source = usePhotoSource(photo.fileName || null);
  const [scale, setScale] = useState(1);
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

function Pager(props: { photos: readonly Photo[]; index: number; onPage: (i: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);
  // The page to hold: the one asked for at first, then the one turned to. The pager may have no width
  // yet when it mounts (the page frame is still being presented), and a width change would otherwise
  // leave it between pages; each new width puts it back on this page.
  const want = useRef(props.index);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = 0;
    const place = () => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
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
  const [index, setIndex] = useState(props.initialIndex);
  const list = photos.data;
  const empty = !photos.isFetching && list !== undefined && list.length === 0;

  // A page frame asked to close while it is still being presented stays open, so an empty list
  // closes the viewer only once its frame has been presented.
  const rootRef = useRef<HTMLDivElement>(null);
  const [presented, setPresented] = useState(false);
  useEffect(() => {
    const frame = rootRef.current?.closest('ion-modal');
    if (!frame) {
      setPresented(true);
      return;
    }
    const done = () => setPresented(true);
    frame.addEventListener('ionModalDidPresent', done, { once: true });
    // Should the event have gone by already, a moment later counts as presented.
    const late = setTimeout(done, 1000);
    return () => {
      frame.removeEventListener('ionModalDidPresent', done);
      clearTimeout(late);
    };
  }, []);
  useLayoutEffect(() => {
    if (!empty || !presented) return;
    const frame = requestAnimationFrame(() => {
      if (ctx.alive()) close();
    });
    return () => cancelAnimationFrame(frame);
  }, [empty, presented, close, ctx]);

  const setCover = async (p: Photo) => {
    try {
      await ctx.repo.setCoverPhoto(ownerType, ownerId, p.fileName);
    } catch {
      if (ctx.alive()) showSnack('Could not set the cover');
      return;
    }
    if (ctx.alive()) ctx.bump();
  };
  const remove = async (p: Photo, count: number) => {
    try {
      const yes = await showConfirmDialog(ctx, 'This cannot be undone.', 'Delete this photo?');
      if (!yes || !ctx.alive()) return;
      await ctx.repo.deletePhoto(p.id);
    } catch {
      if (ctx.alive()) showSnack('Could not delete the photo');
      return;
    }
    if (!ctx.alive()) return;
    ctx.bump();
    if (count <= 1) close();
  };

  let middle: ReactNode = null;
  let current: Photo | undefined;
  let counter = '';
  if (photos.isFetching) {
    middle = <SpinningLogo size={40} period={1800} />;
  } else if (photos.error || !list) {
    middle = <LoadError error={photos.error} />;
  } else {
    const at = clampIndex(index, list.length);
    if (at !== undefined) {
      current = list[at];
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

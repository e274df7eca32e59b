import type { ReactNode } from 'react';
import type { Photo } from '../../data/models';
import { PhotoStore } from '../../data/photo_store';
import { usePhotos } from '../../state/providers';
import { type Argb, argbToCss, C } from '../../theme/colors';
import { G, type Glyph } from '../../ui/glyphs';
import { Icon } from '../../ui/icons';
import { KitButton, LoadError, PhotoBox } from '../../ui/kit';
import { pickImage } from '../common/dialogs/pick_photo';
import type { FlowCtx } from '../common/navigation/flow_ctx';
import { runWrite } from '../common/navigation/run_write';
import { useFlowCtx } from '../common/navigation/use_flow_ctx';
import { usePhotoSource } from '../common/rows/use_photo_source';
import { openPhotoViewer } from './photo_viewer';
import { useCover } from './use_cover';

const STAR: Glyph = 0xe838;
const COVER_ORANGE: Argb = 0xfffdba74;
const DASH: Argb = 0x47ffffff;

/**
 * Takes a photo for a box or item from the camera or the gallery and stores it after the owner's
 * others; the first becomes the cover. A failed copy or store removes the file it copied and says
 * the camera could not be used; a screen that has gone ends the flow quietly.
 */
export async function addPhotoFor(ctx: FlowCtx, ownerType: string, ownerId: string): Promise<void> {
  const picked = await pickImage(ctx);
  if (!picked) return;
  await runWrite(ctx, 'Could not open the camera', async () => {
    let name: string | undefined;
    try {
      name = await PhotoStore.importFile(picked.file);
      if (name !== '') await ctx.repo.addPhoto(ownerType, ownerId, name);
    } catch (e) {
      // A copy no row names would stay in the folder for good.
      if (name) await PhotoStore.removeFile(name).catch(() => undefined);
      throw e;
    } finally {
      picked.release();
    }
  });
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

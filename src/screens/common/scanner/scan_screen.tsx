import { useEffect, useRef, useState } from 'react';
import type { Place } from '../../../data/models';
import { playScanError, playScanOk } from '../../../services/sounds';
import { C } from '../../../theme/colors';
import { T } from '../../../theme/text_styles';
import { G } from '../../../ui/glyphs';
import { IconBtn } from '../../../ui/kit/icon_btn';
import { SlatePage } from '../../../ui/kit/slate_page';
import { TopBar } from '../../../ui/kit/top_bar';
import { showSnack } from '../../../ui/overlay/snack';
import type { Nav } from '../navigation/flow_ctx';
import { L } from '../navigation/locations';
import { CameraArea } from './camera_area';
import { QrScanner, type ScannerStatus } from './qr_scanner';
import { HELP_TEXT, ModeRow, ZoomRow } from './scan_controls';
import { ScanHits } from './scan_hits';
import { type Hit, lookUpHit, type ScanStore } from './scan_lookup';

export interface ScanScreenProps {
  repo: ScanStore;
  /** Ends the page with the chosen code, or with nothing. */
  close: (code?: string) => void;
  /**
   * Offers multi scan with "Move all". Only a caller that opens what it scans gives it: elsewhere the
   * move screen would open behind the screen that is waiting for a code.
   */
  multi?: { nav: Nav } | undefined;
}

const SMALL_CAMERA_PX = 170;

/** The full-screen camera page that reads QR codes, one at a time or many in a multi scan. */
export function ScanScreen({ repo, close, multi }: ScanScreenProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const scanner = useRef<QrScanner | undefined>(undefined);
  const alive = useRef(true);
  const done = useRef(false);
  const busy = useRef(false);
  const seen = useRef(new Set<string>());
  const places = useRef<readonly Place[]>([]);
  const multiOn = useRef(false);

  const [status, setStatus] = useState<ScannerStatus>('starting');
  const [torch, setTorch] = useState(false);
  const [front, setFront] = useState(false);
  const [isMulti, setMulti] = useState(false);
  const [help, setHelp] = useState(false);
  const [small, setSmall] = useState(false);
  const [zoom, setZoomValue] = useState(0);
  const [hits, setHits] = useState<Hit[]>([]);

  const lookUp = (code: string) => {
    busy.current = true;
    lookUpHit(repo, places.current, code)
      .then(
        (hit) => {
          if (alive.current) setHits((h) => [hit, ...h]);
        },
        () => {
          // Forget the code so that scanning it again retries, and say why nothing was listed.
          seen.current.delete(code);
          if (alive.current) showSnack('Could not look that code up');
        },
      )
      // Whatever the outcome, the page must go on listening.
      .finally(() => {
        busy.current = false;
      });
  };

  const onDetect = (codes: string[]) => {
    if (done.current) return;
    for (const code of codes) {
      if (code === '') continue;
      if (!multiOn.current) {
        void playScanOk();
        done.current = true;
        close(code);
        return;
      }
      if (busy.current) continue;
      if (!seen.current.has(code)) {
        void playScanOk();
        seen.current.add(code);
        lookUp(code);
        return;
      }
      void playScanError();
    }
  };
  // The scanner lives as long as the page; it always reaches the latest props through this.
  const detect = useRef(onDetect);
  detect.current = onDetect;

  useEffect(() => {
    alive.current = true;
    const video = videoRef.current;
    if (video) scanner.current = new QrScanner(video, { onDetect: (c) => detect.current(c), onStatus: setStatus });
    repo.places().then(
      (p) => {
        if (alive.current) places.current = p;
      },
      // Without places the rows just lack their paths; a broken store shows itself on the lookups.
      () => undefined,
    );
    return () => {
      alive.current = false;
      scanner.current?.dispose();
      scanner.current = undefined;
    };
  }, [repo]);

  const toggleTorch = async () => {
    // A camera without a torch, or one that refuses, is no error: the flag still flips.
    await scanner.current?.setTorch(!torch).catch(() => undefined);
    setTorch((t) => !t);
  };
  const switchCamera = async () => {
    await scanner.current?.switchCamera().catch(() => undefined);
    setFront((f) => !f);
    setTorch(false);
  };
  const setZoom = (z: number) => {
    setZoomValue(z);
    scanner.current?.setZoom(z).catch(() => undefined);
  };
  const flipMulti = () => {
    multiOn.current = !multiOn.current;
    setMulti(multiOn.current);
  };
  const pick = (hit: Hit) => {
    if (done.current) return;
    done.current = true;
    close(hit.code);
  };
  const moveAll = (boxIds: string[]) => {
    if (done.current || boxIds.length === 0 || !multi) return;
    done.current = true;
    close();
    multi.nav.push(L.move, boxIds);
  };

  const showHits = multi !== undefined && isMulti;
  return (
    <SlatePage padding={{ left: 28, right: 28, bottom: 12 }}>
      <TopBar
        title={showHits && hits.length > 0 ? `${hits.length} scanned` : 'Scan QR'}
        leading={<IconBtn icon={G.arrowBack} tooltip="Back" color={C.muted} onTap={() => close()} />}
        trailing={
          <div style={{ display: 'flex' }}>
            <IconBtn
              icon={G.info}
              tooltip="How to scan"
              color={help ? C.violet : C.muted}
              onTap={() => setHelp((h) => !h)}
            />
            <IconBtn
              icon={torch ? G.flashlightOn : G.flashlightOff}
              tooltip="Light"
              color={torch ? C.amber : C.muted}
              onTap={toggleTorch}
            />
            <IconBtn
              icon={G.cameraswitch}
              tooltip={front ? 'Front camera' : 'Back camera'}
              color={C.muted}
              onTap={switchCamera}
            />
          </div>
        }
      />
      <CameraArea
        videoRef={videoRef}
        status={status}
        height={showHits && small ? SMALL_CAMERA_PX : undefined}
        small={showHits ? { on: small, flip: () => setSmall((s) => !s) } : undefined}
      />
      <ZoomRow zoom={zoom} onZoom={setZoom} />
      {help ? <p style={{ ...T.muted(13), textAlign: 'center', margin: '4px 0' }}>{HELP_TEXT}</p> : null}
      <ModeRow multi={multi ? { on: isMulti, flip: flipMulti } : undefined} torchOn={torch} onTorch={toggleTorch} />
      {showHits ? <ScanHits hits={hits} onPick={pick} onMoveAll={moveAll} /> : null}
    </SlatePage>
  );
}

import { IonModal } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useFrame } from './overlay_host';
import './frames.css';

interface FrameProps {
  children: ReactNode;
  /** Runs once the frame is shown (dialogs move the focus into their first field here). */
  onShown?: () => void;
  className?: string;
  style?: CSSProperties;
  /** An accessible name for the dialog. */
  label?: string;
}

/** The frame's place in the host's stacking order, which the stylesheet turns into its z-index. */
const stackStyle = (z: number): CSSProperties => ({ ['--trovane-z' as string]: String(z) });

function ModalFrame({ children, onShown, className, style, label, kind }: FrameProps & { kind: string }) {
  const f = useFrame();
  return (
    <IonModal
      isOpen={f.open}
      className={`trovane-frame trovane-${kind}${className ? ` ${className}` : ''}`}
      style={{ ...style, ...stackStyle(f.z) }}
      aria-label={label ?? ''}
      onDidPresent={() => onShown?.()}
      onDidDismiss={() => {
        f.close();
        f.done();
      }}
    >
      {children}
    </IonModal>
  );
}

/** A bottom sheet as tall as its content (up to `maxHeight`); backdrop, back key and close() dismiss it. */
export function SheetFrame({ maxHeight = '70%', ...p }: FrameProps & { maxHeight?: string }) {
  return <ModalFrame kind="sheet" {...p} style={{ ...p.style, ['--max-height' as string]: maxHeight }} />;
}

/** A centred dialog on the dialog surface. */
export function DialogFrame(p: FrameProps) {
  return <ModalFrame kind="dialog" {...p} />;
}

/**
 * A pathless full page (the scanner, the photo viewer). On the root layer it covers the whole app;
 * on the shell layer only the area above the bottom bar. It lies above whatever opened before it,
 * sheets included; the back key and Escape close it with no value.
 */
export function PageFrame({ children, className, label }: Omit<FrameProps, 'onShown'>) {
  const f = useFrame();
  return (
    <IonModal
      isOpen={f.open}
      className={`trovane-frame trovane-page trovane-page-${f.layer}`}
      style={stackStyle(f.z)}
      showBackdrop={false}
      focusTrap={f.layer === 'root'}
      onDidDismiss={() => {
        f.close();
        f.done();
      }}
    >
      <div className={`trovane-page-frame${className ? ` ${className}` : ''}`} role="dialog" aria-label={label}>
        {children}
      </div>
    </IonModal>
  );
}

import { IonModal } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { onBackKey } from './back_key';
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

function ModalFrame({ children, onShown, className, style, label, kind }: FrameProps & { kind: string }) {
  const f = useFrame();
  return (
    <IonModal
      isOpen={f.open}
      className={`trovane-${kind}${className ? ` ${className}` : ''}`}
      style={style ?? {}}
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
 * on the shell layer only the area above the bottom bar. The back key closes it with no value.
 */
export function PageFrame({ children, className, label }: Omit<FrameProps, 'onShown'>) {
  const f = useFrame();
  const closed = useRef(false);
  useEffect(() => {
    if (!f.open && !closed.current) {
      closed.current = true;
      f.done();
    }
  }, [f.open, f]);
  useEffect(() => onBackKey(50, () => f.close()), [f]);
  return (
    <div className={`trovane-page-frame${className ? ` ${className}` : ''}`} role="dialog" aria-label={label}>
      {children}
    </div>
  );
}

import './drag_sheet_frame.css';
import { IonModal } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { useFrame } from '../../../ui/overlay/overlay_host';

export interface DragSheetFrameProps {
  children: ReactNode;
  label: string;
  /** The heights, as shares of the screen, the user can drag the sheet between. */
  breakpoints: readonly number[];
  initialBreakpoint: number;
}

/**
 * A bottom sheet the user drags between the given heights and dismisses by dragging it down, by the
 * backdrop or by the back key. Its content scrolls with the sheet.
 */
export function DragSheetFrame({ children, label, breakpoints, initialBreakpoint }: DragSheetFrameProps) {
  const f = useFrame();
  const [breakpoint, setBreakpoint] = useState(initialBreakpoint);
  return (
    <IonModal
      isOpen={f.open}
      className="trovane-drag-sheet"
      aria-label={label}
      breakpoints={[0, ...breakpoints]}
      initialBreakpoint={initialBreakpoint}
      handle={false}
      onIonBreakpointDidChange={(e) => setBreakpoint(e.detail.breakpoint)}
      onDidDismiss={() => {
        f.close();
        f.done();
      }}
    >
      <div className="trovane-drag-sheet-body">
        {children}
        {/* Below its top height the sheet runs past the screen's bottom edge; this space lets the
            content's end scroll up into view at every height. */}
        <div aria-hidden style={{ height: `${Math.max(0, 1 - breakpoint) * 100}%` }} />
      </div>
    </IonModal>
  );
}

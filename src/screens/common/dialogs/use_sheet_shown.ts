import { useEffect, useRef } from 'react';
import { useFrame } from '../../../ui/overlay/overlay_host';

/**
 * Whether the sheet or dialog this is used in is still mounted and not on its way out. Steps of its
 * flows that follow an await check it before they touch the sheet.
 */
export function useSheetShown(): () => boolean {
  const frame = useFrame();
  const open = useRef(frame.open);
  open.current = frame.open;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current && open.current;
}

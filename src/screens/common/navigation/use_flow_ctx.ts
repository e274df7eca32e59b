import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useRepo } from '../../../state/providers/scope';
import { useBump } from '../../../state/providers/tick';
import type { Layer } from '../../../ui/overlay/overlay_host';
import { showSnack } from '../../../ui/overlay/snack';
import type { FlowCtx } from './flow_ctx';
import { ionNav } from './nav';

/**
 * The context a screen hands to the flows it starts. One object for the screen's lifetime; `alive`
 * turns false when the screen unmounts, and navigation always goes through the router of the
 * latest render.
 */
export function useFlowCtx(layer: Layer): FlowCtx {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const bump = useBump();
  const bumpRef = useRef(bump);
  bumpRef.current = bump;
  const repo = useRepo();
  const mounted = useRef(false);
  useEffect(() => {
    // Set here, not at creation: StrictMode unmounts and mounts again, and the second mount must count.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [ctx] = useState<FlowCtx>(() => ({
    layer,
    alive: () => mounted.current,
    nav: ionNav(() => routerRef.current),
    repo,
    bump: () => {
      bumpRef.current().catch(() => showSnack('Could not reload the data'));
    },
  }));
  return ctx;
}

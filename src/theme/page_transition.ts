import { type Animation, type AnimationBuilder, createAnimation, getIonPageElement } from '@ionic/react';
import { argbToCss, C } from './colors';

// The Android zoom: the incoming page grows from slightly smaller while fading in over the leaving one,
// which grows a little; going back, the leaving page shrinks and fades while the page below settles.
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const DURATION_MS = 300;

interface TransitionOpts {
  direction?: 'forward' | 'back';
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  duration?: number;
}

/** The page transition of every route change, drawn over the page background. */
export const pageTransition: AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOpts): Animation => {
  const back = opts.direction === 'back';
  const root = createAnimation()
    .duration(opts.duration || DURATION_MS)
    .easing(EASE)
    .addElement(baseEl)
    .beforeStyles({ 'background-color': argbToCss(C.bg) });

  const entering = createAnimation()
    .addElement(getIonPageElement(opts.enteringEl))
    .fill('both')
    .beforeRemoveClass('ion-page-invisible');
  if (back) entering.fromTo('transform', 'scale(1.05)', 'scale(1)');
  else entering.fromTo('transform', 'scale(0.85)', 'scale(1)').fromTo('opacity', 0.01, 1);
  root.addAnimation(entering);

  if (opts.leavingEl) {
    const leavingPage = getIonPageElement(opts.leavingEl) as HTMLElement;
    const leaving = createAnimation().addElement(leavingPage).fill('both');
    if (back) {
      leaving
        .fromTo('transform', 'scale(1)', 'scale(0.9)')
        .fromTo('opacity', 1, 0)
        .onFinish((step) => {
          // The popped page is about to be removed; keep it from flashing back at full size meanwhile.
          if (step === 1) leavingPage.style.setProperty('display', 'none');
        });
    } else {
      leaving.fromTo('transform', 'scale(1)', 'scale(1.05)');
    }
    root.addAnimation(leaving);
  }
  return root;
};

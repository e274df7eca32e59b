// Every stylesheet the look depends on, in cascade order: Ionic's base and dark palette first, then the
// bundled faces, then our variables, which must come after the palette to override it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import 'material-icons/iconfont/outlined.css';
import './app_theme.css';

import type { AnimationBuilder } from '@ionic/react';
import { type Argb, C } from './colors';
import { pageTransition } from './page_transition';
import { POPPINS } from './text_styles';

export interface AppTheme {
  /** Ionic mode: Material look on every platform. */
  mode: 'md';
  /** The page background behind every route and transition. */
  background: Argb;
  /** The colour of text that no style of its own reaches. */
  textColor: Argb;
  fontFamily: string;
  /** The seed of the colour scheme whose dark tones Ionic's own components use. */
  seed: Argb;
  /** Give to `IonRouterOutlet animation`. */
  pageTransition: AnimationBuilder;
}

/** The app's one theme. Fresh on each call; every call gives an equal value. */
export function buildTheme(): AppTheme {
  return {
    mode: 'md',
    background: C.bg,
    textColor: C.white,
    fontFamily: POPPINS,
    seed: C.violet,
    pageTransition,
  };
}

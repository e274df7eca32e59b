import type { AppExit } from './app_exit';

/**
 * A page cannot close the tab it was not opened by, and stepping back in history could land on the
 * page the user came from or on an older screen of the app. So leaving does nothing here: the
 * browser's own controls end the visit.
 */
export const webAppExit: AppExit = {
  async leave() {},
};

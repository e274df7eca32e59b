/** The app's version, as the shell, the settings, the home menu and every backup's manifest give it. */
export const APP_VERSION = '3.61';

import { errorText } from './data/error_text';
import { showFirstSplash } from './ui/first_splash';

// The splash shows before the app's code has loaded, and its time on screen starts as it shows.
const first = showFirstSplash();
performance.mark('trovane-splash-shown');
import('./app_start').then(
  (app) => app.startApp(first),
  (e: unknown) => first.fail(errorText(e)),
);

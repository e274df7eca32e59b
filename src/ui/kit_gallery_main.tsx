// The entry of kit.html, a page of the test build only.
import '../theme/app_theme';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { EMOJI_CATALOG, ICON_CATALOG } from '../data/icon_catalog';
import { KitGallery } from './kit_gallery';

setupIonicReact({ mode: 'md' });

// The glyph check in the browser reads the catalogue from here rather than from a copy of its own.
Object.assign(window, {
  __kitCatalog: {
    icons: ICON_CATALOG.map((i) => ({ name: i.name, glyph: i.glyph })),
    emoji: EMOJI_CATALOG.map((e) => e.emoji),
  },
});

const root = document.getElementById('root');
if (!root) throw new Error('kit.html has no #root');
createRoot(root).render(
  <IonApp>
    <KitGallery />
  </IonApp>,
);

import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';

/*
 * A popover menu's elements. The build leaves them undefined where `@ionic/react` would define them
 * on start (see vite.config.ts), so that the first screen does not carry them; a screen that shows
 * a menu takes the components from here, and its chunk defines them before it renders.
 */
definePopover();
defineItem();

export { IonItem, IonList, IonPopover } from '@ionic/react';

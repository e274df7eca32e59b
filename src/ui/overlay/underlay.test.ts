// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { lowerFrame, raiseFrame } from './underlay';

/** An app root as the overlays leave it: the shell's page, a toast, and the frames moved up beside them. */
function app(frames: string[]) {
  // The module's map of raised frames outlives a case, so each case ends by lowering the frames it
  // raised.
  document.body.innerHTML = `
    <div id="app">
      <div id="shell"><ion-router-outlet id="outlet"></ion-router-outlet><nav id="bar"></nav></div>
      <div id="own" inert></div>
      <ion-toast id="toast"></ion-toast>
      ${frames.map((f) => `<ion-modal id="${f}"></ion-modal>`).join('')}
    </div>`;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  // The ids come back in this fixed order, whatever order they were marked in, so whole arrays can
  // be compared.
  const inert = () =>
    ['shell', 'outlet', 'bar', 'own', 'toast', ...frames].filter((id) => el(id).hasAttribute('inert'));
  return { el, inert };
}

describe('what lies beneath the frame on top', () => {
  it('a sheet makes the page and its bar inert, never a snack bar; gone, it gives back only what it took', () => {
    const a = app(['sheet']);
    raiseFrame(a.el('sheet'), 1);
    // The outlet and the bar carry no mark of their own: they sit inside the shell, which is a
    // sibling of the sheet. `own` was inert in the markup.
    expect(a.inert()).toEqual(['shell', 'own']);
    lowerFrame(a.el('sheet'));
    expect(a.inert()).toEqual(['own']);
  });

  it('a dialog over a sheet leaves only itself live; closed, the sheet is live again and the page not yet', () => {
    const a = app(['sheet', 'dialog']);
    raiseFrame(a.el('sheet'), 1);
    raiseFrame(a.el('dialog'), 2);
    expect(a.inert()).toEqual(['shell', 'own', 'sheet']);
    // The dialog stays in place while it leaves, beneath the sheet that is live again.
    lowerFrame(a.el('dialog'));
    expect(a.inert()).toEqual(['shell', 'own', 'dialog']);
    lowerFrame(a.el('sheet'));
    // A second lowering finds the frame gone from the map and returns early, as when a dismissed
    // frame also unmounts.
    lowerFrame(a.el('sheet'));
    expect(a.inert()).toEqual(['own']);
  });

  it('the newest frame counts by its stacking place, not the order it began to show in', () => {
    const a = app(['sheet', 'dialog']);
    raiseFrame(a.el('dialog'), 2);
    raiseFrame(a.el('sheet'), 1);
    expect(a.inert()).toEqual(['shell', 'own', 'sheet']);
    lowerFrame(a.el('dialog'));
    lowerFrame(a.el('sheet'));
  });

  it('a page over the routed page alone leaves the bottom bar live', () => {
    const a = app(['scanner']);
    raiseFrame(a.el('scanner'), 3, true);
    // With `shellPage` set, only router outlets that don't hold the frame are marked, so the shell
    // around the bar stays live.
    expect(a.inert()).toEqual(['outlet', 'own']);
    lowerFrame(a.el('scanner'));
    expect(a.inert()).toEqual(['own']);
  });
});

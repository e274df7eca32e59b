// Draws the packaged season and marking-method pictures as SVG scenes, rasterises each with headless
// Chromium (ImageMagick here has no SVG reader) and compresses it to JPEG with ImageMagick's `convert`.
// Run once after changing a scene: node scripts/make-pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Resolved from the script's own folder, so the command works from any working directory. The
 * seasons and methods folders beneath it must already exist, as nothing here creates them.
 */
const root = join(import.meta.dirname, '..', 'public', 'assets');
// Twice the slider's 412 x 230 points, for sharp pictures on dense screens.
const W = 824;
/**
 * The drawing helpers use these two as bounds, but most shapes sit at fixed coordinates. A change
 * here resizes the canvas without scaling the scenes.
 */
const H = 460;

/**
 * With x1 and x2 equal, the gradient runs straight down. The id must match the url(#s) in the
 * scene's body; scenes can share it because each one is a document of its own.
 */
const sky = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/**
 * Keep width directly followed by height: render reads the picture's size back from that exact
 * text.
 */
const svg = (w, h, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

// A small deterministic random source, so the scenes come out the same on every run.
function rng(seed) {
  // The closure holds the state, so each generator runs its own sequence.
  let x = seed;
  return () => {
    // The mask keeps 31 bits, so x is never negative and the result lies between 0 and 1, both
    // included. Seed 3 gives 3310558080, masked to 1163074432, which returns about 0.5416.
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    return x / 0x7fffffff;
  };
}

/**
 * Later colours are painted over earlier ones and start lower, so they read as nearer hills. Three
 * colours start at y 300, 345 and 390, and each shape is closed down to the bottom edge.
 */
const hills = (colors) =>
  colors
    .map(
      (c, i) =>
        `<path d="M0 ${300 + i * 45} Q ${200 + i * 90} ${230 + i * 40} ${420 + i * 30} ${300 + i * 40} T ${W} ${290 + i * 50} V ${H} H 0 Z" fill="${c}"/>`,
    )
    .join('');

/**
 * Scatters n circles, the first at cx 446.3 for seed 3 (0.5416 of 824). A low yMax keeps them in
 * the upper part, as with the 220 that holds halloween's specks above the ground.
 */
const dots = (seed, n, color, rMin, rMax, yMax = H) => {
  // Each circle takes four draws in a fixed order: cx, cy, radius, opacity. An added or reordered
  // draw moves the circles that follow.
  const r = rng(seed);
  return Array.from(
    { length: n },
    () =>
      `<circle cx="${(r() * W).toFixed(1)}" cy="${(r() * yMax).toFixed(1)}" r="${(rMin + r() * (rMax - rMin)).toFixed(1)}" fill="${color}" opacity="${(0.4 + r() * 0.6).toFixed(2)}"/>`,
  ).join('');
};

/**
 * x is the centre line and y the foot of the crown, with the trunk hanging below it. At (360, 400)
 * and scale 0.8 the crown spans x 316 to 404 and peaks at y 304.
 */
const tree = (x, y, s, c) =>
  `<path d="M${x} ${y - 120 * s} L${x - 55 * s} ${y} H${x + 55 * s} Z" fill="${c}"/><rect x="${x - 8 * s}" y="${y}" width="${16 * s}" height="${22 * s}" fill="#5b3a29"/>`;

/**
 * Each key becomes a file name in the seasons folder. SVG paints in source order, so the full-size
 * background comes first. Christmas rewrites the whole part of cx in its second set of dots to 480
 * plus the remainder by 240, which gathers them over the tree: 446.3 becomes 686.3.
 */
const scenes = {
  spring: svg(
    W,
    H,
    sky('s', '#bfe8ff', '#e9f9d4'),
    `<rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="640" cy="110" r="58" fill="#fff6b0"/>${hills(['#9bd770', '#6fbf4a', '#4e9a34'])}${dots(3, 70, '#ffd1e8', 3, 7, H)}${dots(5, 40, '#fff4a3', 3, 6, H)}`,
  ),
  easter: svg(
    W,
    H,
    sky('s', '#d9ccff', '#fbe7f3'),
    `<rect width="${W}" height="${H}" fill="url(#s)"/>${hills(['#b7e39a', '#93cf76'])}${[
      [560, 360, '#f9a8d4'],
      [640, 380, '#a5b4fc'],
      [720, 350, '#fde68a'],
      [600, 410, '#86efac'],
    ]
      .map(
        ([x, y, c]) =>
          `<ellipse cx="${x}" cy="${y}" rx="34" ry="46" fill="${c}"/><path d="M${x - 32} ${y} q 16 -12 32 0 t 32 0" stroke="#ffffff" stroke-width="6" fill="none"/>`,
      )
      .join('')}`,
  ),
  summer: svg(
    W,
    H,
    sky('s', '#5ec8f2', '#ffe3a3'),
    `<rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="620" cy="120" r="70" fill="#ffd166"/><rect y="300" width="${W}" height="70" fill="#2b9fd6"/><path d="M0 350 Q 200 320 420 350 T ${W} 345 V ${H} H 0 Z" fill="#f6d38c"/><path d="M520 340 L560 250 L600 340 Z" fill="#f97316"/><rect x="556" y="250" width="6" height="110" fill="#7c4a2d"/>`,
  ),
  autumn: svg(
    W,
    H,
    sky('s', '#f7b267', '#f4845f'),
    `<rect width="${W}" height="${H}" fill="url(#s)"/>${hills(['#c2571a', '#9a3412', '#7c2d12'])}${dots(9, 90, '#fbbf24', 4, 9, H)}${dots(13, 60, '#dc2626', 4, 8, H)}`,
  ),
  halloween: svg(
    W,
    H,
    sky('s', '#2e1065', '#f97316'),
    `<rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="620" cy="110" r="62" fill="#fef3c7"/>${dots(17, 40, '#fde68a', 1, 2.5, 220)}<path d="M0 380 Q 300 340 ${W} 390 V ${H} H 0 Z" fill="#1c1917"/>${[
      [520, 380, 46],
      [640, 395, 34],
    ]
      .map(
        ([x, y, r]) =>
          `<ellipse cx="${x}" cy="${y}" rx="${r * 1.25}" ry="${r}" fill="#ea580c"/><rect x="${x - 5}" y="${y - r - 14}" width="10" height="18" fill="#3f6212"/><path d="M${x - r * 0.5} ${y - 6} l10 -14 l10 14 Z M${x + r * 0.5 - 20} ${y - 6} l10 -14 l10 14 Z" fill="#1c1917"/>`,
      )
      .join('')}`,
  ),
  winter: svg(
    W,
    H,
    sky('s', '#1e3a8a', '#93c5fd'),
    `<rect width="${W}" height="${H}" fill="url(#s)"/><path d="M380 330 L560 120 L740 330 Z" fill="#e0f2fe"/><path d="M500 190 L560 120 L620 190 L590 175 L560 200 L530 175 Z" fill="#ffffff"/>${hills(['#f8fafc', '#e2e8f0'])}${tree(300, 380, 1, '#14532d')}${tree(360, 400, 0.8, '#166534')}${dots(19, 120, '#ffffff', 1.5, 4, H)}`,
  ),
  christmas: svg(
    W,
    H,
    sky('s', '#3b0a1e', '#7f1d1d'),
    `<rect width="${W}" height="${H}" fill="url(#s)"/>${tree(600, 400, 2.4, '#166534')}${dots(23, 60, '#fde047', 2, 5, H)}<path d="M600 90 l12 26 l28 2 l-22 18 l8 28 l-26 -16 l-26 16 l8 -28 l-22 -18 l28 -2 Z" fill="#facc15"/>${dots(29, 30, '#f87171', 6, 10, 360).replace(/cx="(\d+)/g, (_m, x) => `cx="${480 + (Number(x) % 240)}`)}`,
  ),
  lastopened: svg(
    W,
    H,
    sky('s', '#3d476c', '#232946'),
    `<rect width="${W}" height="${H}" fill="url(#s)"/><g transform="translate(560 120)"><path d="M0 60 L110 0 L220 60 L110 120 Z" fill="#c4935a"/><path d="M0 60 V200 L110 260 V120 Z" fill="#a8763f"/><path d="M220 60 V200 L110 260 V120 Z" fill="#8d5f30"/><path d="M55 30 L165 90" stroke="#e9d3a8" stroke-width="16"/></g>${dots(31, 50, '#f472b6', 1.5, 3.5, H)}`,
  ),
};

// The marking-method cards are square, about half the page wide.
const S = 400;
/**
 * The qr card draws an 11 by 11 pattern, not a readable code. Its three corner blocks are solid
 * but for their centres, (1,1), (9,1) and (1,9), the cells where both remainders by 8 are 1. The
 * other 94 cells each take one random draw and are filled below 0.5.
 */
const methods = {
  qr: svg(
    S,
    S,
    sky('s', '#2d3556', '#8b7cf6'),
    `<rect width="${S}" height="${S}" fill="url(#s)"/><g transform="translate(90 60) rotate(-6)"><rect width="220" height="220" rx="14" fill="#ffffff"/>${(() => {
      const r = rng(37);
      const cells = [];
      for (let y = 0; y < 11; y++)
        for (let x = 0; x < 11; x++) {
          const finder = (x < 3 && y < 3) || (x > 7 && y < 3) || (x < 3 && y > 7);
          if (finder ? !(x % 8 === 1 && y % 8 === 1) : r() < 0.5)
            cells.push(`<rect x="${20 + x * 16.4}" y="${20 + y * 16.4}" width="16.4" height="16.4" fill="#1f2937"/>`);
        }
      return cells.join('');
    })()}</g>`,
  ),
  sharpie: svg(
    S,
    S,
    sky('s', '#c4935a', '#8d5f30'),
    `<rect width="${S}" height="${S}" fill="url(#s)"/><path d="M0 150 H${S}" stroke="#e9d3a8" stroke-width="30" opacity="0.6"/><text x="90" y="300" font-family="sans-serif" font-weight="bold" font-size="150" fill="#111827" transform="rotate(-8 200 250)">07</text><g transform="translate(250 70) rotate(35)"><rect width="34" height="190" rx="8" fill="#111827"/><rect y="20" width="34" height="30" fill="#f472b6"/><path d="M6 190 L17 222 L28 190 Z" fill="#111827"/></g>`,
  ),
};

const work = mkdtempSync(join(tmpdir(), 'trovane-pictures-'));
try {
  const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  // Both file names are reused for each picture. That works because the calls block, so one
  // picture is finished before the next overwrites them.
  const render = (text, out) => {
    const src = join(work, 'scene.svg');
    const png = join(work, 'scene.png');
    writeFileSync(src, text);
    // The first match is the root element's size, since it stands before any shape. Text without
    // such a pair throws here.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(text);
    // The window matches the scene, so the screenshot is neither cropped nor padded. A failing
    // exit code throws and ends the run.
    execFileSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        `--window-size=${w},${h}`,
        `--screenshot=${png}`,
        `file://${src}`,
      ],
      { stdio: 'ignore' },
    );
    execFileSync('convert', [png, '-strip', '-sampling-factor', '4:2:0', '-quality', '72', out]);
  };
  // Pictures are written one by one, so after a failure those already done stay replaced.
  for (const [key, text] of Object.entries(scenes)) render(text, join(root, 'seasons', `${key}.jpg`));
  for (const [key, text] of Object.entries(methods)) render(text, join(root, 'methods', `${key}.jpg`));
} finally {
  // Runs after a failed render too, so no temporary folder is left behind.
  rmSync(work, { recursive: true, force: true });
}

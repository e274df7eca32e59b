// Copies the text-recognition engine (worker, core, English data) into public/ so nothing is fetched from a CDN.
import { cpSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const out = join(import.meta.dirname, '..', 'public', 'tesseract');
const pkgDir = (name) => dirname(require.resolve(`${name}/package.json`));

mkdirSync(join(out, 'core'), { recursive: true });
mkdirSync(join(out, 'lang'), { recursive: true });
const copy = (from, to) => {
  if (!existsSync(to)) cpSync(from, to);
};
copy(join(pkgDir('tesseract.js'), 'dist', 'worker.min.js'), join(out, 'worker.min.js'));
const core = pkgDir('tesseract.js-core');
// The default engine mode is LSTM only; each .wasm.js build embeds its wasm.
for (const f of readdirSync(core))
  if (/^tesseract-core.*lstm\.wasm\.js$/.test(f)) copy(join(core, f), join(out, 'core', f));
copy(
  join(pkgDir('@tesseract.js-data/eng'), '4.0.0_best_int', 'eng.traineddata.gz'),
  join(out, 'lang', 'eng.traineddata.gz'),
);

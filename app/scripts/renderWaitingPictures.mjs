// Renders the three pictures of the results screen's waiting slideshow from their SVG drawings.
//   node app/scripts/renderWaitingPictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvg } from './renderSvg.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '..', 'public', 'assets', 'images');

for (const step of [1, 2, 3]) {
  const output = join(target, `ia_paso_${String(step)}.jpg`);
  await renderSvg(join(here, 'waiting', `ia_paso_${String(step)}.svg`), output, 960, 720);
  console.log(`wrote ${output}`);
}

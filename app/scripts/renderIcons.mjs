// Renders the app icon drawing into the PNG sizes the manifest, the splash and the drawer use.
import { copyFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderSvg } from './renderSvg.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const source = here('./icon.svg');
copyFileSync(source, here('../public/icons/icon.svg'));
await renderSvg(source, here('../public/icons/icon-192.png'), 192, 192);
await renderSvg(source, here('../public/icons/icon-512.png'), 512, 512);
await renderSvg(here('./icon-maskable.svg'), here('../public/icons/icon-maskable-512.png'), 512, 512);
await renderSvg(source, here('../public/assets/images/icon.png'), 512, 512);
console.log('icons written');

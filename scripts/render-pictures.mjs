// Renders the app's pictures from their SVG sources in scripts/pictures into
// the PNG files the screens load (1x, @2x and @3x). Run: node scripts/render-pictures.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts/pictures');

// Base widths in pixels at 1x: the largest size a screen draws each picture at.
const BASE_WIDTH = { file: 60, maps_icon: 30, orvane_logo: 330, orvane_logo_light: 330 };
const ICON_WIDTH = 24;

function render(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

function renderScaled(source, outDir) {
  const name = basename(source, '.svg');
  const svg = readFileSync(source);
  const width = BASE_WIDTH[name] ?? ICON_WIDTH;
  mkdirSync(outDir, { recursive: true });
  for (const [suffix, scale] of [['', 1], ['@2x', 2], ['@3x', 3]]) {
    writeFileSync(join(outDir, `${name}${suffix}.png`), render(svg, width * scale));
  }
  return name;
}

const svgsIn = (dir) =>
  readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => join(dir, file));

const rendered = [];
for (const source of svgsIn(sources)) {
  const name = basename(source, '.svg');
  if (name === 'app_icon' || name === 'adaptive_icon') continue;
  // The logo, with its light wordmark for dark grounds beside it.
  const outDir = name.startsWith('orvane_logo') ? join(root, 'src/assets/images') : join(root, 'src/img');
  rendered.push(renderScaled(source, outDir));
}
for (const source of svgsIn(join(sources, 'channels'))) {
  rendered.push(renderScaled(source, join(root, 'src/img/Multichannelcons/PNGs')));
}

// The launcher icon and the web page's icon.
const icon = readFileSync(join(sources, 'app_icon.svg'));
writeFileSync(join(root, 'src/assets/images/icon.png'), render(icon, 1024));
writeFileSync(join(root, 'src/assets/images/favicon.png'), render(icon, 48));
// Android's adaptive icon: the mark alone, inside the launcher's safe zone, on the brand colour.
const adaptive = readFileSync(join(sources, 'adaptive_icon.svg'));
writeFileSync(join(root, 'src/assets/images/adaptive-icon.png'), render(adaptive, 1024));

console.log(`rendered ${rendered.length} pictures and the app icon`);

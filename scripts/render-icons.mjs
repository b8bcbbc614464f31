// Draws the app's icon, Android adaptive icon layers, splash images and favicon from
// assets/icon.svg into assets/images/. The PNGs are committed, so a build needs no renderer.
// Usage: npm run icons              writes the PNGs
//        npm run icons -- --check   writes nothing; exits 1 if a committed PNG differs from the source
import { Resvg } from '@resvg/resvg-js';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const PROJECT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(PROJECT_DIR, 'assets', 'icon.svg');
const OUT_DIR = join(PROJECT_DIR, 'assets', 'images');

// The letters are drawn with these fonts alone, never with the machine's own.
const FONT_FILES = [
  require.resolve('@expo-google-fonts/noto-sans-gurmukhi/700Bold/NotoSansGurmukhi_700Bold.ttf'),
  require.resolve('@expo-google-fonts/noto-nastaliq-urdu/700Bold/NotoNastaliqUrdu_700Bold.ttf'),
];

const PRIMARY = '#006D5B';
const MINT = '#B3DDCF';

// Android shows an adaptive icon's foreground through a mask that may cut everything outside
// the central circle of 66 of its 108 units: this scale keeps the letters inside that circle.
const ADAPTIVE_SCALE = 0.78;
// The splash screen draws its image in a square; the letters fill most of it.
const SPLASH_SCALE = 1.2;

/**
 * What to draw: `opaque` puts the source's background behind the motif (else the image is
 * transparent), `motifFill` recolours the motif (null keeps the source's colour), `scale` shrinks
 * or grows it about the centre.
 */
const OUTPUTS = [
  { file: 'icon.png', size: 1024, opaque: true, motifFill: null, scale: 1 },
  { file: 'adaptive-icon.png', size: 1024, opaque: false, motifFill: null, scale: ADAPTIVE_SCALE },
  {
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    opaque: false,
    motifFill: '#000000',
    scale: ADAPTIVE_SCALE,
  },
  { file: 'splash-icon.png', size: 1024, opaque: false, motifFill: PRIMARY, scale: SPLASH_SCALE },
  { file: 'splash-icon-dark.png', size: 1024, opaque: false, motifFill: MINT, scale: SPLASH_SCALE },
  { file: 'favicon.png', size: 48, opaque: true, motifFill: null, scale: 1 },
];

function part(svg, pattern, what) {
  const match = svg.match(pattern);
  if (!match) throw new Error(`${relative(PROJECT_DIR, SOURCE)} has no ${what}`);
  return match;
}

/** The source split into its background colour, its size and the motif group. */
function readSource(svg) {
  const [, size] = part(svg, /<svg[^>]*\bviewBox="0 0 (\d+) \1"/, 'square viewBox');
  const [, background] = part(svg, /<rect id="background"[^>]*\bfill="([^"]+)"/, 'background');
  const [, motifFill, motif] = part(
    svg,
    /<g id="motif" fill="([^"]+)">([\s\S]*?)<\/g>/,
    'motif group',
  );
  return { size: Number(size), background, motifFill, motif };
}

function variant(source, { opaque, motifFill, scale }) {
  const { size, motif } = source;
  const centre = size / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    opaque ? `<rect width="${size}" height="${size}" fill="${source.background}"/>` : '',
    `<g fill="${motifFill ?? source.motifFill}" transform="translate(${centre} ${centre}) scale(${scale}) translate(${-centre} ${-centre})">`,
    motif,
    '</g></svg>',
  ].join('');
}

function render(svg, size) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES },
  });
  return resvg.render().asPng();
}

async function main() {
  const check = process.argv.includes('--check');
  const source = readSource(await readFile(SOURCE, 'utf8'));
  const stale = [];
  for (const output of OUTPUTS) {
    const path = join(OUT_DIR, output.file);
    const png = render(variant(source, output), output.size);
    if (!check) {
      await writeFile(path, png);
      console.log(`${relative(PROJECT_DIR, path)}: ${output.size} x ${output.size}`);
      continue;
    }
    const committed = await readFile(path).catch(() => null);
    if (!committed?.equals(png)) stale.push(relative(PROJECT_DIR, path));
  }
  if (stale.length) {
    console.error(`Not drawn from the current source (run "npm run icons"): ${stale.join(', ')}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

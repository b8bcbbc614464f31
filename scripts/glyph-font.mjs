// Writes assets/fonts/Glyphs.ttf: the Ionicons font cut down to the glyphs the app draws (the code
// points of src/ui/glyphCodes.ts), which the browser build's pages fetch with their first paint;
// the whole font is 390 KB for 1,300 glyphs. Run it after changing the glyphs or the icons
// package's version; `--check` fails when the file is not what the script writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const PROJECT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const GLYPH_CODES = join(PROJECT_DIR, 'src/ui/glyphCodes.ts');
const FONT = join(PROJECT_DIR, 'assets/fonts/Glyphs.ttf');
const SOURCE = createRequire(import.meta.url).resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);

function glyphText() {
  const codes = [...readFileSync(GLYPH_CODES, 'utf8').matchAll(/: (0x[0-9a-f]+),/gi)].map((match) =>
    Number.parseInt(match[1], 16),
  );
  if (codes.length === 0) throw new Error(`${GLYPH_CODES} names no glyph`);
  return String.fromCodePoint(...codes);
}

const font = await subsetFont(readFileSync(SOURCE), glyphText(), { targetFormat: 'sfnt' });

if (process.argv.includes('--check')) {
  let committed = null;
  try {
    committed = readFileSync(FONT);
  } catch {
    // Missing: reported below.
  }
  if (committed === null || !committed.equals(font)) {
    console.error(`${FONT} is not what scripts/glyph-font.mjs writes: run it`);
    process.exit(1);
  }
} else {
  writeFileSync(FONT, font);
  console.log(`${FONT}: ${font.length} bytes`);
}

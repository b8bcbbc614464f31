/*
 * Ties the app's glyph table to the fonts it is drawn with. A small reader of the TrueType cmap
 * table lists the code points a font maps; the tests compare that list with the table for the
 * browser's cut-down font, and run the same reader on the full icon font as a control. The last
 * test has the font script check its own output.
 */
import ioniconsCodes from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLYPH_CODES } from './Glyph';

const PROJECT_DIR = join(__dirname, '../..');

/** The code points that a TrueType font's Unicode cmap (format 4 or 12) maps to a glyph. */
function mappedCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // The table directory follows a 12-byte header in records of 16 bytes: the tag comes first,
    // the table's offset 8 bytes in.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  // Several subtables may map the same code point; the set keeps it once.
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // 0xffff closes the segment list and is no character.
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          // A non-zero range offset counts in bytes from its own place in the offsets array, hence
          // the base of offsets + 2 * s.
          const at = offsets + 2 * s + offset + 2 * (code - start);
          const glyph = offset === 0 ? code : font.readUInt16BE(at);
          // Glyph 0 means missing. The delta is added modulo 65536: code 60000 with delta 5541
          // gives glyph 5.
          if (glyph !== 0 && (glyph + delta) % 0x10000 !== 0) codes.add(code);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const glyph = font.readUInt32BE(group + 8);
        for (let code = start; code <= end; code += 1)
          if (glyph + code - start !== 0) codes.add(code);
      }
    }
  }
  return [...codes].sort((a, b) => a - b);
}

describe('the glyphs', () => {
  it.each(Object.entries(GLYPH_CODES))('draw %s as Ionicons does (%i)', (name, code) => {
    expect((ioniconsCodes as Record<string, number>)[name]).toBe(code);
  });

  it("are the browser font's glyphs, each of them and no other", () => {
    const font = readFileSync(join(PROJECT_DIR, 'assets/fonts/Glyphs.ttf'));
    const codes = Object.values(GLYPH_CODES).sort((a, b) => a - b);
    // The reader returns each code once, so two names sharing a code would also fail here.
    expect(mappedCodePoints(font)).toEqual(codes);
  });

  it('the whole icon font maps far more, the reader reading it the same way', () => {
    const whole = readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    );
    const mapped = mappedCodePoints(whole);
    expect(mapped).toEqual(expect.arrayContaining(Object.values(GLYPH_CODES)));
    // Guards against a reader that finds too little, which could hide extra glyphs in the small
    // font.
    expect(mapped.length).toBeGreaterThan(1000);
  });

  it('the browser font is what the script cuts from the installed icon font', () => {
    const run = spawnSync(process.execPath, ['scripts/glyph-font.mjs', '--check'], {
      cwd: PROJECT_DIR,
      encoding: 'utf8',
    });
    // Anything written to stderr fails the test, even when the script exits with 0.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});

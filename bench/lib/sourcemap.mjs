// A small reader of version-3 source maps: enough to say which source a byte of the bundle, or a
// position in a CPU profile, comes from.
import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes the "mappings" field into, per generated line, [column, source, line, col, name]. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  for (const lineText of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (!segmentText) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segmentText) {
        const digit = DIGIT.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      const segment = [column];
      if (values.length >= 4) {
        source += values[1];
        sourceLine += values[2];
        sourceColumn += values[3];
        segment.push(source, sourceLine, sourceColumn);
        if (values.length >= 5) {
          name += values[4];
          segment.push(name);
        }
      }
      segments.push(segment);
    }
    lines.push(segments);
  }
  return lines;
}

export async function loadSourceMap(path) {
  const map = JSON.parse(await readFile(path, 'utf8'));
  return {
    sources: map.sources,
    sourcesContent: map.sourcesContent ?? [],
    names: map.names ?? [],
    lines: decodeMappings(map.mappings),
  };
}

/** The original position of generated (line, column), both 0-based, or null. */
export function originalPosition(map, line, column) {
  const segments = map.lines[line];
  if (!segments) return null;
  let lo = 0;
  let hi = segments.length - 1;
  let found = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (segments[mid][0] <= column) {
      found = segments[mid];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  if (!found || found.length < 4) return null;
  return {
    source: map.sources[found[1]],
    line: found[2] + 1,
    column: found[3],
    name: found.length >= 5 ? map.names[found[4]] : undefined,
  };
}

/** Which package a source path belongs to: "node_modules/<name>" or the project folder. */
export function packageOf(source) {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1]?.startsWith('@')
      ? `${parts[last + 1]}/${parts[last + 2]}`
      : parts[last + 1];
    return name ?? source;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 2).join('/');
  return source.startsWith('/') ? '(other)' : source;
}

/** For a JSON module that Metro left unmapped: the JSON source whose first member it starts with. */
function jsonSourceOf(text, map) {
  const first = /exports=\{("(?:[^"\\]|\\.)*"|[A-Za-z0-9_$]+):("(?:[^"\\]|\\.)*"|[^,}]+)/.exec(
    text,
  );
  if (!first) return null;
  const key = first[1].startsWith('"') ? first[1] : `"${first[1]}"`;
  const pattern = new RegExp(`\\{\\s*${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*:`);
  const index = map.sources.findIndex(
    (source, i) => source.endsWith('.json') && pattern.test(map.sourcesContent[i] ?? ''),
  );
  return index >= 0 ? map.sources[index] : null;
}

/**
 * Bytes of the generated code attributed to each source file, from the bundle text and its map.
 * Metro writes one module per line, so each line goes whole to the first source mapped on it;
 * JSON modules (icon glyph maps, say) carry no mappings and are matched by their content.
 */
export function bytesBySource(code, map) {
  const totals = new Map();
  code.split('\n').forEach((text, index) => {
    const mapped = (map.lines[index] ?? []).find((segment) => segment.length >= 4);
    const key = mapped ? map.sources[mapped[1]] : (jsonSourceOf(text, map) ?? '(unmapped)');
    totals.set(key, (totals.get(key) ?? 0) + text.length + 1);
  });
  return totals;
}

/** The same bytes, grouped by package (see packageOf). */
export function bytesByPackage(code, map) {
  const totals = new Map();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const key = source === '(unmapped)' ? source : packageOf(source);
    totals.set(key, (totals.get(key) ?? 0) + bytes);
  }
  return totals;
}

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const INDEX = join(ROOT, 'node_modules', 'react-native-web', 'dist', 'index.js');
const LAZY_INDEX = join(__dirname, 'reactNativeWeb.js');

/** Each name of react-native-web's index with the module it is that module's default of. */
function indexExports(): string[][] {
  const lines = readFileSync(INDEX, 'utf8')
    .split('\n')
    .filter((line) => line.startsWith('export'));
  return lines.map((line) => {
    // For example, "export { default as View } from './exports/View';" gives ['View', 'View'],
    // while unstable_createElement comes paired with createElement.
    const match = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/.exec(line);
    // An export of another form would need its own entry in the lazy index.
    if (!match) throw new Error(`react-native-web's index has an export of its own form: ${line}`);
    return [match[1] ?? '', match[2] ?? ''];
  });
}

function lazyExports(): string[][] {
  const source = readFileSync(LAZY_INDEX, 'utf8');
  // Only getters of exactly this shape are found; one written otherwise is missing from the list
  // and fails the comparison.
  const getters =
    /get (\w+)\(\) \{\s*return require\('react-native-web\/dist\/exports\/(\w+)'\)\.default;\s*\}/g;
  return [...source.matchAll(getters)].map((match) => [match[1] ?? '', match[2] ?? '']);
}

describe("the browser build's react-native", () => {
  it("has each name of react-native-web's index, from the same module", () => {
    const expected = indexExports();
    // Two empty lists would be equal, so this makes sure that the index was really read.
    expect(expected.length).toBeGreaterThan(50);
    // The order counts too, as toEqual compares the arrays place by place.
    expect(lazyExports()).toEqual(expected);
  });

  it('is what the bundler hands out for react-native in the browser, and only there', () => {
    // The bundler's config loads in Node, outside the test environment's module system.
    const script = `
      const { resolver } = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
      const context = { dev: false, originModulePath: ${JSON.stringify(join(ROOT, 'src', 'app', 'index.tsx'))} };
      const resolve = (moduleName, platform) =>
        resolver.resolveRequest({ ...context, resolveRequest: (c, m, p) => ({ upstream: [m, p] }) }, moduleName, platform);
      process.stdout.write(JSON.stringify(process.argv.slice(1).map((request) => resolve(...request.split(' ')))));`;
    const requests = [
      'react-native web',
      'react-native-web web',
      'react-native-web/dist/index web',
      'react-native android',
      'react-native-web/dist/exports/View web',
    ];
    // With -e there is no script path in process.argv, so the requests start at index 1, which is
    // why the script slices from there.
    const output = execFileSync(process.execPath, ['-e', script, ...requests], { cwd: ROOT });
    const lazy = { type: 'sourceFile', filePath: LAZY_INDEX };
    expect(JSON.parse(String(output))).toEqual([
      lazy,
      lazy,
      lazy,
      { upstream: ['react-native', 'android'] },
      { upstream: ['react-native-web/dist/exports/View', 'web'] },
    ]);
  });
});

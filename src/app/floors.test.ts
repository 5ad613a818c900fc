import { readdirSync, readFileSync } from 'fs';
import path from 'path';

// The floors of the house, from the top: nothing imports a module of a higher floor. The route table draws the
// screens and the screens navigate through the app's navigation handle, so the two share the top floor.
const FLOORS: Record<string, number> = {
  app: 4,
  screens: 4,
  templates: 3,
  session: 3,
  api: 2,
  ui: 2,
  native: 2,
  store: 2,
  i18n: 2,
  util: 1,
  assets: 0,
};

const SRC = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'test' ? [] : sources(full);
    }
    return /\.tsx?$/.test(entry.name) &&
      !/\.test(Harness)?\.tsx?$/.test(entry.name)
      ? [full]
      : [];
  });
}

/** The src/ folder a module specifier of `file` lands in (undefined for a library). */
function folderOf(file: string, specifier: string): string | undefined {
  let target: string;
  if (specifier.startsWith('@/')) {
    target = path.join(SRC, specifier.slice(2));
  } else if (specifier.startsWith('.')) {
    target = path.resolve(path.dirname(file), specifier);
  } else {
    return undefined;
  }
  const inside = path.relative(SRC, target).split(path.sep);
  return inside[0] === '..' ? undefined : inside[0];
}

/** The module specifiers a file's text imports (static and dynamic imports, requires). */
const importsOf = (text: string): string[] =>
  [
    ...text.matchAll(
      /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)'([^']+)'/g,
    ),
  ].map(m => m[1]);

/** The folders of src/ each file imports, as "from → to" pairs of folders. */
function folderArrows(files: string[]): Set<string> {
  const arrows = new Set<string>();
  for (const file of files) {
    const own = path.relative(SRC, file).split(path.sep)[0];
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      const folder = folderOf(file, specifier);
      if (folder !== undefined && folder !== own) {
        arrows.add(`${own} → ${folder}`);
      }
    }
  }
  return arrows;
}

/** Every import of a file, as "from → to" when it runs up a floor. */
export function upwardImports(file: string, text: string): string[] {
  const own = path.relative(SRC, file).split(path.sep)[0];
  const specifiers = importsOf(text);
  return specifiers.flatMap(specifier => {
    const folder = folderOf(file, specifier);
    if (folder === undefined || folder === own) {
      return [];
    }
    const from = FLOORS[own];
    const to = FLOORS[folder];
    return from === undefined || to === undefined || to > from
      ? [`${path.relative(SRC, file)} → ${specifier}`]
      : [];
  });
}

describe('the floors of src/', () => {
  it('has every folder on a floor', () => {
    const folders = readdirSync(SRC, { withFileTypes: true })
      .filter(entry => entry.isDirectory() && entry.name !== 'test')
      .map(entry => entry.name);
    expect(folders.filter(folder => FLOORS[folder] === undefined)).toEqual([]);
  });

  it('has no import running up a floor', () => {
    const found = sources(SRC).flatMap(file =>
      upwardImports(file, readFileSync(file, 'utf8')),
    );
    expect(found).toEqual([]);
  });

  it('has no two folders of one floor importing each other (but the route table and its screens)', () => {
    const arrows = folderArrows(sources(SRC));
    const both = [...arrows].filter(arrow => {
      const [from, to] = arrow.split(' → ');
      return (
        from < to &&
        arrows.has(`${to} → ${from}`) &&
        !(from === 'app' && to === 'screens')
      );
    });
    expect(both).toEqual([]);
  });

  it.each([
    ['api/http.ts', "import { expireSession } from '@/session/session';", 1],
    ['api/parsers.ts', "} from '@/templates/templateRecord';", 1],
    ['util/units.ts', "import { useAppStore } from '../store/appStore';", 1],
    ['ui/Screen.tsx', "const s = require('@/screens/home/HomeScreen');", 1],
    ['screens/home/x.ts', "import { a } from '@/api/endpoints';", 0],
    ['api/http.ts', "import { isRecord } from '@/util/parse';", 0],
    ['store/keys.ts', "import mitt from 'mitt';", 0],
  ])('finds an upward import in %s: %s', (file, line, count) => {
    expect(upwardImports(path.join(SRC, file), line)).toHaveLength(count);
  });
});

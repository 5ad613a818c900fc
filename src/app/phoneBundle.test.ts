/**
 * @jest-environment node
 */
/**
 * The phone's bundle evaluates a screen's module the first time its route is drawn: the route table's loaders
 * become inline requires (scripts/babel/syncRouteImports.js) and Metro keeps requires inline.
 */
import path from 'node:path';
import { transformFileSync, transformSync } from '@babel/core';

/**
 * Two levels up from `src/app`, the folder holding the Babel and Metro settings.
 */
const repo = path.resolve(__dirname, '..', '..');

/**
 * Compiles a file from disk, or the given text as if it lay at that path. The path matters even
 * for text, since the route loader rewrite applies to the route table's file and not to others.
 */
function compiled(file: string, code?: string): string {
  const options = { cwd: repo, filename: path.join(repo, file) };
  const out =
    code === undefined
      ? transformFileSync(options.filename, options)
      : transformSync(code, options);
  return out?.code ?? '';
}

describe('screens on the phone load on first use', () => {
  it('Metro keeps requires inline', async () => {
    const config = require(path.join(repo, 'metro.config.js'));
    const options = await config.transformer.getTransformOptions(
      [],
      { dev: false, hot: false, platform: 'android' },
      async () => [],
    );
    expect(options.transform.inlineRequires).toBe(true);
  });

  it('every loader of the route table becomes a require inside its function, none stays an import()', () => {
    const code = compiled('src/app/routes.tsx');
    expect(code).not.toMatch(/\bimport\(/);
    const loaders = [
      ...code.matchAll(/load:\s*\(\)\s*=>\s*require\("([^"]+)"\)/g),
    ];
    // The table has 33 entries and `MainScreen` carries a `component` instead of a loader, which
    // leaves 32. Adding a lazily loaded screen means raising this number.
    expect(loaders.length).toBe(32);
    for (const [, target] of loaders) {
      expect(target).toMatch(/screens\/\w+\/\w+Screen$/);
    }
  });

  it('an import() in any other file stays one', () => {
    // The same loader shape as in the route table, but under another file name, so only the path
    // can explain the different result.
    const source = "export const later = () => import('./somewhere');";
    const code = compiled('src/app/elsewhere.ts', source);
    expect(code).toMatch(/later\s*=\s*\(\)\s*=>\s*import\("\.\/somewhere"\)/);
  });

  it('a route loader whose module is not named by a plain text is refused', () => {
    const source =
      "const where = './x';\nexport const routeTable = [{ load: () => import(where) }];";
    // The refusal is thrown during compilation, so the call is wrapped in a function for `toThrow`
    // to catch it.
    expect(() => compiled('src/app/routes.tsx', source)).toThrow(
      /one module named by a plain string/,
    );
  });
});

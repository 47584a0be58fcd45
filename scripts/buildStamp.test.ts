/*
 * Checks when needsBuild asks for a build, using a small project tree in a temporary folder.
 * builtTree writes sources, settings and a build output, then stores their stamp. Each table case
 * changes at most one input, computes a fresh stamp afterwards and compares the answer with the
 * expected one.
 */
import { describe, it, expect } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildStamp, needsBuild, stampFile } from './buildStamp';

function builtTree(): string {
  const root = mkdtempSync(join(tmpdir(), 'stamp-'));
  for (const dir of ['app/src/pages', 'app/public', 'dist']) mkdirSync(join(root, dir), { recursive: true });
  writeFileSync(join(root, 'app/index.html'), '<div id="app"></div>');
  writeFileSync(join(root, 'app/src/pages/home.vue'), '<template>home</template>');
  writeFileSync(join(root, 'app/src/pages/home.test.ts'), 'test');
  writeFileSync(join(root, 'package-lock.json'), '{"v":1}');
  writeFileSync(join(root, 'vite.config.ts'), 'export default {}');
  writeFileSync(join(root, 'dist/index.html'), 'built');
  // Written last, once every input is on disk. PATH is passed in to show that only VITE_ names
  // count: the first case changes it and still expects no build.
  writeFileSync(stampFile(root), buildStamp(root, { VITE_KEY: 'k1', PATH: '/bin' }));
  return root;
}

describe('whether npm start builds', () => {
  // When the build folder is removed, the stamp beside it survives and still matches, so that case
  // depends on the check for dist/index.html.
  it.each([
    ['nothing changed', () => {}, { VITE_KEY: 'k1', PATH: '/usr/bin' }, false],
    [
      'only a test changed',
      (r: string) => writeFileSync(join(r, 'app/src/pages/home.test.ts'), 'new'),
      { VITE_KEY: 'k1' },
      false,
    ],
    [
      'a source changed',
      (r: string) => writeFileSync(join(r, 'app/src/pages/home.vue'), '<template>new</template>'),
      { VITE_KEY: 'k1' },
      true,
    ],
    [
      'a source was added',
      (r: string) => writeFileSync(join(r, 'app/public/logo.png'), 'png'),
      { VITE_KEY: 'k1' },
      true,
    ],
    ['a build setting changed', () => {}, { VITE_KEY: 'k2' }, true],
    ['an .env file changed', (r: string) => writeFileSync(join(r, '.env.local'), 'VITE_X=1'), { VITE_KEY: 'k1' }, true],
    [
      'the lockfile changed',
      (r: string) => writeFileSync(join(r, 'package-lock.json'), '{"v":2}'),
      { VITE_KEY: 'k1' },
      true,
    ],
    ['the build folder is gone', (r: string) => rmSync(join(r, 'dist'), { recursive: true }), { VITE_KEY: 'k1' }, true],
  ])('%s', (_, change, env, build) => {
    const root = builtTree();
    change(root);
    expect(needsBuild(root, buildStamp(root, env))).toBe(build);
  });

  it('builds when no stamp was kept', () => {
    const root = builtTree();
    // The build output is present and no input was edited, so the lost stamp is the only reason
    // left to build.
    rmSync(stampFile(root));
    expect(needsBuild(root, buildStamp(root, { VITE_KEY: 'k1' }))).toBe(true);
  });
});

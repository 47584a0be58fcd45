// Whether dist/ is the build of what is here now: a hash of everything the build reads (the app's
// sources and the contract folder but their tests, the build settings, the lockfile, the VITE_ settings of the environment
// and of the .env files), kept beside dist/ after a build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const SETTINGS = [
  'vite.config.ts',
  'scripts/compressBuild.ts',
  'scripts/startPreload.ts',
  'package-lock.json',
  'tsconfig.base.json',
  'app/tsconfig.json',
];

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function buildInputs(root: string): string[] {
  const app = join(root, 'app');
  const sources = [
    join(app, 'index.html'),
    ...filesUnder(join(app, 'public')),
    ...filesUnder(join(app, 'src')),
    ...filesUnder(join(root, 'contract')),
  ].filter((f) => !/\.test\.ts$/.test(f));
  const envFiles = readdirSync(root).filter((n) => n === '.env' || n.startsWith('.env.'));
  return [...sources, ...SETTINGS.map((f) => join(root, f)), ...envFiles.map((n) => join(root, n))]
    .filter((f) => existsSync(f))
    .sort();
}

export function buildStamp(root: string, env: Record<string, string | undefined>): string {
  const hash = createHash('sha256');
  for (const file of buildInputs(root)) {
    hash.update(relative(root, file).split(sep).join('/') + '\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('VITE_'))
    .sort())
    hash.update(`${key}=${env[key]}\0`);
  return hash.digest('hex');
}

export const stampFile = (root: string) => join(root, '.dist-stamp');

/** True when dist/ is missing or was built from something else than what `stamp` describes. */
export function needsBuild(root: string, stamp: string): boolean {
  if (!existsSync(join(root, 'dist', 'index.html'))) return true;
  const kept = existsSync(stampFile(root)) ? readFileSync(stampFile(root), 'utf8').trim() : '';
  return kept !== stamp;
}

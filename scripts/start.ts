// `npm start`: builds the app with the stand-in's login public key when dist/ is not already that
// build, then starts the stand-in with the same arguments. The build runs in a child process so
// the stand-in keeps only its own memory. The key pair lives in the data folder and is made there
// at the first start. An in-memory stand-in makes a fresh pair of its own, so that build gets no
// key and takes it from the stand-in's static base instead.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loginKeysAt } from '../server/login-keys';
import { buildStamp, needsBuild, stampFile } from './buildStamp';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const at = args.indexOf('--data');
const dataDir = at >= 0 && args[at + 1] ? args[at + 1] : join(root, 'data');

process.env.VITE_LOGIN_PUBLIC_KEY = args.includes('--memory') ? '' : loginKeysAt(dataDir).publicKeyBase64;
const stamp = buildStamp(root, process.env);
if (needsBuild(root, stamp)) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const built = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit', env: process.env });
  if (built.status !== 0) process.exit(built.status ?? 1);
  writeFileSync(stampFile(root), stamp + '\n');
} else {
  console.log('The app build is current; skipping the build.');
}
await import('../server/main');

// `npm start`: builds the app with the stand-in's login public key, then starts the stand-in with
// the same arguments. The key pair lives in the data folder and is made there at the first start.
// An in-memory stand-in makes a fresh pair of its own, so that build gets no key and takes it from
// the stand-in's static base instead.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { loginKeysAt } from '../server/login-keys';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const at = args.indexOf('--data');
const dataDir = at >= 0 && args[at + 1] ? args[at + 1] : join(root, 'data');

process.env.VITE_LOGIN_PUBLIC_KEY = args.includes('--memory') ? '' : loginKeysAt(dataDir).publicKeyBase64;
await build({ configFile: join(root, 'vite.config.ts') });
await import('../server/main');

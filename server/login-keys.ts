// The RSA key pair of the login: the app encrypts the account and the password with the public key
// (RSA-OAEP, SHA-256, standard base64), the stand-in decrypts them. The pair is made at the first
// start into the data folder (never committed), or kept in memory for an in-memory stand-in.
import {
  constants,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  type KeyObject,
} from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOGIN_KEY_FILE = 'login-key.pem';
const MODULUS_BITS = 2048;

export interface LoginKeys {
  privateKey: KeyObject;
  /** SPKI as standard base64 on one line: the form the app's build setting takes. */
  publicKeyBase64: string;
  publicKeyPem: string;
}

function fromPrivate(privateKey: KeyObject): LoginKeys {
  const pub = createPublicKey(privateKey);
  return {
    privateKey,
    publicKeyBase64: pub.export({ type: 'spki', format: 'der' }).toString('base64'),
    publicKeyPem: String(pub.export({ type: 'spki', format: 'pem' })),
  };
}

export function generateLoginKeys(): LoginKeys {
  return fromPrivate(generateKeyPairSync('rsa', { modulusLength: MODULUS_BITS }).privateKey);
}

/** The pair kept in the data folder, made there when it is missing. Only the owner may read the file. */
export function loginKeysAt(dataDir: string): LoginKeys {
  const file = join(dataDir, LOGIN_KEY_FILE);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    const pem = generateLoginKeys().privateKey.export({ type: 'pkcs8', format: 'pem' });
    try {
      writeFileSync(file, pem, { mode: 0o600, flag: 'wx' });
    } catch (e) {
      // Another process made it first: use theirs.
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  return fromPrivate(createPrivateKey(readFileSync(file)));
}

/** The keys of one stand-in: from its data folder at once, or made in memory when first needed. */
export function loginKeysFor(opts: { memory: boolean; dataDir: string }): () => LoginKeys {
  let keys: LoginKeys | null = opts.memory ? null : loginKeysAt(opts.dataDir);
  return () => (keys ??= generateLoginKeys());
}

/** The plain text of one encrypted field, or null when it does not decrypt with this key. */
export function decryptField(keys: LoginKeys, base64: unknown): string | null {
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  try {
    const plain = privateDecrypt(
      { key: keys.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(base64, 'base64'),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

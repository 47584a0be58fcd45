// Encryption of the login's account and password: RSA-OAEP with SHA-256 through the browser's Web
// Crypto, the output in standard base64. The public key (SPKI, PEM or bare base64) is a build
// setting; a build without one takes it from the back end's static base.
import { http, isFailure } from '@/kit/http';
import { settings } from '@/config/settings';

export type CipherFault = 'insecure' | 'key' | 'accountTooLong' | 'passwordTooLong';

export class LoginCipherError extends Error {
  constructor(readonly fault: CipherFault) {
    super(fault);
  }
}

/** Web Crypto is there only in a secure context (https, or this machine). */
export function hasWebCrypto(): boolean {
  return typeof globalThis.crypto !== 'undefined' && !!globalThis.crypto.subtle;
}

function spki(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '');
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

async function importKey(text: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('spki', spki(text), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
}

let key: Promise<CryptoKey> | null = null;

/** The public key, imported once; a failed import or fetch is tried again on the next login. */
export function loginKey(keyUrl: string, configured: string = settings.loginPublicKey): Promise<CryptoKey> {
  if (!hasWebCrypto()) return Promise.reject(new LoginCipherError('insecure'));
  key ??= (async () => {
    let text = configured;
    if (!text) {
      const r = await http.request({ url: keyUrl, method: 'GET' });
      if (isFailure(r) || r.statusCode !== 200 || typeof r.data !== 'string') throw new LoginCipherError('key');
      text = r.data;
    }
    try {
      return await importKey(text);
    } catch {
      throw new LoginCipherError('key');
    }
  })();
  const pending = key;
  pending.catch(() => {
    if (key === pending) key = null;
  });
  return pending;
}

/** For tests: the next login imports the key again. */
export function forgetLoginKey(): void {
  key = null;
}

/** OAEP with SHA-256 leaves the modulus less two hashes and two bytes for the message. */
export function maxPlainBytes(k: CryptoKey): number {
  return (k.algorithm as RsaHashedKeyAlgorithm).modulusLength / 8 - 2 * 32 - 2;
}

async function encryptText(k: CryptoKey, text: string): Promise<string> {
  const out = new Uint8Array(await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, k, new TextEncoder().encode(text)));
  let bin = '';
  for (const b of out) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The two fields as they are sent; a field too long for the key is refused before anything is sent. */
export async function encryptLogin(
  keyUrl: string,
  account: string,
  password: string,
): Promise<{ username: string; password: string }> {
  const k = await loginKey(keyUrl);
  const max = maxPlainBytes(k);
  const size = (s: string) => new TextEncoder().encode(s).length;
  if (size(account) > max) throw new LoginCipherError('accountTooLong');
  if (size(password) > max) throw new LoginCipherError('passwordTooLong');
  return { username: await encryptText(k, account), password: await encryptText(k, password) };
}

/*
 * Checks how the login key is obtained and kept, with a real RSA pair made once for the file.
 * roundTrip encrypts with the key that loginKey returns and decrypts with the private half, which
 * proves that the right key was imported. The key cache is module state, so each test starts with
 * forgetLoginKey.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { http, type HttpResult } from '@/kit/http';
import { LoginCipherError, forgetLoginKey, loginKey, maxPlainBytes } from './loginCipher';

let keys: CryptoKeyPair;
let base64: string;

beforeAll(async () => {
  keys = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  );
  base64 = btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.exportKey('spki', keys.publicKey))));
});

beforeEach(() => forgetLoginKey());
afterEach(() => vi.restoreAllMocks());

async function roundTrip(key: CryptoKey): Promise<string> {
  const sealed = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode('密码 ok'));
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'RSA-OAEP' }, keys.privateKey, sealed));
}

describe('login key', () => {
  it.each([
    ['bare base64', () => base64],
    [
      'PEM with line breaks',
      () => `-----BEGIN PUBLIC KEY-----\n${base64.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`,
    ],
  ])('takes the setting as %s, without asking the back end', async (_n, setting) => {
    const request = vi.spyOn(http, 'request');
    const key = await loginKey('http://h/res/app/login-key.pem', setting());
    expect(await roundTrip(key)).toBe('密码 ok');
    // 2048 bits are 256 bytes; less two 32-byte hashes and 2 bytes, 190 remain.
    expect(maxPlainBytes(key)).toBe(190);
    expect(request).not.toHaveBeenCalled();
  });

  it('without a setting fetches it once; a failed fetch or a broken key is tried again next time', async () => {
    // In turn no reply, a 200 whose text is no key, and the real key; a further request would find
    // the list empty.
    const answers: HttpResult[] = [
      { errMsg: 'request:fail' },
      { statusCode: 200, data: 'not a key', header: {} },
      { statusCode: 200, data: base64, header: {} },
    ];
    const request = vi.spyOn(http, 'request').mockImplementation(async () => answers.shift()!);
    for (const _ of [1, 2]) await expect(loginKey('http://h/k', '')).rejects.toEqual(new LoginCipherError('key'));
    const key = await loginKey('http://h/k', '');
    // The same object comes back, so the cache was used; with the two failed tries that makes
    // three requests for four calls.
    expect(await loginKey('http://h/k', '')).toBe(key);
    expect(request).toHaveBeenCalledTimes(3);
    expect(request).toHaveBeenCalledWith({ url: 'http://h/k', method: 'GET' });
  });
});

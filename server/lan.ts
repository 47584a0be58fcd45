// Reaching the stand-in from a phone on the same network: the machine's network addresses, and a
// self-signed certificate for them, made with `openssl` in the data folder at the first such start
// (and again when an address it does not name turns up). A browser gives Web Crypto, which the login
// needs, only to a secure context, and a phone has no loopback address of this machine.
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

export const LAN_KEY_FILE = 'lan-key.pem';
export const LAN_CERT_FILE = 'lan-cert.pem';
const VALID_DAYS = 825;

export interface Tls {
  key: string;
  cert: string;
}

/** The machine's addresses a phone can reach: not loopback, not link-local (those need a zone). */
export function networkAddresses(interfaces: ReturnType<typeof networkInterfaces> = networkInterfaces()): string[] {
  const out: string[] = [];
  for (const list of Object.values(interfaces)) {
    for (const a of list ?? []) {
      if (a.internal || (a.family === 'IPv6' && /^fe80:/i.test(a.address))) continue;
      if (!out.includes(a.address)) out.push(a.address);
    }
  }
  return out;
}

/** An address as a URL writes its host. */
export function urlHost(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** The IP addresses a certificate names (its subject alternative names of type IP). */
export function certifiedAddresses(certPem: string): string[] {
  const names = new X509Certificate(certPem).subjectAltName ?? '';
  return names
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.startsWith('IP Address:'))
    .map((s) => s.slice('IP Address:'.length).toLowerCase());
}

/** The same address, an IPv6 one compared in the full form the certificate reader prints. */
function sameAddress(a: string, b: string): boolean {
  const norm = (x: string) => (x.includes(':') ? expandV6(x) : x);
  return norm(a.toLowerCase()) === norm(b.toLowerCase());
}

function expandV6(a: string): string {
  const [head, tail = ''] = a.split('::');
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const groups = a.includes('::') ? [...h, ...Array(8 - h.length - t.length).fill('0'), ...t] : h;
  return groups.map((g) => g.replace(/^0+(?=.)/, '')).join(':');
}

/**
 * The key and certificate in `dir`, made when missing or when they do not name every one of
 * `addresses`. The key file is readable by its owner only.
 */
export function lanCertificate(dir: string, addresses: string[]): Tls {
  const keyFile = join(dir, LAN_KEY_FILE);
  const certFile = join(dir, LAN_CERT_FILE);
  if (existsSync(keyFile) && existsSync(certFile)) {
    const cert = readFileSync(certFile, 'utf8');
    const named = certifiedAddresses(cert);
    if (addresses.every((a) => named.some((n) => sameAddress(n, a))))
      return { key: readFileSync(keyFile, 'utf8'), cert };
  }
  mkdirSync(dir, { recursive: true });
  const names = ['DNS:localhost', 'IP:127.0.0.1', ...addresses.map((a) => 'IP:' + a)];
  const newKey = keyFile + '.new';
  const newCert = certFile + '.new';
  rmSync(newKey, { force: true });
  // The key file is the owner's before openssl writes into it.
  writeFileSync(newKey, '', { mode: 0o600 });
  try {
    makeCertificate(names, newKey, newCert);
  } catch (e) {
    rmSync(newKey, { force: true });
    const missing = (e as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(
      missing
        ? '--lan needs openssl on the PATH to make its certificate (apt-get install openssl)'
        : 'openssl could not make the certificate: ' + String((e as { stderr?: unknown }).stderr ?? e),
      { cause: e },
    );
  }
  chmodSync(newKey, 0o600);
  renameSync(newKey, keyFile);
  renameSync(newCert, certFile);
  return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
}

function makeCertificate(names: string[], keyFile: string, certFile: string): void {
  // Arguments go to openssl as they are: no shell reads them.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-sha256',
      '-days',
      String(VALID_DAYS),
      '-subj',
      '/CN=Field service stand-in',
      '-addext',
      'subjectAltName=' + names.join(','),
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
}

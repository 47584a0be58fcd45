/*
 * Checks address listing and certificate reuse with made-up interface lists and a temporary
 * folder. The certificate test really runs openssl, so it needs that on the PATH.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { certifiedAddresses, lanCertificate, networkAddresses, urlHost, LAN_KEY_FILE } from './lan';

const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as never;

describe('the network addresses', () => {
  it('are those a phone can reach, each once', () => {
    // Six entries leave two: lo is internal, fe80::1 is link-local, and eth1 repeats eth0's
    // address.
    const found = networkAddresses({
      lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
      eth0: [nic('192.0.2.2', 'IPv4'), nic('fd00::2', 'IPv6'), nic('fe80::1', 'IPv6')],
      eth1: [nic('192.0.2.2', 'IPv4')],
    });
    expect(found).toEqual(['192.0.2.2', 'fd00::2']);
    expect(found.map(urlHost)).toEqual(['192.0.2.2', '[fd00::2]']);
  });
});

describe('the certificate', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is made once for the addresses, with a key only its owner reads, and again for a new address', () => {
    dir = mkdtempSync(join(tmpdir(), 'lan-'));
    const first = lanCertificate(dir, ['192.0.2.2', 'fd00::2']);
    expect(certifiedAddresses(first.cert)).toEqual(['127.0.0.1', '192.0.2.2', 'fd00:0:0:0:0:0:0:2']);
    expect(statSync(join(dir, LAN_KEY_FILE)).mode & 0o777).toBe(0o600);
    // Naming more addresses than asked for is enough, so the stored certificate comes back
    // unchanged.
    expect(lanCertificate(dir, ['192.0.2.2']).cert).toBe(first.cert);
    const moved = lanCertificate(dir, ['198.51.100.7']);
    expect(moved.cert).not.toBe(first.cert);
    expect(certifiedAddresses(moved.cert)).toEqual(['127.0.0.1', '198.51.100.7']);
  });
});

/*
 * Checks the upload helpers piece by piece, from signed policy through object name, form and
 * address to the storage's answer and the credentials kept between uploads. Times and random draws
 * are passed in where an exact value is expected, and Node's own crypto serves as the independent
 * reference for hashes and signatures. The credential tests share one module-level map, so it is
 * emptied before each of them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { createHash, createHmac } from 'node:crypto';
import {
  clearOssCredentials,
  computeSignature,
  credentialsFresh,
  fileExtension,
  keepCredentials,
  keptCredentials,
  objectName,
  originalName,
  policyBase64,
  takeCredentials,
  transferOutcome,
  uploadForm,
  uploadScheme,
  uploadUrl,
  type StsCredentials,
} from './oss';

/**
 * `createTime` is `unknown` and the result is cast, so that tests can pass an empty, missing or
 * unreadable issue time.
 */
const cred = (createTime: unknown): StsCredentials =>
  ({
    code: 0,
    accessKeyId: 'STS.id',
    accessKeySecret: 'secret',
    securityToken: 'tok',
    bucket: 'b',
    endpoint: 'oss.example.com',
    ossPath: 'inc/7/',
    createTime,
  }) as StsCredentials;

describe('policy and signature', () => {
  const now = Date.UTC(2024, 0, 1, 0, 0, 0, 0);

  it('encodes the policy compactly with its expiry and size range, and signs it as Node does', () => {
    // Five hours after midnight gives 05:00, and 150 * 1024 * 1024 gives the limit of 157286400
    // bytes.
    const policy = policyBase64(5, 150, now);
    expect(Buffer.from(policy, 'base64').toString('utf8')).toBe(
      '{"expiration":"2024-01-01T05:00:00.000Z","conditions":[["content-length-range",0,157286400]]}',
    );
    // The signature covers the Base64 text of the policy, not the JSON inside it, so that same
    // string goes to Node.
    expect(computeSignature('s3cr3t/Key+==', policy)).toBe(
      createHmac('sha1', 's3cr3t/Key+==').update(policy).digest('base64'),
    );
  });

  it('defaults to one hour and 10 MB', () => {
    expect(JSON.parse(atob(policyBase64(undefined, undefined, now)))).toEqual({
      expiration: '2024-01-01T01:00:00.000Z',
      conditions: [['content-length-range', 0, 10485760]],
    });
  });

  it('gives the published HMAC-SHA1 result for key "Jefe"', () => {
    // RFC 2202, test case 2: effcdf6ae5eb2fa2d27416d5f184df9c259a7c79
    expect(computeSignature('Jefe', 'what do ya want for nothing?')).toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=');
  });
});

describe('object names', () => {
  it('joins code, module, a time with its random part and an MD5 of a second value', () => {
    // The first draw adds 1234.5 to the time for the visible part; the second adds 5000 more, and
    // 1700000006234.5 is what gets hashed.
    const draws = [0.12345, 0.5];
    const name = objectName('INC-9', 'ACT', 1700000000000, () => draws.shift()!);
    const md5 = createHash('md5').update('1700000006234.5').digest('hex');
    expect(name).toBe(`INC-9_ACT_1700000001234.5_${md5}`);
  });

  // A usable extension in the name wins and keeps its case. `image` has none and `je?g` is not
  // plain letters and digits, so both fall back to the MIME type: png and jpg. The time's fraction
  // is optional because a draw can land on a whole number.
  it.each([
    ['photo.JPG', 'image/jpeg', 'ACT', /^C1_ACT_\d{13}(\.\d+)?_[0-9a-f]{32}\.JPG$/],
    ['a.b.png', 'image/png', '', /^C1__\d{13}(\.\d+)?_[0-9a-f]{32}\.png$/],
    ['clip.mp4', 'video/mp4', 'INC', /^C1_INC_\d{13}(\.\d+)?_[0-9a-f]{32}\.mp4$/],
    ['image', 'image/png', 'INC', /^C1_INC_.*\.png$/],
    ['IMG_1 (copy).je?g', 'image/jpeg', 'INC', /^C1_INC_.*\.jpg$/],
  ])('%s (%s, module %j)', (file, mime, module, pattern) => {
    expect(objectName('C1', module) + '.' + fileExtension(file, mime)).toMatch(pattern);
  });

  it('names differ from one call to the next', () => {
    expect(objectName('C1', 'CSF')).not.toBe(objectName('C1', 'CSF'));
  });

  it('keeps a chosen name, adding the extension only where it has none', () => {
    expect(originalName('IMG_0001.HEIC', 'image/heic')).toBe('IMG_0001.HEIC');
    expect(originalName('image', 'image/jpeg')).toBe('image.jpg');
  });
});

describe('the form of one upload', () => {
  it('holds the six fields in the order the storage takes them', () => {
    const form = uploadForm(cred(1), 'inc/7/x.jpg', 'P', 'S');
    // Comparing entries rather than objects makes the field order part of the check.
    expect(Object.entries(form)).toEqual([
      ['key', 'inc/7/x.jpg'],
      ['policy', 'P'],
      ['OSSAccessKeyId', 'STS.id'],
      ['x-oss-security-token', 'tok'],
      ['success_action_status', '200'],
      ['signature', 'S'],
    ]);
  });

  // A given setting beats the rest, then a page on the endpoint's own host lends its protocol;
  // otherwise http is left to a loopback endpoint under an http page. The last row meets none of
  // these, so it gets https.
  it.each([
    ['oss.example.com', '', 'http:', '', 'https'],
    ['localhost:8080', '', 'http:', '', 'http'],
    ['localhost:8080', '', 'https:', '', 'https'],
    ['oss.example.com', 'http', 'https:', '', 'http'],
    ['192.0.2.2:8080', '', 'https:', '192.0.2.2:8080', 'https'],
    ['192.0.2.2:8080', '', 'http:', '192.0.2.2:8080', 'http'],
    ['192.0.2.2:8080', '', 'http:', 'localhost:8080', 'https'],
  ])('endpoint %s, setting %j, page %s on %j: %s', (endpoint, setting, page, host, scheme) => {
    expect(uploadScheme(endpoint, setting, page, host)).toBe(scheme);
  });

  it.each([
    [{ endpoint: 'localhost:8080' }, 'http', false, 'http://b.localhost:8080'],
    [{ endpoint: '192.0.2.2:8080' }, 'https', true, 'https://192.0.2.2:8080/b'],
    [{ endpoint: '[fd00::2]:8080' }, 'https', true, 'https://[fd00::2]:8080/b'],
  ])('credentials %j with %s, path style %s: the form goes to %s', (at, scheme, pathStyle, url) => {
    expect(uploadUrl({ ...cred(1), ...at }, scheme, pathStyle)).toBe(url);
  });

  it('counts only a 2xx answer as a transfer, and tells the storage’s reason', () => {
    expect(transferOutcome({ statusCode: 200, data: '', header: {} })).toEqual({ ok: true });
    expect(
      transferOutcome({
        statusCode: 403,
        data: '<Error><Code>AccessDenied</Code><Message>Policy expired.</Message></Error>',
        header: {},
      }),
    ).toEqual({ ok: false, errMsg: 'uploadFile:fail 403 Policy expired.' });
    expect(transferOutcome({ errMsg: 'request:fail offline' })).toEqual({ ok: false, errMsg: 'request:fail offline' });
  });
});

describe('credentials', () => {
  beforeEach(() => clearOssCredentials());

  // The hour is exclusive: an age of 3,599,999 ms is fresh, 3,600,000 is not. Digits in a string
  // count as a time; empty, missing or unreadable values are never fresh.
  it.each([
    [1_000, 1_000 + 3_599_999, true],
    [1_000, 1_000 + 3_600_000, false],
    ['1000', 1_000 + 10, true],
    ['', 10, false],
    [undefined, 10, false],
    ['soon', 10, false],
  ])('issued %j, now %j: fresh %j', (createTime, now, fresh) => {
    expect(credentialsFresh(cred(createTime), now)).toBe(fresh);
  });

  it('keeps usable ones in memory only, and leaves them when a refusal comes', () => {
    const body = cred(5_000);
    expect(takeCredentials('ossToken', null, { statusCode: 200, data: body, header: {} })).toEqual({
      ok: true,
      cred: body,
    });
    expect(keptCredentials('ossToken', 6_000)).toBe(body);
    expect(
      takeCredentials('ossToken', null, { statusCode: 200, data: { code: 5, msg: 'No storage' }, header: {} }),
    ).toEqual({ ok: false, msg: 'No storage' });
    expect(takeCredentials('ossToken', { errMsg: 'request:fail' }, null)).toEqual({ ok: false, msg: '数据异常' });
    // Neither the refusal nor the failed request replaced the set kept earlier; it is still the
    // very same object.
    expect(keptCredentials('ossToken', 6_000)).toBe(body);
    expect(localStorage.length).toBe(0);
    clearOssCredentials();
    expect(keptCredentials('ossToken', 6_000)).toBeNull();
  });

  it('does not keep a code-0 reply that lacks what an upload needs', () => {
    keepCredentials('other', cred(1));
    const { accessKeySecret: _, ...partial } = cred(1);
    expect(takeCredentials('ossToken', null, { statusCode: 200, data: partial, header: {} })).toEqual({
      ok: false,
      msg: '数据异常',
    });
    // Issued at 1 and asked for at 2, the set would still be fresh, so null shows it was not kept.
    // The set under `other` does not answer for this key either.
    expect(keptCredentials('ossToken', 2)).toBeNull();
  });
});

/*
 * Feeds replies, failures and [error, response] pairs through readReply and checks which kind each
 * becomes and what refusalText makes of it. The status is judged before the envelope, and success
 * takes the number 0 as code. readBody is checked on its own for bodies that come without a
 * status.
 */
import { describe, it, expect } from 'vitest';
import { readBody, readReply, refusalText } from './reply';

const reply = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} });

describe('reading a reply', () => {
  // Each row holds a name, the input, the keys the reading must show and the refusal text.
  it.each<[string, Parameters<typeof readReply>[0], Record<string, unknown>, string]>([
    ['code 0', reply(200, { code: 0, msg: 'success', data: [1] }), { kind: 'ok', data: [1] }, ''],
    ['code 0 without data', reply(200, { code: 0 }), { kind: 'ok', data: undefined }, ''],
    [
      'another code',
      reply(200, { code: 409, msg: '已被处理' }),
      { kind: 'refused', code: 409, msg: '已被处理' },
      '已被处理',
    ],
    ['code "0" as text is no success', reply(200, { code: '0', msg: 'x' }), { kind: 'refused', code: '0' }, 'x'],
    ['a refusal without a text', reply(200, { code: 1 }), { kind: 'refused', msg: '' }, ''],
    ['a message that is no text', reply(200, { code: 1, msg: 7 }), { kind: 'refused', msg: '' }, ''],
    ['a body that is no envelope', reply(200, '<html>'), { kind: 'unreadable', body: '<html>' }, ''],
    ['a list for a body', reply(200, [{ code: 0 }]), { kind: 'unreadable' }, ''],
    ['a null body', reply(200, null), { kind: 'unreadable' }, ''],
    [
      'another status, envelope and all',
      reply(500, { code: 0 }),
      { kind: 'status', status: 500, body: { code: 0 } },
      '',
    ],
    ['no reply', { errMsg: 'request:fail timeout' }, { kind: 'network', errMsg: 'request:fail timeout' }, ''],
    ['a pair with the error', [{ errMsg: 'request:fail' }, null], { kind: 'network', errMsg: 'request:fail' }, ''],
    ['a pair with the reply', [null, reply(200, { code: 0, data: 'd' })], { kind: 'ok', data: 'd' }, ''],
    ['a pair with neither', [null, null], { kind: 'network' }, ''],
  ])('%s', (_name, input, expected, text) => {
    const read = readReply(input);
    // Compares just the keys a row lists, so rows may leave out the body.
    expect(read).toMatchObject(expected);
    // The text comes from refusals alone: the first row carries the msg "success" and still gives
    // ''.
    expect(refusalText(read)).toBe(text);
  });

  it('judges a body by its envelope alone', () => {
    // Fields beside data, such as user, stay reachable through the body.
    expect(readBody({ code: 0, user: { id: 1 } })).toMatchObject({ kind: 'ok', body: { user: { id: 1 } } });
    expect(readBody({ code: 2, msg: 'm' })).toMatchObject({ kind: 'refused', code: 2, msg: 'm' });
    expect(readBody(undefined)).toMatchObject({ kind: 'unreadable' });
  });
});

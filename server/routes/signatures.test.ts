/*
 * Stores two signature files, attaches them to several orders at fixed times and reads the history
 * back over HTTP. The setup writes straight to the database, and the tests then only read, so
 * their order does not matter. They check what the order's engineer gets and who is refused.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { useServerStandIn } from '../testing';
import { attachCustomerSign, insertFile } from '../db/files';
import { dateTimeText } from '../db/signatures';

const t = useServerStandIn();
let first: string;
let second: string;

/**
 * An empty ossUrl also leaves bucket and object key null, which gives one file with an address and
 * one without.
 */
function signature(name: string, ossUrl: string): string {
  return insertFile(t.standIn.db, {
    userId: 1001,
    incidentId: '4',
    moduleName: 'CSF',
    oldFileName: name,
    newFileName: name,
    filePath: 'inc/1001/',
    bucket: ossUrl ? 'field-files' : null,
    objectKey: ossUrl ? 'inc/1001/' + name : null,
    ossUrl,
    fileType: '.png',
    contentType: 'image/png',
    fileSize: 1,
  });
}

/**
 * The time is passed in, in milliseconds, so the expected order and dates do not depend on when
 * the test runs.
 */
function attach(incidentId: string, fileId: string, at: number, userId = 1001) {
  attachCustomerSign(
    t.standIn.db,
    { target: 'step', incidentId, currentActivityId: 'CA', activityId: 'A', fileId, userId },
    at,
  );
}

const history = (id: string, token?: string) =>
  fetch(`${t.base}/app/inc/getIncHistoryCusSignInfo/${id}`, {
    headers: token ? { Authorization: token } : {},
  }).then((r) => r.json());

beforeAll(() => {
  first = signature('WO4_CSF_1.png', 'http://field-files.localhost/inc/1001/WO4_CSF_1.png');
  second = signature('WO4_CSF_2.png', '');
  attach('4', first, Date.UTC(2024, 5, 18, 2, 30, 5));
  attach('4', second, Date.UTC(2024, 5, 19, 8, 0, 0), 1002);
  // The same file on another order; it must not add a row to the history of order 4.
  attach('5', first, Date.UTC(2024, 5, 20));
  // Order 2 is of a project the manager does not run.
  attach('2', second, Date.UTC(2024, 5, 20), 1002);
});

describe('signature history', () => {
  it("lists the order's signatures, newest first, to its engineer, with no sign asked", async () => {
    const r = await history('4', t.token());
    expect(r.code).toBe(0);
    // The expected dates go through dateTimeText as well, so the comparison holds in any time
    // zone.
    expect(r.data).toEqual([
      {
        updateUser: '李娜',
        updateDate: dateTimeText(Date.UTC(2024, 5, 19, 8, 0, 0)),
        serviceStatement: '',
        cusSignOssUrl: '',
        cusSign: String(second),
      },
      {
        updateUser: '王磊',
        updateDate: dateTimeText(Date.UTC(2024, 5, 18, 2, 30, 5)),
        serviceStatement: '',
        cusSignOssUrl: 'http://field-files.localhost/inc/1001/WO4_CSF_1.png',
        cusSign: String(first),
      },
    ]);
    // Built from local parts, with month 5 being June, this pins down the format itself, including
    // the leading zeros.
    expect(dateTimeText(new Date(2024, 5, 9, 7, 5, 3).getTime())).toBe('2024-06-09 07:05:03');
    // An order without signatures answers an empty list, not an error.
    expect((await history('1', t.token())).data).toEqual([]);
  });

  // Having signed on order 2 does not let user 1002 read its history; holding the order does.
  // 'I%2F4' reaches the route as one segment, I/4, which is no order id.
  it.each([
    ["another engineer's order", '12', () => t.token(), 404],
    ['an order another engineer signed on but does not hold', '2', () => t.token(1002), 404],
    ['an order of nobody', '999', () => t.token(), 404],
    ['an id that is no order id', 'I%2F4', () => t.token(), 404],
    ['no id', '', () => t.token(), 400],
    ['no session', '4', () => undefined, 401],
    ['a lapsed session', '4', () => 'not-a-token', 401],
  ])('refuses %s', async (_, id, token, code) => {
    const r = await history(id, token());
    expect(r.code).toBe(code);
    expect(r.data).toBeNull();
  });
});

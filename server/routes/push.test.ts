/*
 * Opens push streams by client id and sends messages through the test route, then compares what
 * each stream receives. The cases cover open streams, messages held until a client connects, and
 * ids that are refused. Each test uses its own client ids, so messages held in one cannot turn up
 * in another.
 */
import { describe, it, expect } from 'vitest';
import { openPushStream, useServerStandIn } from '../testing';

const t = useServerStandIn();

function push(body: Record<string, unknown>): Promise<any> {
  return fetch(t.base + '/__test/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
}

const openStream = (cid: string) => openPushStream(t.base, cid);

describe('push channel', () => {
  it('delivers a message to the open stream of its client id only', async () => {
    const a = await openStream('client-aaaa-1111');
    const b = await openStream('client-bbbb-2222');
    expect(a.res.headers.get('content-type')).toContain('text/event-stream');
    expect(await push({ cid: 'client-aaaa-1111', count: 4, title: 'New order', body: { id: 7 } })).toEqual({
      ok: true,
      delivered: 1,
    });
    // The count is passed on as it was sent, so the text '9' must not arrive as a number.
    expect(await push({ cid: 'client-bbbb-2222', count: '9' })).toMatchObject({ delivered: 1 });
    expect(await a.next()).toEqual({ payload: { count: 4, title: 'New order', body: { id: 7 } } });
    expect(await b.next()).toEqual({ payload: { count: '9' } });
    a.close();
    b.close();
  });

  it('holds messages for a client that is not connected and delivers them in order on connect', async () => {
    // Zero delivered means held, not lost; the held messages are written as soon as the stream
    // opens, oldest first.
    expect(await push({ cid: 'client-cccc-3333', count: 1 })).toMatchObject({ delivered: 0 });
    expect(await push({ cid: 'client-cccc-3333', count: 2 })).toMatchObject({ delivered: 0 });
    const c = await openStream('client-cccc-3333');
    expect(await c.next()).toEqual({ payload: { count: 1 } });
    expect(await c.next()).toEqual({ payload: { count: 2 } });
    c.close();
  });

  // 'short' has 5 characters where at least 8 are needed; the others are long enough but hold
  // characters outside letters, digits, _ and -. Encoding keeps the slash inside one path segment.
  it.each([['short'], ['has/slash'], ['bad id!x?']])('refuses the client id %j', async (cid) => {
    expect((await fetch(t.base + '/push/' + encodeURIComponent(cid))).status).toBe(404);
    expect(await push({ cid, count: 1 })).toMatchObject({ ok: false });
  });
});

// One stand-in per server test file: an in-memory database in test mode on a free loopback port,
// with sessions of the demo users and a live sign.
import { beforeAll, afterAll } from 'vitest';
import { createStandIn, type StandIn } from './app';
import { createSession, issueSign } from './db/sessions';
import { activityRecords, currentRecord } from './db/orderFlow';

/** A file id as the stand-in issues them. */
export const FILE_ID = /^[A-Za-z0-9_-]{22}$/;

export type Reply = { code: number; msg: string; data?: any; [k: string]: any };

export interface ServerFixture {
  readonly standIn: StandIn;
  readonly base: string;
  /** A session token of the user, made once per file. */
  token(userId?: number): string;
  /** A sign valid for an hour, made once per file. */
  readonly sign: string;
  /**
   * Form POST to `/app/inc/<path>` (to `path` itself when it starts with "/") as the user of `token`:
   * the engineer by default, no Authorization header at all for ''.
   */
  post(path: string, body: Record<string, unknown>, token?: string): Promise<Reply>;
  /** JSON POST to a full path. */
  postJson(path: string, body: unknown, token?: string): Promise<Reply>;
  /** The order's id by its incident code. */
  idOf(code: string): number;
  /** The step fields a detail page hands on for the order's current activity. */
  stepOf(code: string): { incidentId: string; currentActivityId: string; activityId: string };
}

export function useServerStandIn(options: { updateAvailable?: boolean } = {}): ServerFixture {
  let standIn: StandIn | null = null;
  let base = '';
  let sign = '';
  const tokens = new Map<number, string>();

  beforeAll(async () => {
    standIn = createStandIn({ memory: true, testMode: true, appDir: '/nonexistent', ...options });
    base = (await standIn.listen(0, '127.0.0.1')).replace('localhost', '127.0.0.1');
    sign = issueSign(standIn.db, 3600_000).appkey;
  });
  afterAll(() => standIn?.close());

  const live = () => {
    if (!standIn) throw new Error('the stand-in is not started yet');
    return standIn;
  };
  const token = (userId = 1001) => {
    if (!tokens.has(userId)) tokens.set(userId, createSession(live().db, userId));
    return tokens.get(userId)!;
  };
  const idOf = (code: string) => {
    const row = live().db.prepare('SELECT id FROM orders WHERE incident_code = ?').get(code) as
      { id: number } | undefined;
    if (!row) throw new Error(`no seeded order ${code}`);
    return row.id;
  };

  return {
    get standIn() {
      return live();
    },
    get base() {
      return base;
    },
    get sign() {
      return sign;
    },
    token,
    post: (path, body, t = token()) =>
      fetch(base + (path.startsWith('/') ? path : '/app/inc/' + path), {
        method: 'POST',
        headers: { ...(t ? { Authorization: t } : {}), 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, v == null ? '' : String(v)])),
      }).then((r) => r.json() as Promise<Reply>),
    postJson: (path, body, t = token()) =>
      fetch(base + path, {
        method: 'POST',
        headers: { Authorization: t, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Reply>),
    idOf,
    stepOf: (code) => {
      const id = idOf(code);
      const at = currentRecord(activityRecords(live().db, id))!;
      return { incidentId: String(id), currentActivityId: at.activityId, activityId: String(at.id) };
    },
  };
}

export interface PushStream {
  res: Response;
  /** The next data frame, parsed. */
  next(): Promise<unknown>;
  close(): void;
}

/** Opens the push stream of a client id and reads its data frames as they come. */
export async function openPushStream(
  base: string,
  cid: string,
  headers: Record<string, string> = {},
): Promise<PushStream> {
  const ctrl = new AbortController();
  const res = await fetch(base + '/push/' + cid, { signal: ctrl.signal, headers });
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  async function next(): Promise<unknown> {
    for (;;) {
      const frame = buffer.split('\n\n').find((f) => f.startsWith('data: '));
      if (frame) {
        buffer = buffer.slice(buffer.indexOf(frame) + frame.length + 2);
        return JSON.parse(frame.slice(6));
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  }
  return { res, next, close: () => ctrl.abort() };
}

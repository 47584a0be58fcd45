// The push channel: one server-sent-events stream per push client id. Messages for a client whose
// stream is not open are held and delivered when it connects, as a push service does for a phone
// that is offline. The hub also keeps the language each client's stream last asked for, so that a
// message is written in it.
import type { ServerResponse } from 'node:http';
import type { Env } from '../app';
import { Reply, type Router } from '../http';
import { devDefaults } from '../../contract/defaults';

export const pushRoot = '/' + devDefaults.pushPath;

const CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/;
const HELD_PER_CLIENT = 50;
const HELD_CLIENTS = 1000;
const HEARTBEAT_MS = 25_000;
const MAX_LANGUAGE = 200;

export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private held = new Map<string, string[]>();
  private languages = new Map<string, string>();

  static isClientId(cid: unknown): cid is string {
    return typeof cid === 'string' && CLIENT_ID.test(cid);
  }

  /** Sends one message; the number of open streams that took it (0: held for later). */
  send(cid: string, payload: Record<string, unknown>): number {
    const frame = `data: ${JSON.stringify({ payload })}\n\n`;
    const open = this.streams.get(cid);
    if (open?.size) {
      for (const res of open) res.write(frame);
      return open.size;
    }
    if (!this.held.has(cid) && this.held.size >= HELD_CLIENTS) {
      const oldest = this.held.keys().next().value;
      if (oldest !== undefined) this.held.delete(oldest);
    }
    const list = this.held.get(cid) ?? [];
    list.push(frame);
    if (list.length > HELD_PER_CLIENT) list.shift();
    this.held.set(cid, list);
    return 0;
  }

  /** The `Accept-Language` of the client's latest stream; '' when it never connected or sent none. */
  languageOf(cid: string): string {
    return this.languages.get(cid) ?? '';
  }

  open(cid: string, res: ServerResponse, acceptLanguage = ''): void {
    this.languages.delete(cid);
    if (this.languages.size >= HELD_CLIENTS) {
      const oldest = this.languages.keys().next().value;
      if (oldest !== undefined) this.languages.delete(oldest);
    }
    this.languages.set(cid, acceptLanguage.slice(0, MAX_LANGUAGE));
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': open\n\n');
    for (const frame of this.held.get(cid) ?? []) res.write(frame);
    this.held.delete(cid);
    const set = this.streams.get(cid) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(cid, set);
    const beat = setInterval(() => res.write(': beat\n\n'), HEARTBEAT_MS);
    beat.unref();
    res.on('close', () => {
      clearInterval(beat);
      set.delete(res);
      if (!set.size && this.streams.get(cid) === set) this.streams.delete(cid);
    });
  }
}

const hubs = new WeakMap<Env, PushHub>();

export function pushHub(env: Env): PushHub {
  let hub = hubs.get(env);
  if (!hub) hubs.set(env, (hub = new PushHub()));
  return hub;
}

export function registerPush(router: Router, env: Env): void {
  router.get(pushRoot + '*', (ctx) => {
    const cid = ctx.rest.length === 1 ? ctx.rest[0] : '';
    if (!PushHub.isClientId(cid)) return Reply.text('Unknown push client', 404);
    const lang = ctx.headers['accept-language'];
    pushHub(env).open(cid, ctx.res, typeof lang === 'string' ? lang : '');
    return Reply.taken;
  });
}

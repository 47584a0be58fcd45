// Request parsing, the route table and replies of the stand-in back end.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SessionUser } from './db/sessions';

export type Fields = Record<string, string>;

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: Fields;
  /** Form or JSON body; JSON values keep their types. */
  body: Record<string, unknown>;
  rawBody: Buffer;
  headers: IncomingMessage['headers'];
  /** Path segments after a route's "*" tail. */
  rest: string[];
  /** The user of the session token the request sent; null when it sent none. */
  user: SessionUser | null;
}

export class Reply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = {},
  ) {}
  static json(value: unknown, status = 200): Reply {
    return new Reply(status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8' });
  }
  static text(text: string, status = 200): Reply {
    return new Reply(status, text, { 'Content-Type': 'text/plain; charset=utf-8' });
  }
  /** Returned by a handler that answers on `ctx.res` itself, as a stream does. */
  static readonly taken = new Reply(0, '');
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

interface Route {
  method: string;
  path: string;
  tail: boolean;
  handler: Handler;
}

export class Router {
  private exact = new Map<string, Route>();
  private tails: Route[] = [];
  private openPrefixes: string[] = [];

  /** Paths anyone may call: a lapsed token sent along is ignored there instead of refused. */
  open(prefix: string): void {
    this.openPrefixes.push(prefix);
  }
  isOpen(path: string): boolean {
    return this.openPrefixes.some((p) => path.startsWith(p));
  }

  /** A path ending in "/*" also takes every deeper path; the extra segments land in `ctx.rest`. */
  add(method: string, path: string, handler: Handler): void {
    const tail = path.endsWith('/*');
    const route = { method: method.toUpperCase(), path: tail ? path.slice(0, -1) : path, tail, handler };
    if (tail) this.tails.push(route);
    else this.exact.set(route.method + ' ' + route.path, route);
  }
  get(path: string, h: Handler): void {
    this.add('GET', path, h);
  }
  post(path: string, h: Handler): void {
    this.add('POST', path, h);
  }
  /** The same handler for GET and POST, as several endpoints are called either way. */
  any(path: string, h: Handler): void {
    this.add('GET', path, h);
    this.add('POST', path, h);
  }

  match(method: string, path: string): { route: Route; rest: string[] } | null {
    const hit = this.exact.get(method + ' ' + path);
    if (hit) return { route: hit, rest: [] };
    let best: Route | null = null;
    for (const r of this.tails) {
      if (r.method === method && path.startsWith(r.path) && (!best || r.path.length > best.path.length)) best = r;
    }
    if (!best) return null;
    const rest = path.slice(best.path.length).split('/').filter(Boolean).map(decodedOrNull);
    return rest.every((s) => s !== null) ? { route: best, rest: rest as string[] } : null;
  }

  /** Every route, as method and path ("/*" for a tail), for tests that walk them all. */
  list(): { method: string; path: string }[] {
    return [...this.exact.values(), ...this.tails].map((r) => ({
      method: r.method,
      path: r.path + (r.tail ? '*' : ''),
    }));
  }

  has(method: string, path: string): boolean {
    return this.match(method, path) !== null;
  }
}

/** The path of a request's address, or null for an address that is none. */
export function requestPath(req: IncomingMessage): string | null {
  try {
    return new URL(req.url ?? '/', 'http://stand-in').pathname;
  } catch {
    return null;
  }
}

/** A percent-encoded text decoded, or null when it holds a malformed escape. */
export function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export class BodyTooLarge extends Error {}

/** The body, up to `limit` bytes; past that it rejects with BodyTooLarge and drops the rest unread. */
export function readBody(req: IncomingMessage, limit = 64 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      if (size > limit) return;
      size += c.length;
      if (size > limit) {
        chunks.length = 0;
        reject(new BodyTooLarge('body too large'));
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseFields(text: string): Fields {
  const out: Fields = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

export function parseBody(raw: Buffer, type: string | undefined): Record<string, unknown> {
  if (!raw.length) return {};
  const t = type ?? '';
  if (t.includes('application/json')) {
    try {
      const v = JSON.parse(raw.toString('utf8'));
      return v && typeof v === 'object' && !Array.isArray(v) ? v : { _: v };
    } catch {
      return {};
    }
  }
  if (t.includes('application/x-www-form-urlencoded')) return parseFields(raw.toString('utf8'));
  return {};
}

// The stand-in back end: one HTTP server for the built app, the API and the test hooks.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { openDb, type Db } from './db';
import { FaultSwitch } from './faults';
import { BodyTooLarge, Reply, Router, decodedOrNull, parseBody, parseFields, readBody, type Ctx } from './http';
import { appPagePolicy, everyReply } from './policy';
import { defaultThrottle, type ThrottleSettings } from './login-throttle';
import { BUCKET, bucketAddressOf } from './oss-bucket';
import { staticFile } from './static';
import { registerTestRoutes } from './routes/test';
import { fail } from './envelope';
import { localized } from './messages';
import { registerCore } from './routes/core';
import { registerOss } from './routes/oss';
import { registerSignatures } from './routes/signatures';
import { registerAuth } from './routes/auth';
import { registerHome } from './routes/home';
import { registerPush } from './routes/push';
import { registerOrderPush } from './routes/orderPush';
import { registerNotices } from './routes/notices';
import { registerAccount } from './routes/account';
import { registerOrderLists } from './routes/orderLists';
import { registerOrderView } from './routes/orderView';
import { registerAttachments } from './routes/attachments';
import { registerOrderLog } from './routes/orderLog';
import { registerOrderActions } from './routes/orderActions';
import { registerSteps } from './routes/steps';
import { registerStepPages } from './routes/stepPages';
import { registerBranchNode } from './routes/branchNode';
import { registerOrderExits } from './routes/orderExits';
import { registerOrderAside } from './routes/orderAside';
import { registerGrab } from './routes/grab';
import { registerParts } from './routes/parts';
import { registerLocalParts } from './routes/localParts';
import { registerMonitoring } from './routes/monitoring';
import { registerAreaBoards } from './routes/areaBoards';
import { registerBill } from './routes/bill';
import { Refusal, codes, noHandler, sessionCheck, sessionOrNobody } from './checks';
import type { SessionUser } from './db/sessions';
import { devDefaults } from '../contract/defaults';
import { urlHost, type Tls } from './lan';

/**
 * What a caller may set. createStandIn fills in whatever is left out, so the rest of the code
 * reads StandInSettings.
 */
export interface StandInOptions {
  memory?: boolean;
  /**
   * Turns on the paths under /__test/, and then for loopback clients alone. Anyone else gets a
   * plain 404 there.
   */
  testMode?: boolean;
  dataDir?: string;
  /** Folder of the built app; nothing is served when it is missing. */
  appDir?: string;
  /** Whether the update check offers a newer build. */
  updateAvailable?: boolean;
  /** Life of an issued request sign. */
  signTtlMs?: number;
  /** The app as the sign service knows it. */
  signService?: SignService;
  /** Limits of refused logins per account and per client address. */
  loginThrottle?: Partial<ThrottleSettings>;
  /** The clock of the login throttle; tests move it by hand. */
  clock?: () => number;
}

/**
 * A caller's object replaces the default one whole, so all four fields must be given. The login
 * throttle differs: its limits are merged one by one over the defaults.
 */
export interface SignService {
  projectId: string;
  companyCode: string;
  tokenKey: string;
  appToken: string;
}

/**
 * Required works on the top level only and would leave the limits inside loginThrottle optional,
 * so that field is swapped for its full type.
 */
export type StandInSettings = Required<Omit<StandInOptions, 'loginThrottle'>> & { loginThrottle: ThrottleSettings };

export interface StandIn {
  server: Server;
  db: Db;
  router: Router;
  faults: FaultSwitch;
  options: StandInSettings;
  /**
   * Resolves with the URL once the port is open. With port 0 the system picks a free port, and the
   * URL carries the one picked.
   */
  listen(port?: number, host?: string): Promise<string>;
  /** Serves over HTTPS on each of `addresses` too (the machine's network addresses); their URLs. */
  listenNetwork(port: number, tls: Tls, addresses: string[]): Promise<string[]>;
  close(): Promise<void>;
}

export interface Env {
  db: Db;
  options: StandInSettings;
  faults: FaultSwitch;
}

/**
 * Ends in a slash, because the URL of a parent folder does. The default folders below rely on it
 * when they append data or dist directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Goes by the socket's peer address, not by a header. The third form is how an IPv4 loopback
 * client appears on an IPv6 socket. A socket that has no address any more counts as remote.
 */
export function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

function send(res: ServerResponse, reply: Reply): void {
  // This marker means the handler has dealt with the response itself. Writing a head here as well
  // could throw, since headers can be sent once.
  if (reply === Reply.taken) return;
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
}

/** The origin of the bucket as this request's client reaches it; a host name that is none gets no origin. */
function bucketOriginFor(req: IncomingMessage): string {
  try {
    return new URL(bucketAddressOf(BUCKET, req).base).origin;
  } catch {
    return '';
  }
}

/** The app's page and assets, under the page policy for the bucket as their client reaches it. */
function appFile(req: IncomingMessage, file: Reply): Reply {
  // Worked out per request, as the bucket's origin depends on how this client reached the server.
  // The policy is spread in last and so wins over a header of the same name from the file.
  const policy = appPagePolicy(bucketOriginFor(req));
  return new Reply(file.status, file.body, { ...file.headers, 'Content-Security-Policy': policy });
}

const noPath = () => Reply.json(fail(codes.notFound, 'No endpoint answers this path'), 404);

/**
 * Lets a handler return a plain envelope for the usual JSON answer, or a Reply when it needs its
 * own status, headers or body.
 */
function toReply(value: unknown): Reply {
  if (value instanceof Reply) return value;
  return Reply.json(value);
}

/**
 * Opens the database and registers the routes, but accepts no connection until listen or
 * listenNetwork is called. The caller ends it with close.
 */
export function createStandIn(opts: StandInOptions = {}): StandIn {
  // The defaults apply to null and undefined only, so a given false or 0 is kept. The sign life
  // defaults to 2 * 60 * 60 * 1000 = 7,200,000 ms, which is two hours.
  const options: StandInSettings = {
    memory: opts.memory ?? false,
    testMode: opts.testMode ?? false,
    dataDir: opts.dataDir ?? root + 'data',
    appDir: opts.appDir ?? root + 'dist',
    updateAvailable: opts.updateAvailable ?? false,
    signTtlMs: opts.signTtlMs ?? 2 * 60 * 60 * 1000,
    signService: opts.signService ?? {
      projectId: devDefaults.signProjectId,
      companyCode: devDefaults.signCompanyCode,
      tokenKey: devDefaults.signTokenKey,
      appToken: devDefaults.signAppToken,
    },
    loginThrottle: { ...defaultThrottle, ...opts.loginThrottle },
    clock: opts.clock ?? Date.now,
  };
  const db = openDb({ memory: options.memory, dataDir: options.dataDir });
  const faults = new FaultSwitch();
  const env: Env = { db, options, faults };
  const router = new Router();
  // A router apart from the main one, so a test hook can be matched only in the /__test/ branch of
  // handle, after its own checks.
  const testRouter = new Router();
  if (options.testMode) registerTestRoutes(testRouter, env);
  registerCore(router, env);
  const bucket = registerOss(router, env);
  registerSignatures(router, env);
  registerAuth(router, env);
  registerHome(router, env);
  registerPush(router, env);
  registerOrderPush(env);
  registerNotices(router, env);
  registerAccount(router, env);
  registerOrderLists(router, env);
  registerOrderView(router, env);
  registerAttachments(router, env);
  registerOrderLog(router, env);
  registerOrderActions(router, env);
  registerSteps(router, env);
  registerStepPages(router, env);
  registerBranchNode(router, env);
  registerOrderExits(router, env);
  registerOrderAside(router, env);
  registerGrab(router, env);
  registerParts(router, env);
  registerLocalParts(router, env);
  registerMonitoring(router, env);
  registerAreaBoards(router, env);
  registerBill(router, env);

  // The order of the steps decides who answers: bucket, test hooks, faults, session, routes, known
  // endpoints without a handler, built files, and at last a 404. Moving a step changes which reply
  // a request gets when several would fit.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The object storage answers on its own host name.
    if (bucket.serves(req)) return bucket.handle(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      // The path as sent: a path starting "//" would otherwise read as a host name.
      const raw = req.url ?? '/';
      // For "//a/b" the first form keeps the whole text as the path, where resolving it against
      // the base would give host "a" and path "/b". The second form takes targets that do not
      // start with a slash, such as a full URL.
      url = raw.startsWith('/') ? new URL('http://stand-in' + raw) : new URL(raw, 'http://stand-in');
    } catch {
      return send(res, noPath());
    }
    const path = url.pathname;
    // A path with a malformed escape names nothing here, whatever route it looks like.
    if (decodedOrNull(path) === null) return send(res, noPath());

    // Placed before the faults and the session check, so a test can still reach its hooks while
    // faults are set, and without logging in.
    if (path.startsWith('/__test/')) {
      const hit = options.testMode && isLoopback(req) ? testRouter.match(method, path) : null;
      if (!hit) return send(res, Reply.text('Not found', 404));
      const raw = await readBody(req);
      const ctx = makeCtx(req, res, method, path, url, raw, hit.rest, null);
      return send(res, toReply(await hit.route.handler(ctx)));
    }

    // The parts of a fault combine in this order. A delay of 500 with status 503 waits half a
    // second and then answers 503, while a delay alone goes on to the normal answer.
    const fault = faults.take(path);
    if (fault) {
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        // Cuts the connection without any HTTP reply, so the client sees a network failure instead
        // of a status.
        req.socket.destroy();
        return;
      }
      if (fault.nonJson)
        return send(
          res,
          new Reply(fault.status ?? 200, '<html>stand-in fault</html>', { 'Content-Type': 'text/html' }),
        );
      if (fault.status) return send(res, Reply.text('stand-in fault', fault.status));
    }

    try {
      // Runs before the route is looked up, so a refused session is reported even for a path that
      // no route answers.
      const user = router.isOpen(path) ? sessionOrNobody(db, req.headers) : sessionCheck(db, req.headers);
      const hit = router.match(method, path);
      if (hit) {
        // Read only once the session has passed and a route has matched, so other requests are
        // answered without their body being held in memory.
        const raw = await readBody(req);
        const ctx = makeCtx(req, res, method, path, url, raw, hit.rest, user);
        return send(res, toReply(localized(await hit.route.handler(ctx), req)));
      }
    } catch (e) {
      // A Refusal, from the session check or from a handler, is an expected answer and goes out as
      // its envelope. Other errors are left to onRequest.
      if (e instanceof Refusal) return send(res, Reply.json(localized(e.envelope, req)));
      throw e;
    }

    // Asked after the router, so an endpoint stops getting this answer as soon as a route matches
    // it.
    const unanswered = noHandler(path);
    if (unanswered) return send(res, Reply.json(unanswered));

    // Files come after the routes, so a built file cannot hide an endpoint.
    if (method === 'GET' || method === 'HEAD') {
      const asked = {
        acceptEncoding: String(req.headers['accept-encoding'] ?? ''),
        ifNoneMatch: req.headers['if-none-match'],
      };
      const file = staticFile(options.appDir, path, asked);
      if (file) return send(res, appFile(req, file));
      const index = staticFile(options.appDir, '/index.html', asked);
      // The app's page stands in for paths that look like pages: /some/page gets index.html, while
      // /assets/old.js or anything under /api/ goes on to the 404 instead of receiving HTML.
      if (index && !path.startsWith('/api/') && !/\.[a-z0-9]+$/i.test(path)) return send(res, appFile(req, index));
    }
    send(res, Reply.json(fail(codes.notFound, `No endpoint answers ${method} ${path}`), 404));
  }

  // Shared by the plain and the HTTPS servers, so both answer alike. The catch is needed because
  // nobody awaits handle, and an unhandled rejection ends a Node process by default.
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    // Set before anything answers, so streams and the bucket's replies carry them too.
    for (const [name, value] of Object.entries(everyReply)) res.setHeader(name, value);
    handle(req, res).catch((e) => {
      // The connection is closed with the reply, since the rest of the oversized body may still be
      // on its way and would otherwise have to be read before the next request.
      if (e instanceof BodyTooLarge) {
        if (!res.headersSent)
          send(
            res,
            new Reply(413, JSON.stringify(fail(codes.tooLarge, 'The request is too large')), {
              'Content-Type': 'application/json; charset=utf-8',
              Connection: 'close',
            }),
          );
        return;
      }
      console.error('[stand-in]', (e as Error).message);
      // Once the head is out the status cannot change, so the reply can only be ended where it
      // stands.
      if (!res.headersSent) send(res, Reply.json(fail(codes.internal, 'Internal error'), 500));
      else res.end();
    });
  };
  const server = createServer(onRequest);
  const networkServers: Server[] = [];

  // Resolves with the port really bound, which differs from the asked one when that is 0. A port
  // already in use arrives as an error event and rejects.
  const listenOn = (srv: Server, port: number, host: string) =>
    new Promise<number>((resolve, reject) => {
      srv.once('error', reject);
      srv.listen(port, host, () => resolve((srv.address() as AddressInfo).port));
    });

  return {
    server,
    db,
    router,
    faults,
    options,
    async listen(port = 8080, host = '0.0.0.0') {
      return `http://localhost:${await listenOn(server, port, host)}`;
    },
    async listenNetwork(port, tls, addresses) {
      const urls: string[] = [];
      // Opened one after another, so the URLs keep the order of the addresses. The first address
      // that fails rejects the whole call. Servers opened before it stay in networkServers, where
      // close finds them.
      for (const address of addresses) {
        const srv = createTlsServer({ key: tls.key, cert: tls.cert }, onRequest);
        networkServers.push(srv);
        urls.push(`https://${urlHost(address)}:${await listenOn(srv, port, address)}`);
      }
      return urls;
    },
    async close() {
      const closing = (srv: Server) =>
        new Promise<void>((resolve) => {
          // Without this, close would wait for open connections, and a streaming reply could hold
          // it up indefinitely.
          srv.closeAllConnections?.();
          srv.close(() => resolve());
        });
      // Skips servers whose listen failed, as they have nothing to close.
      await Promise.all(networkServers.filter((s) => s.listening).map(closing));
      await closing(server);
      // Closed last, when the servers have stopped, so that no new request meets a closed
      // database.
      db.close();
    },
  };
}

function makeCtx(
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  path: string,
  url: URL,
  raw: Buffer,
  rest: string[],
  user: SessionUser | null,
): Ctx {
  // The leading question mark is cut before the query is parsed. The body is handed over both
  // parsed by its content type and as the raw bytes, and rest holds what the route match left over
  // from the path.
  return {
    req,
    res,
    method,
    path,
    query: parseFields(url.search.slice(1)),
    body: parseBody(raw, req.headers['content-type']),
    rawBody: raw,
    headers: req.headers,
    rest,
    user,
  };
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { Codes, GameRequests, type Reply } from './GameRequests';
import { GameStore } from './GameStore';
import { QueryReader } from './QueryReader';
import { redactQuery } from './Redact';
import { LOOPBACK_HOSTS } from './Settings';
import { SiteGuard } from './SiteGuard';
import { BadRequest } from './BadRequest';
import { DEFAULT_POLICY, type ServerPolicy } from './ServerPolicy';
import { StaticFiles } from './StaticFiles';
import { TestControl, type FaultAction, type FaultRule } from './TestControl';

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. Default: env PORT, else 8080. */
  port?: number;
  /** Loopback address to listen on. */
  host?: string;
  /** SQLite file, or ":memory:". Default: data/game.sqlite under the working folder. */
  dbPath?: string;
  /** Folder of the built pages; null serves no pages. Default: dist under the working folder. */
  staticDir?: string | null;
  /** Application ids the server accepts. */
  appIds?: readonly string[];
  /** Policy settings; see the README. */
  policy?: Partial<ServerPolicy>;
  /** Wall clock in ms (tests fix it). */
  now?: () => number;
  /** Turns a host log-in code into an account key (the local stand-in's codes by default). */
  exchangeCode?: (code: string) => string | null;
  /** Exposes the test-control API under "/__test/" over HTTP (its record of requests included). Off unless a test asks. */
  testControlOverHttp?: boolean;
  /** Keeps a record of every game request in `control.requests`. Off unless a test asks: it only grows. */
  recordRequests?: boolean;
  /** Where the server writes its request log; nothing by default. */
  log?: (line: string) => void;
  /** Where a request that failed inside the server is reported, one line each; stderr by default. */
  errorLog?: (line: string) => void;
  /** Compress the pages' text files once started, before they are asked for (default true). */
  warmPages?: boolean;
}

export interface RunningServer {
  /** Base address, e.g. "http://127.0.0.1:8080". The client's server base is this + "/ucenter/". */
  url: string;
  port: number;
  control: TestControl;
  store: GameStore;
  /** What the server holds that could grow with the requests it answers, for long runs to watch. */
  usage(): ServerUsage;
  close(): Promise<void>;
}

export interface ServerUsage {
  /** Requests in the test record (none unless a test asked for the record). */
  recordedRequests: number;
  /** Replies held back by a test's `drop` rule. */
  heldReplies: number;
  openConnections: number;
  /** The saved games' size: memory, for a store in memory. */
  databaseBytes: number;
}

const PREFIX = '/ucenter/';
/** How long a game request waits in all while another program holds a lock on the saved games, ms. */
export const LOCK_WAIT_MS = 1000;
/** The pause between two tries of a request that found the saved games locked, ms. */
const LOCK_RETRY_MS = 25;
/** Bytes of request line and headers a request may have; a longer one is answered 431. */
export const MAX_REQUEST_HEAD = 16384;

/** One line of text: a message from a failure, never spread over several log lines. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim().slice(0, 300);
}

/** Starts the local game server. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error('the local game server listens on loopback only');
  const port = options.port ?? (process.env.PORT ? Number(process.env.PORT) : 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${String(port)}`);
  const policy: ServerPolicy = { ...DEFAULT_POLICY, ...options.policy };
  const store = new GameStore(options.dbPath ?? resolve('data', 'game.sqlite'), policy.firstPlayerId);
  const now = options.now ?? (() => Date.now());
  const requests = new GameRequests(store, {
    policy,
    appIds: options.appIds ?? ['wx00000000000000'],
    now,
    exchangeCode: options.exchangeCode,
  });
  const statics = options.staticDir === null ? null : new StaticFiles(options.staticDir ?? resolve('dist'));
  const control = new TestControl(!!(options.recordRequests || options.testControlOverHttp));
  const log = options.log ?? (() => {});
  const errorLog = options.errorLog ?? ((line: string) => void process.stderr.write(line + '\n'));
  // Set once the server listens; no request arrives before.
  let guard: SiteGuard | null = null;

  // A request without Host is refused by our own check, in JSON like every other refusal. The
  // request line and headers are held to 16 KiB whatever Node's own setting (the README's limit).
  const server: Server = createServer({ requireHostHeader: false, maxHeaderSize: MAX_REQUEST_HEAD }, (req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Only the request's name: its query may hold a log-in code or a token.
      const raw = req.url ?? '/';
      const path = raw.split('?')[0];
      const name = path.startsWith(PREFIX) && (GameRequests.NAMES as readonly string[]).includes(path.slice(PREFIX.length))
        ? path.slice(PREFIX.length)
        : 'page';
      errorLog(`game server: ${name} failed: ${oneLine(e instanceof Error ? e.message : String(e))}`);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: 'server error' });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const pathname = q < 0 ? raw : raw.slice(0, q);
    const query = q < 0 ? '' : raw.slice(q + 1);
    const isGame = pathname.startsWith(PREFIX) || (!!options.testControlOverHttp && pathname.startsWith('/__test/'));

    // A foreign Host (DNS rebinding) gets nothing, pages included; a cross-site page reaches no request.
    const refused = guard!.hostRefusal(req) ?? (isGame ? guard!.crossSiteRefusal(req) : null);
    if (refused) {
      log(`refused ${pathname.slice(0, 80)}: ${refused}`);
      return sendJson(res, 403, { code: Codes.FOREIGN_SITE, msg: `refused: ${refused}` });
    }

    if (pathname.startsWith(PREFIX)) return gameRequest(req, res, raw, pathname.slice(PREFIX.length), query);
    if (options.testControlOverHttp && pathname.startsWith('/__test/')) return controlRequest(res, pathname, query);
    if (statics) return statics.serve(req, res, pathname);
    sendText(res, 404, 'not found');
  }

  async function gameRequest(req: IncomingMessage, res: ServerResponse, raw: string, name: string, query: string): Promise<void> {
    // A HEAD must stay safe, and every game request may change the store: GET only.
    if (req.method !== 'GET') return sendJson(res, 405, { code: Codes.BAD_REQUEST, msg: 'method not allowed' }, { Allow: 'GET' });
    let reader: QueryReader | null = null;
    let keys: string[] = [];
    let bad: string | null = null;
    try {
      reader = new QueryReader(query);
      keys = reader.keys;
    } catch (e) {
      bad = e instanceof BadRequest ? e.message : 'malformed query';
    }
    const record = { name, url: raw, query, keys, outcome: 'answered' as 'answered' | FaultAction };
    control.note(record);
    log(`GET ${PREFIX}${name}?${redactQuery(query)}`);

    const rule = control.take(name);
    if (rule) record.outcome = rule.action;
    if (rule && !rule.after) {
      if (rule.action === 'delay') await new Promise((r) => setTimeout(r, rule.delayMs ?? 0));
      else return fault(res, rule);
    }

    const reply: Reply = bad != null
      ? { code: 102, msg: bad }
      : (GameRequests.NAMES as readonly string[]).includes(name)
        ? await handleWhenUnlocked(name, reader!)
        : { code: 102, msg: 'unknown request' };

    if (rule?.after && rule.action !== 'delay') return fault(res, rule);
    sendJson(res, 200, reply);
  }

  /**
   * Handles a game request; while another program holds a lock on the saved games the request is
   * tried again a little later, for up to a second, then fails like any store failure. The event
   * loop never waits on the lock, so pages and other requests are answered meanwhile. A try that
   * found the lock changed nothing: each request writes in one transaction, rolled back.
   */
  async function handleWhenUnlocked(name: string, reader: QueryReader): Promise<Reply> {
    const giveUpAt = performance.now() + LOCK_WAIT_MS;
    for (;;) {
      try {
        return requests.handle(name, reader);
      } catch (e) {
        if (!GameStore.isLocked(e) || performance.now() + LOCK_RETRY_MS > giveUpAt) throw e;
        await new Promise((r) => setTimeout(r, LOCK_RETRY_MS));
      }
    }
  }

  function fault(res: ServerResponse, rule: FaultRule): void {
    switch (rule.action) {
      case 'refuse':
        return sendJson(res, 200, { code: rule.code ?? 199, msg: rule.msg ?? 'refused by test' });
      case 'fail':
        return sendJson(res, 500, { code: 500, msg: 'failed by test' });
      case 'garble':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        return void res.end('{"code":101,"gameInfo":{"cur_lev');
      case 'drop': {
        const held = { end: () => res.destroy() };
        control.dropped.add(held);
        res.on('close', () => control.dropped.delete(held));
        return;
      }
      default:
        return sendJson(res, 200, { code: 199, msg: 'unknown fault' });
    }
  }

  function controlRequest(res: ServerResponse, pathname: string, query: string): void {
    const params = new URLSearchParams(query);
    if (pathname === '/__test/clear') {
      control.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (pathname === '/__test/rule') {
      const action = params.get('action') as FaultAction | null;
      const path = params.get('path');
      if (!path || !action || !['refuse', 'fail', 'delay', 'drop', 'garble'].includes(action)) {
        return sendJson(res, 400, { ok: false, msg: 'path and action are required' });
      }
      const num = (k: string) => (params.has(k) ? Number(params.get(k)) : undefined);
      try {
        control.rule({ path, action, times: num('times'), code: num('code'), msg: params.get('msg') ?? undefined, delayMs: num('delayMs'), after: params.get('after') === '1' });
      } catch (e) {
        return sendJson(res, 400, { ok: false, msg: e instanceof Error ? e.message : 'bad rule' });
      }
      return sendJson(res, 200, { ok: true });
    }
    if (pathname === '/__test/requests') {
      return sendJson(res, 200, control.requests.map((r) => ({ ...r, url: r.url.replace(r.query, redactQuery(r.query)), query: redactQuery(r.query) })));
    }
    sendText(res, 404, 'not found');
  }

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const sockets = new Set<object>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const addr = server.address() as AddressInfo;
  guard = new SiteGuard(addr.port);
  // In the background: the first page load then finds its files compressed.
  if (statics && options.warmPages !== false) void statics.warm();
  const shownHost = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  let closed = false;

  return {
    url: `http://${shownHost}:${addr.port}`,
    port: addr.port,
    control,
    store,
    usage: () => ({
      recordedRequests: control.requests.length,
      heldReplies: control.dropped.size,
      openConnections: sockets.size,
      databaseBytes: Number(store.db.pragma('page_count', { simple: true })) * Number(store.db.pragma('page_size', { simple: true })),
    }),
    close: async () => {
      if (closed) return;
      closed = true;
      for (const held of [...control.dropped]) held.end();
      await new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      });
      store.close();
    },
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify(body));
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

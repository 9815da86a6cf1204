import { Engine } from '../../src/engine/Engine';
import type { HttpTransport } from '../../src/engine/net/HttpRequest';
import { GameRequests, type Reply } from '../../server/GameRequests';
import { GameStore } from '../../server/GameStore';
import { QueryReader } from '../../server/QueryReader';
import { BadRequest } from '../../server/BadRequest';
import { DEFAULT_POLICY } from '../../server/ServerPolicy';

/** Where the game-server requests go; the host part is never dialled. */
export const SOAK_ORIGIN = 'http://127.0.0.1:9';
const PREFIX = '/ucenter/';

/**
 * The local server's own request handling (its requests, store and policy, SQLite in memory),
 * reached without a socket: every reply comes back on the engine clock after a fixed latency. The
 * server's wall clock is the virtual clock too, so its daily counters and the next-day time follow
 * the played time and a run is the same for the same seed.
 */
export class InProcessServer {
  readonly store: GameStore;
  private readonly requests: GameRequests;
  /** Requests answered, by name. */
  readonly counts = new Map<string, number>();
  /** Requests the server could not handle (an exception inside it): a fault of the run. */
  readonly failures: string[] = [];
  /** Replies not yet delivered. */
  private pending = 0;

  constructor(
    readonly now: () => number,
    readonly latencyMs = 40,
  ) {
    this.store = new GameStore(':memory:', DEFAULT_POLICY.firstPlayerId);
    this.requests = new GameRequests(this.store, { policy: DEFAULT_POLICY, appIds: ['wx00000000000000'], now });
  }

  get inFlight(): number {
    return this.pending;
  }

  /** One request as the HTTP server would answer it: status and JSON body. */
  answer(url: string): { status: number; body: string } {
    const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    const q = path.indexOf('?');
    const pathname = q < 0 ? path : path.slice(0, q);
    const query = q < 0 ? '' : path.slice(q + 1);
    if (!pathname.startsWith(PREFIX)) return { status: 404, body: 'not found' };
    const name = pathname.slice(PREFIX.length);
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    let reply: Reply;
    try {
      const reader = new QueryReader(query);
      reply = (GameRequests.NAMES as readonly string[]).includes(name) ? this.requests.handle(name, reader) : { code: 102, msg: 'unknown request' };
    } catch (e) {
      if (e instanceof BadRequest) reply = { code: 102, msg: e.message };
      else {
        this.failures.push(`${name}: ${e instanceof Error ? e.message : String(e)}`);
        return { status: 500, body: JSON.stringify({ code: 500, msg: 'server error' }) };
      }
    }
    return { status: 200, body: JSON.stringify(reply) };
  }

  /** The client's transport: each request answered `latencyMs` later on the virtual clock. */
  readonly transport: HttpTransport = {
    get: (url, _headers, done) => {
      // The server acts on arrival, as over a socket; an abort only loses the reply.
      const r = this.answer(url);
      // Each request owns its timer, so aborting it clears just that one.
      const owner = {};
      this.pending++;
      let open = true;
      Engine.timer.once(this.latencyMs, owner, () => {
        open = false;
        this.pending--;
        done(r.status, r.body);
      });
      return () => {
        if (!open) return;
        open = false;
        this.pending--;
        Engine.timer.clearAll(owner);
      };
    },
  };

  close(): void {
    this.store.close();
  }
}

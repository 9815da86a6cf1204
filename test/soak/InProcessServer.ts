import { Agent, request } from 'node:http';
import { Engine } from '../../src/engine/Engine';
import type { HttpTransport } from '../../src/engine/net/HttpRequest';
import { startServer, type RunningServer, type ServerOptions, type ServerUsage } from '../../server/GameServer';
import type { GameStore } from '../../server/GameStore';
import type { TestControl } from '../../server/TestControl';

interface Job {
  path: string;
  reply: { status: number; body: string } | null;
  /** Not yet delivered to the client, nor aborted by it. */
  open: boolean;
}

function nameOf(url: string): string {
  const path = url.replace(/[?#].*$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The local game server as `npm start` runs it (its HTTP layer, own-site rule, request handling and
 * store; SQLite in memory), in this process on a loopback port, its wall clock the virtual clock.
 * The client's requests go to it over a socket one at a time, in the order sent, and each reply
 * reaches the client `latencyMs` later on the virtual clock. The soak lets the socket finish
 * (`quiet`) before it moves the clock on, and the latency is at least its step, so a reply is
 * always in before it is due, and a run is the same for the same seed.
 */
export class InProcessServer {
  /** Requests sent, by name. */
  readonly counts = new Map<string, number>();
  /** What went wrong on the server's side: a failure inside it, a refusal, an error status. */
  readonly failures: string[] = [];
  private readonly queue: Job[] = [];
  private active: Promise<void> | null = null;
  private readonly undelivered = new Map<string, number>();
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 1 });

  private constructor(
    private readonly running: RunningServer,
    readonly latencyMs: number,
  ) {}

  /** `options`: what a test changes of the server (a record of requests, to see the soak notice it). */
  static async start(now: () => number, latencyMs = 100, options: Pick<ServerOptions, 'recordRequests'> = {}): Promise<InProcessServer> {
    let self: InProcessServer | null = null;
    const early: string[] = [];
    const running = await startServer({
      ...options,
      port: 0,
      dbPath: ':memory:',
      staticDir: null,
      now,
      errorLog: (line) => (self ? self.failures.push(line) : early.push(line)),
    });
    self = new InProcessServer(running, latencyMs);
    self.failures.push(...early);
    return self;
  }

  /** The page origin the client is given: the game server base is this + "/ucenter/". */
  get origin(): string {
    return this.running.url;
  }

  get store(): GameStore {
    return this.running.store;
  }

  /** The server's fault rules, for a test that makes it fail on purpose. */
  get control(): TestControl {
    return this.running.control;
  }

  usage(): ServerUsage {
    return this.running.usage();
  }

  /** Replies not yet delivered to the client. */
  get inFlight(): number {
    let n = 0;
    for (const v of this.undelivered.values()) n += v;
    return n;
  }

  inFlightOf(name: string): number {
    return this.undelivered.get(name) ?? 0;
  }

  /** Resolves once every request sent so far has its reply from the server. */
  async quiet(): Promise<void> {
    while (this.active) await this.active;
  }

  private pump(): void {
    if (this.active) return;
    const job = this.queue.shift();
    if (!job) return;
    this.active = this.fetch(job.path).then((r) => {
      job.reply = r;
      this.active = null;
      this.pump();
    });
  }

  private fetch(path: string): Promise<{ status: number; body: string }> {
    return new Promise((ok) => {
      const req = request({ host: '127.0.0.1', port: this.running.port, path, agent: this.agent }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', (e) => ok({ status: 0, body: `no reply: ${e.message}` }));
      req.end();
    });
  }

  private count(map: Map<string, number>, name: string, by: number): void {
    map.set(name, (map.get(name) ?? 0) + by);
  }

  /** The client's transport. The server acts on arrival, as over a real socket; an abort only loses the reply. */
  readonly transport: HttpTransport = {
    get: (url, _headers, done, fail) => {
      const name = nameOf(url);
      this.count(this.counts, name, 1);
      const job: Job = { path: url.replace(/^[a-z]+:\/\/[^/]+/i, ''), reply: null, open: true };
      this.queue.push(job);
      this.pump();
      this.count(this.undelivered, name, 1);
      // Each request owns its timer, so aborting it clears just that one.
      const owner = {};
      const close = () => {
        job.open = false;
        this.count(this.undelivered, name, -1);
      };
      Engine.timer.once(this.latencyMs, owner, () => {
        if (!job.open) return;
        close();
        const r = job.reply;
        if (!r) {
          this.failures.push(`${name}: due before the server answered it (the soak moved the clock on too early)`);
          return fail('no reply');
        }
        if (r.status !== 200) this.failures.push(`${name}: HTTP ${r.status} ${r.body.slice(0, 160)}`);
        if (r.status === 0) return fail(r.body);
        done(r.status, r.body);
      });
      return () => {
        if (!job.open) return;
        close();
        Engine.timer.clearAll(owner);
      };
    },
  };

  async close(): Promise<void> {
    await this.quiet();
    this.agent.destroy();
    await this.running.close();
  }
}

import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';
import type { WebSocketLike } from '../../src/engine/net/Socket';

/**
 * A stand-in match server for socket tests, on a free loopback port. It checks the signature of
 * every JSON frame against the key of its connection, counts the "0" heartbeats, answers commands
 * from a script, can push frames in a given order, refuse or stall new connections, and drop the
 * ones it has.
 */

/** One received frame. */
export interface PeerFrame {
  text: string;
  record: any;
  /** The frame carried a `sign` that matches the connection's key. */
  signOk: boolean;
}

export interface PeerConnection {
  ws: WebSocket;
  /** The request path with its query, e.g. "/match?t=1700000000000". */
  path: string;
  /** The signing key the peer expects on this connection, or null when it cannot tell. */
  key: number | null;
  frames: PeerFrame[];
  heartbeats: number;
  closed: boolean;
}

/** What the peer does with a new connection. */
export type PeerMode = 'accept' | 'refuse' | 'stall';

/** An answer to a command: the records to send back, in order. */
export type PeerScript = (record: any, conn: PeerConnection) => any[];

/**
 * The expected signature: MD5 of the key and the leaf texts of the frame's record in frame order,
 * the `sign` field itself left out. Written here on its own, so the client's packer is checked
 * against an independent reading of the rule.
 */
export function expectedSign(record: Record<string, unknown>, key: number): string {
  let text = String(key);
  const walk = (v: unknown): void => {
    if (v === null || v === undefined) return;
    if (Array.isArray(v)) return v.forEach(walk);
    if (typeof v === 'object') {
      for (const k of Object.keys(v as object)) walk((v as Record<string, unknown>)[k]);
      return;
    }
    text += String(v);
  };
  for (const k of Object.keys(record)) if (k !== 'sign') walk(record[k]);
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export class SocketTestPeer {
  mode: PeerMode = 'accept';
  /** Key of connections made by host and port (the client's connect time in ms, which it does not send). */
  hostKey: number | null = null;
  readonly connections: PeerConnection[] = [];
  private wss: WebSocketServer | null = null;
  private scripts = new Map<string, PeerScript>();
  private stalled: Array<(ok: boolean, code?: number) => void> = [];
  private _port = 0;

  get port(): number {
    return this._port;
  }

  /** ws://127.0.0.1:port followed by `path`. */
  url(path = '/'): string {
    return `ws://127.0.0.1:${this._port}${path}`;
  }

  /** The newest connection. */
  get last(): PeerConnection | undefined {
    return this.connections[this.connections.length - 1];
  }

  /** Every JSON frame of every connection, in arrival order per connection. */
  get frames(): PeerFrame[] {
    return this.connections.flatMap((c) => c.frames);
  }

  get openCount(): number {
    return this.connections.filter((c) => !c.closed).length;
  }

  async start(): Promise<number> {
    this.wss = new WebSocketServer({
      host: '127.0.0.1',
      port: 0,
      verifyClient: (_info: { req: IncomingMessage }, cb: (ok: boolean, code?: number) => void) => {
        if (this.mode === 'refuse') cb(false, 503);
        else if (this.mode === 'stall') this.stalled.push(cb);
        else cb(true);
      },
    });
    this.wss.on('connection', (ws, req) => this.onConnection(ws, req));
    await new Promise<void>((resolve) => this.wss!.once('listening', () => resolve()));
    this._port = (this.wss.address() as { port: number }).port;
    return this._port;
  }

  /** Answer every received `cmd` with the records the script gives. */
  answer(cmd: string, script: PeerScript | any[]): void {
    this.scripts.set(cmd, typeof script === 'function' ? script : () => script);
  }

  /** Sends records (or raw texts) to a connection, the newest by default, in the given order. */
  push(items: Array<any>, conn: PeerConnection | undefined = this.last): void {
    if (!conn || conn.closed) throw new Error('no open connection to push to');
    for (const item of items) conn.ws.send(typeof item === 'string' ? item : JSON.stringify(item));
  }

  /** Cuts every open connection without a closing handshake, as a lost network would. */
  drop(): void {
    for (const c of this.connections) if (!c.closed) c.ws.terminate();
  }

  async stop(): Promise<void> {
    for (const cb of this.stalled.splice(0)) cb(false, 503);
    this.drop();
    const wss = this.wss;
    this.wss = null;
    if (wss) await new Promise<void>((resolve) => wss.close(() => resolve()));
  }

  private onConnection(ws: WebSocket, req: IncomingMessage): void {
    const path = req.url ?? '/';
    const t = new URL(path, 'ws://peer').searchParams.get('t');
    const key = t != null && /^\d+$/.test(t) ? Math.floor(Number(t) / 1000) : this.hostKey;
    const conn: PeerConnection = { ws, path, key, frames: [], heartbeats: 0, closed: false };
    this.connections.push(conn);
    ws.on('close', () => (conn.closed = true));
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      if (text === '0') {
        conn.heartbeats++;
        return;
      }
      let record: any = null;
      try {
        record = JSON.parse(text);
      } catch {
        /* kept as a frame with no record; the client should never send one */
      }
      const signOk =
        record != null && typeof record === 'object' && typeof record.sign === 'string' && conn.key != null && record.sign === expectedSign(record, conn.key);
      conn.frames.push({ text, record, signOk });
      const script = record && typeof record.cmd === 'string' ? this.scripts.get(record.cmd) : undefined;
      if (script && !conn.closed) for (const reply of script(record, conn)) ws.send(typeof reply === 'string' ? reply : JSON.stringify(reply));
    });
  }
}

/**
 * Waits, in small real steps, until `cond` holds: real sockets need real I/O. Only the socket's
 * own events are waited for this way; every timer of the client runs on the virtual clock.
 */
export async function waitUntil(cond: () => boolean, what = 'condition', limitMs = 5000): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Lets pending socket I/O run for a moment (to show that nothing more arrives). */
export function settle(ms = 50): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Socket factory for the engine's wrapper under Node: `ws` clients. A `ws` client closed while it is
 * still connecting reports an error after its handlers are gone, which Node would treat as
 * uncaught; the browser's WebSocket does not, so a silent listener stands in for that.
 */
export function wsFactory(dialled?: string[]): (url: string) => WebSocketLike {
  return (url) => {
    dialled?.push(url);
    const ws = new WebSocket(url);
    ws.on('error', () => undefined);
    return ws as unknown as WebSocketLike;
  };
}

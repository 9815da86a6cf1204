import { EventDispatcher } from '../EventDispatcher';
import { Engine } from '../Engine';

/** What actually moves bytes: fetch in the browser and under Node, a fake in tests. */
export interface HttpTransport {
  /**
   * Starts a GET. Exactly one of the callbacks runs, unless the returned abort function is called
   * first, after which none runs.
   */
  get(url: string, headers: Record<string, string>, done: (status: number, body: string) => void, fail: (reason: string) => void): () => void;
}

/**
 * A transport over the platform's fetch (Node 18+, browsers). Requests are kept alive: a save sent
 * as the page hides, reloads or closes still reaches the server instead of being cancelled with it.
 */
export const fetchTransport: HttpTransport = {
  get(url, headers, done, fail) {
    const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : null;
    let over = false;
    fetch(url, { method: 'GET', headers, signal: ctrl?.signal, keepalive: true })
      .then(async (res) => {
        const body = await res.text();
        if (!over) {
          over = true;
          done(res.status, body);
        }
      })
      .catch((err: unknown) => {
        if (!over) {
          over = true;
          fail(err instanceof Error ? err.message : String(err));
        }
      });
    return () => {
      over = true;
      ctrl?.abort();
    };
  },
};

export type ResponseType = 'json' | 'text';

/**
 * One HTTP GET at a time: raises "complete" with the parsed reply, or "error" with a reason
 * ("timeout", "status 500", "invalid json", a network message). A later send aborts the earlier one.
 */
export class HttpRequest extends EventDispatcher {
  static transport: HttpTransport = fetchTransport;

  /** Time-out in ms on the engine clock; 0 waits forever. */
  timeout = 0;
  data: any = null;
  url = '';
  private abortFn: (() => void) | null = null;
  private seq = 0;

  send(url: string, responseType: ResponseType = 'json', headers: Record<string, string> = {}): void {
    this.abort();
    const seq = ++this.seq;
    this.url = url;
    this.data = null;
    const finish = (ok: boolean, payload: any) => {
      if (seq !== this.seq) return;
      this.seq++;
      this.stopTimer();
      this.abortFn = null;
      if (ok) {
        this.data = payload;
        this.event('complete', [payload]);
      } else {
        this.event('error', [payload]);
      }
    };
    if (this.timeout > 0) {
      // On the engine clock, so tests can run a time-out without waiting.
      Engine.timer.once(this.timeout, this, this.onTimeout, [seq, finish]);
    }
    let abortFn: () => void;
    try {
      abortFn = HttpRequest.transport.get(
        url,
        headers,
        (status, body) => {
          if (status < 200 || status >= 300) return finish(false, `status ${status}`);
          if (responseType === 'text') return finish(true, body);
          let parsed: any;
          try {
            parsed = JSON.parse(body);
          } catch {
            return finish(false, 'invalid json');
          }
          finish(true, parsed);
        },
        (reason) => finish(false, reason || 'network error'),
      );
    } catch (err) {
      // A transport that throws (a malformed address) fails this request like a network error.
      finish(false, err instanceof Error && err.message ? err.message : 'network error');
      return;
    }
    // A transport may answer at once; its abort function is then stale and must not be kept.
    if (seq === this.seq) this.abortFn = abortFn;
  }

  /** Stops the request under way; no event follows for it. */
  abort(): void {
    this.seq++;
    this.stopTimer();
    const abort = this.abortFn;
    this.abortFn = null;
    abort?.();
  }

  private onTimeout(seq: number, finish: (ok: boolean, payload: any) => void): void {
    if (seq !== this.seq) return;
    const abort = this.abortFn;
    this.abortFn = null;
    abort?.();
    finish(false, 'timeout');
  }

  private stopTimer(): void {
    Engine.timer.clear(this, this.onTimeout);
  }
}

import { Handler } from '../../engine/Handler';
import { HttpRequest, type ResponseType } from '../../engine/net/HttpRequest';
import { engineLog } from '../../engine/Log';
import { FrameWorkConfig } from '../System/FrameWorkConfig';
import { NetLog } from './NetLog';
import { SecureUrl } from './SecureUrl';

/** One address in flight: its tries so far, the live request and the first send's callbacks. */
export interface HttpPendingRecord {
  count: number;
  request: HttpRequest;
  complete: Handler | null;
  error: Handler | null;
  progress: Handler | null;
  data: unknown;
  method: string;
  responseType: string;
  headers: unknown[] | null;
  /** The address after the secure rewrite (the table key). */
  url: string;
}

/** Time-out of one try, ms. */
const TRY_TIMEOUT = 10000;

/**
 * The game's one HTTP client: secure rewrite, a 10 s time-out per try, one pending record per
 * address and a fixed number of tries per address before the caller hears of the failure.
 */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  static get I(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }

  /** Pending records by address. */
  readonly dic = new Map<string, HttpPendingRecord>();

  constructor() {
    if (HttpManager._instance) throw new Error('HttpManager is singleton');
  }

  send(
    url: string,
    complete: Handler | null = null,
    error: Handler | null = null,
    progress: Handler | null = null,
    data: unknown = null,
    method = 'get',
    responseType = 'json',
    headers: unknown[] | null = null,
  ): void {
    if (FrameWorkConfig.isSecureConnect) url = SecureUrl.rewrite(url);
    const request = new HttpRequest();
    request.timeout = TRY_TIMEOUT;
    request.on('complete', this, this.onLoadCompleted, [complete, request, url]);
    request.on('error', this, this.onLoadError, [error, request, url]);
    request.on('progress', this, this.onProgress, [progress]);

    const rec = this.dic.get(url);
    if (!rec) {
      this.dic.set(url, { count: 1, request, complete, error, progress, data, method, responseType, headers, url });
    } else {
      rec.count++;
      // The try it replaces reaches nobody and is stopped.
      rec.request.offAll();
      rec.request.abort();
      rec.request = request;
    }
    request.send(url, (responseType === 'text' ? 'text' : 'json') as ResponseType);
  }

  onLoadCompleted(complete: Handler | null, request: HttpRequest, url: string, data: unknown): void {
    const rec = this.dic.get(url);
    if (!rec || rec.request !== request) return;
    this.clear(request, url);
    this.runSafely(complete, data, url);
  }

  onLoadError(error: Handler | null, request: HttpRequest, url: string, _message: unknown): void {
    const rec = this.dic.get(url);
    if (!rec || rec.request !== request) return;
    if (rec.count >= FrameWorkConfig.HttpReconnect) {
      this.clear(request, url);
      this.runSafely(error, rec, url);
      return;
    }
    this.send(url, rec.complete, rec.error, rec.progress, rec.data, rec.method, rec.responseType, rec.headers);
  }

  onProgress(progress: Handler | null, percent: unknown): void {
    if (progress) this.runSafely(progress, percent, '');
  }

  /** Forgets the address and detaches the request. */
  clear(request: HttpRequest | null, url: string): void {
    this.dic.delete(url);
    if (request) {
      request.offAll();
      request.abort();
    }
  }

  /** No callback of the address runs any more. */
  stop(url: string): void {
    if (FrameWorkConfig.isSecureConnect) url = SecureUrl.rewrite(url);
    const rec = this.dic.get(url);
    if (rec) this.clear(rec.request, url);
  }

  /** A throwing callback is logged and does not break the client. */
  private runSafely(h: Handler | null, value: unknown, url: string): void {
    if (!h) return;
    try {
      h.runWith([value]);
    } catch (e) {
      NetLog.log('http callback failed:', NetLog.redactUrl(url), e instanceof Error ? e.message : String(e));
      // Also where the engine reports the errors it survives, so a faulty reply handler is seen as an error.
      engineLog.error('[http] callback of ' + NetLog.redactUrl(url) + ' threw:', e);
    }
  }

  /** Test-only: a fresh client; pending requests are dropped. */
  static resetForTests(): void {
    const inst = HttpManager._instance;
    if (inst) for (const [url, rec] of [...inst.dic]) inst.clear(rec.request, url);
    HttpManager._instance = null;
  }
}

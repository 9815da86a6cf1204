import { Engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { HttpManager } from '../../net/HttpManager';
import { HttpQuery } from '../../net/HttpQuery';
import { Log } from '../../System/Log';
import { StringUtils } from '../../utils/StringUtils';
import { StatisticsConfig } from '../configure/StatisticsConfig';

/** Where the statistics service's settings come from; no build ships this file. */
const CONFIG_FILE = 'data/shareConfig.json';

/** Reports shares and the opening of shared links to the share statistics service. */
export class Statistics {
  private static _instance: Statistics | null = null;

  static get I(): Statistics {
    return (Statistics._instance ??= new Statistics());
  }

  _inited = false;
  _handler: Handler | null = null;
  /** Base address every statistics path is appended to. */
  pre = '';
  /** Activity the shares belong to. */
  id: unknown = null;
  href = '';

  /** Loads the service settings (never from a cache) and runs `handler` once they are in. */
  init(handler: Handler | null = null): void {
    this._handler = handler;
    const url = CONFIG_FILE + '?v=' + Engine.env.now();
    if (!Engine.loader) {
      Log.log('statistics: no loader for ' + url);
      return;
    }
    Engine.loader.load({ url, type: 'json' }, Handler.create(this, this.onConfigLoaded, [url]));
  }

  /** The settings file has finished loading, well or not. */
  private onConfigLoaded(url: string): void {
    const data = Engine.loader.getRes(url);
    // Each load has its own address; keeping it cached would only pile up copies.
    Engine.loader.clearRes(url);
    if (data == null || typeof data !== 'object' || Array.isArray(data)) {
      Log.log('statistics: settings not loaded from ' + url);
      return;
    }
    this.onLoadComplete(data);
  }

  onLoadComplete(data: { pre?: unknown; activityId?: unknown; href?: unknown }): void {
    this.pre = typeof data.pre === 'string' ? data.pre : '';
    this.id = data.activityId ?? null;
    this.href = typeof data.href === 'string' ? data.href : '';
    this._inited = true;
    const handler = this._handler;
    this._handler = null;
    handler?.run();
  }

  /** A share by `shareUid`, opened by `uid`. */
  statistics(shareUid: unknown, uid: unknown, inChannelID: unknown = 8, outChannelID: unknown = 8, complete: Handler | null = null): void {
    this.report(StatisticsConfig.INSERT_SHARE, shareUid, uid, inChannelID, outChannelID, complete);
  }

  /** The opening of a link shared by `shareUid`, by `uid`. */
  shareOpen(shareUid: unknown, uid: unknown, inChannelID: unknown = 8, outChannelID: unknown = 8, complete: Handler | null = null): void {
    this.report(StatisticsConfig.INSERT_SHARE_OPEN, shareUid, uid, inChannelID, outChannelID, complete);
  }

  private report(path: string, shareUid: unknown, uid: unknown, inChannelID: unknown, outChannelID: unknown, complete: Handler | null): void {
    if (!this._inited) {
      // Without the settings there is no service address to report to.
      Log.log('statistics: not initialised, nothing sent to ' + path);
      return;
    }
    const query = StringUtils.tostring(
      {
        outChannelId: Statistics.value(outChannelID),
        inChannelId: Statistics.value(inChannelID),
        activityId: Statistics.value(this.id),
        shareUuid: Statistics.value(shareUid),
        shareOpenUuid: Statistics.value(uid),
      },
      '&',
    );
    HttpManager.I.send(this.pre + path + '?' + (query ?? ''), complete);
  }

  /** Numbers go in as they are; a text is percent-encoded so it cannot add or change query fields. */
  private static value(v: unknown): unknown {
    return typeof v === 'string' ? HttpQuery.encode(v) : v;
  }

  /** Test-only. */
  static resetForTests(): void {
    Statistics._instance = null;
  }
}

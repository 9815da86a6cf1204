/*
 * Checks how the statistics singleton loads its settings and how its two report calls become
 * request URLs. Before each test the engine and both singletons are reset, the clock gets a fixed
 * start, and `send` is replaced so that requests land in the shared `sent` list instead of going
 * out. Every test then goes through `initWith`, which serves settings from memory, runs `init` and
 * steps the timer, so the assertions see the state after loading has succeeded or failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { resetEngine } from '../../../../src/engine/EngineTesting';
import { Handler } from '../../../../src/engine/Handler';
import { engineLog } from '../../../../src/engine/Log';
import { MemoryLoaderBackend } from '../../../../src/engine/loader/MemoryLoaderBackend';
import { initLoader } from '../../../../src/engine/loader/ResourceLoader';
import { HttpManager } from '../../../../src/framework/net/HttpManager';
import { StatisticsConfig } from '../../../../src/framework/sdk/configure/StatisticsConfig';
import { Statistics } from '../../../../src/framework/sdk/statistics/Statistics';

const CONFIG = { pre: 'https://stats.example', activityId: 5, href: 'https://stats.example/a' };

let sent: Array<{ url: string; complete: Handler | null }>;

beforeEach(() => {
  resetEngine();
  // Wall time follows the engine timer, so a time stamp taken before the first frame is exactly
  // 1700000000000, the value the cache-busting query is compared with.
  Engine.env.setClock(() => 1_700_000_000_000 + Engine.timer.currTimer);
  Statistics.resetForTests();
  HttpManager.resetForTests();
  sent = [];
  // The spy goes on the instance that `HttpManager.I` returns after the reset, so this has to stay
  // below `resetForTests`.
  vi.spyOn(HttpManager.I, 'send').mockImplementation((url: string, complete: Handler | null = null) => {
    sent.push({ url, complete });
  });
});

afterEach(() => vi.restoreAllMocks());

/** Serves `files` (records written out as JSON texts; the backend ignores queries) through the engine's loader, then runs init. */
function initWith(files: Record<string, unknown>): { backend: MemoryLoaderBackend; ready: string[] } {
  const backend = new MemoryLoaderBackend();
  for (const [path, body] of Object.entries(files)) backend.set(path, JSON.stringify(body));
  initLoader({ backend });
  const ready: string[] = [];
  Statistics.I.init(new Handler(null, () => ready.push('ready')));
  // Loading finishes over timer frames, not inside `init`; without these steps `ready` and
  // `_inited` would be read too early.
  Engine.timer.frames(3);
  return { backend, ready };
}

describe('Statistics', () => {
  it('loads its settings uncached, then runs the init callback', () => {
    const { backend, ready } = initWith({ 'data/shareConfig.json': CONFIG });
    expect(backend.requests).toEqual(['data/shareConfig.json?v=1700000000000']);
    expect(ready).toEqual(['ready']);
    const s = Statistics.I;
    expect([s._inited, s.pre, s.id, s.href]).toEqual([true, CONFIG.pre, 5, CONFIG.href]);
    // The one-off address is not kept in the loader's cache.
    expect(Engine.loader.getOutcome('data/shareConfig.json?v=1700000000000')).toBe('none');
  });

  it.each([
    ['a share', 'statistics', StatisticsConfig.INSERT_SHARE],
    ['the opening of a shared link', 'shareOpen', StatisticsConfig.INSERT_SHARE_OPEN],
  ] as const)('reports %s with the five keys in order', (_what, op, path) => {
    initWith({ 'data/shareConfig.json': CONFIG });
    const done = new Handler(null, () => undefined);
    // The two undefined channels fall back to 8, and the handler must reach `send` unchanged.
    Statistics.I[op](12, 34, undefined, undefined, done);
    expect(sent).toEqual([
      { url: `https://stats.example${path}?outChannelId=8&inChannelId=8&activityId=5&shareUuid=12&shareOpenUuid=34`, complete: done },
    ]);
  });

  // Arguments run share id, user id, in channel, out channel, but the query puts the out channel
  // first: [0, 34, 3, 4] gives outChannelId=4, then inChannelId=3.
  it.each([
    ['a share id of 0 is left out', [0, 34, 3, 4], '?outChannelId=4&inChannelId=3&activityId=5&shareOpenUuid=34'],
    ['empty and false values are left out', ['', false, 8, 8], '?outChannelId=8&inChannelId=8&activityId=5'],
    ['nothing qualifies: an empty query', [0, 0, 0, 0], '?'],
    ['text ids are percent-encoded and cannot add fields', ['a&activityId=9', '李', 8, 8], '?outChannelId=8&inChannelId=8&activityId=5&shareUuid=a%26activityId%3D9&shareOpenUuid=%E6%9D%8E'],
  ])('%s', (_name, [shareUid, uid, inCh, outCh], query) => {
    // The activity id comes from the settings, not the call, so the empty query needs it zeroed
    // here as well.
    const files = { 'data/shareConfig.json': query === '?' ? { ...CONFIG, activityId: 0 } : CONFIG };
    initWith(files);
    Statistics.I.statistics(shareUid, uid, inCh, outCh);
    expect(sent.map((s) => s.url)).toEqual([CONFIG.pre + StatisticsConfig.INSERT_SHARE + query]);
  });

  it('without its settings it sends nothing and the init callback does not run', () => {
    const warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => undefined);
    const { ready } = initWith({});
    expect(warn).toHaveBeenCalled();
    expect(Statistics.I._inited).toBe(false);
    expect(ready).toEqual([]);
    // Reports made before the settings exist are dropped without an error.
    Statistics.I.statistics(12, 34);
    Statistics.I.shareOpen(12, 34);
    expect(sent).toEqual([]);
  });

  it('a settings file that is not a record counts as not loaded', () => {
    // An array parses as valid JSON and is an object to `typeof`, so parsing alone cannot reject
    // it.
    const { ready } = initWith({ 'data/shareConfig.json': [1, 2] });
    expect([Statistics.I._inited, ready]).toEqual([false, []]);
  });
});

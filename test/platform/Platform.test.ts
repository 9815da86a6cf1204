import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../../server/GameServer';
import { Engine } from '../../src/engine/Engine';
import { Platform } from '../../src/platform/Platform';
import { BrowserPlatform } from '../../src/platform/browser/BrowserPlatform';
import { BrowserMiniGameHost } from '../../src/platform/browser/BrowserMiniGameHost';
import { BrowserAppShell } from '../../src/platform/browser/BrowserAppShell';
import { BrowserUpwellBridge } from '../../src/platform/browser/BrowserUpwellBridge';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { resetServices, flush } from '../support/services';

const g = globalThis as Record<string, unknown>;
const store = new Map<string, string>();
const saved: Record<string, PropertyDescriptor | undefined> = {};

/**
 * Keeps the original descriptor only on the first stub of a name, so stubbing it twice in one test
 * can't save a stub as the original. The check is `in`, not truthiness, because undefined is a
 * real entry here: it means the global had no descriptor and has to be deleted afterwards.
 */
function stubGlobal(name: string, value: unknown): void {
  if (!(name in saved)) saved[name] = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

beforeEach(() => {
  resetServices();
  store.clear();
  stubGlobal('localStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, String(v)),
  });
  stubGlobal('location', { search: '?InvitateID=100042&x=1' });
});

afterEach(() => {
  for (const [name, desc] of Object.entries(saved)) {
    if (desc) Object.defineProperty(globalThis, name, desc);
    else delete g[name];
    // Dropping the record makes the next test's stub capture the descriptor afresh. Object.entries
    // took its own list first, so deleting inside the loop skips nothing.
    delete saved[name];
  }
});

describe('Platform', () => {
  it('an installed mini-game host makes the engine report the mini-game runtime; the app build’s parts do not', () => {
    Platform.install({ miniGameHost: new FakeMiniGameHost() });
    expect(Engine.env.onMiniGame).toBe(true);
    Platform.install({ miniGameHost: null, appShell: new BrowserAppShell() });
    expect(Engine.env.onMiniGame).toBe(false);
  });

  it('picks up the real host objects a runtime puts on the page', () => {
    const wx = new FakeMiniGameHost();
    const answers: string[] = [];
    stubGlobal('wx', wx);
    stubGlobal('upwell', new BrowserUpwellBridge());
    // Answers within the call, so the result can be checked without a flush. Echoing the tag shows
    // what the shell passed on.
    stubGlobal('sdk_login', (tag: string, cb: (s: string) => void) => cb(tag + ':u,t'));
    Platform.detect();
    expect(Platform.miniGameHost).toBe(wx);
    expect(Engine.env.onMiniGame).toBe(true);
    Platform.appShell!.marketLogin('sdk_login', (s) => answers.push(s));
    expect(answers).toEqual(['sdk_login:u,t']);
  });

  it('the browser page of each build gets its stand-ins, and keeps a real host when there is one', () => {
    BrowserPlatform.install('app');
    expect(Platform.appShell).toBeInstanceOf(BrowserAppShell);
    expect(Platform.upwell).toBeInstanceOf(BrowserUpwellBridge);
    expect(Platform.miniGameHost).toBeNull();
    BrowserPlatform.install('minigame');
    expect(Platform.miniGameHost).toBeInstanceOf(BrowserMiniGameHost);
    resetServices();
    const wx = new FakeMiniGameHost();
    stubGlobal('wx', wx);
    BrowserPlatform.install('minigame');
    expect(Platform.miniGameHost).toBe(wx);
    // A page kit that defines the same global name never turns the app page into a mini-game.
    resetServices();
    BrowserPlatform.install('app');
    expect(Platform.miniGameHost).toBeNull();
    expect([Engine.env.onMiniGame, Engine.env.onWeChat]).toEqual([false, false]);
  });
});

describe('browser stand-ins', () => {
  it('the host log-in names this browser’s player: the local server knows it again after a reload', async () => {
    // Port 0 lets the system pick a free port, which is why the request below takes its address
    // from srv.url.
    const srv = await startServer({ port: 0, dbPath: ':memory:', staticDir: null });
    try {
      const codes: string[] = [];
      for (let i = 0; i < 2; i++) {
        // A reload builds a new host over the same browser storage.
        new BrowserMiniGameHost().login({ success: (r) => codes.push(r.code) });
        await flush();
      }
      expect(codes[0]).not.toBe(codes[1]);
      const replies = [];
      // One request at a time: the first must have created the player before the second can be
      // answered with isNew 0.
      for (const c of codes) replies.push(await (await fetch(`${srv.url}/ucenter/wxLogin2?appId=wx00000000000000&code=${encodeURIComponent(c)}&share_uuid=null`)).json());
      expect(replies.map((r) => [r.code, r.isNew])).toEqual([[101, 1], [101, 0]]);
      expect(replies[0].uuid).toBe(replies[1].uuid);
    } finally {
      await srv.close();
    }
  });

  it('launch query, storage and friend storage live in the browser', async () => {
    const host = new BrowserMiniGameHost();
    expect(host.getLaunchOptionsSync().query).toEqual({ InvitateID: '100042', x: '1' });
    host.setStorage({ key: 'level', data: 7 });
    // The fake storage holds only text, yet 7 comes back as a number from a second host, so the
    // type must survive the round trip.
    expect(new BrowserMiniGameHost().getStorageSync('level')).toBe(7);
    expect(host.getStorageSync('missing')).toBe('');
    let read: unknown = null;
    host.getStorage({ key: 'level', success: (r) => (read = r.data) });
    await flush();
    expect(read).toBe(7);
    host.setUserCloudStorage({ KVDataList: [{ key: 'keyvqkmr', value: '{"wxgame":{"score":9}}' }] });
    expect(store.get('minigame.cloud')).toContain('keyvqkmr');
  });

  it('the shell’s market log-in answers one stable id and token, which the server accepts', async () => {
    const answers: string[] = [];
    new BrowserAppShell().marketLogin('sdk_login', (a) => answers.push(a));
    new BrowserAppShell().marketLogin('sdk_login', (a) => answers.push(a));
    await flush();
    expect(answers[0]).toBe(answers[1]);
    const [uid, token] = answers[0].split(',');
    expect(uid && token).toBeTruthy();
    const srv = await startServer({ port: 0, dbPath: ':memory:', staticDir: null });
    try {
      const r = await (await fetch(`${srv.url}/ucenter/quickLogin?gameId=1&uid=${uid}&token=${token}&appId=wx00000000000000`)).json();
      expect(r.code).toBe(101);
    } finally {
      await srv.close();
    }
  });

  it('the ad bridge initialises once and reports a video’s events by number', async () => {
    const b = new BrowserUpwellBridge();
    const inits: boolean[] = [];
    b.initSdk('k', 'ios', '0', (ok) => inits.push(ok));
    b.initSdk('k', 'ios', '0', (ok) => inits.push(ok));
    await flush();
    // One entry after two calls means that only one of the two callbacks is run.
    expect(inits).toEqual([true]);
    const events: number[] = [];
    b.setRewardVideoShowCallback((e) => events.push(e));
    let loaded = false;
    b.setRewardVideoLoadCallback(() => (loaded = true), () => {});
    await flush();
    expect(loaded && b.isRewardReady()).toBe(true);
    // Without a page to draw the overlay on, the stand-in video counts as left early.
    b.showRewardVideo();
    // No flush comes between the call and this check, so all four numbers must be reported, in
    // this order, before showRewardVideo returns.
    expect(events).toEqual([20, 0, 4, 2]);
  });
});

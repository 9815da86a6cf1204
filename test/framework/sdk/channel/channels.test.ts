/*
 * Checks the web channel adapters for WeChat, MQq, FaceBook and WeiBo against a fake page and
 * hand-made kits. An adapter goes through the same path each time: initSDK adds a script element,
 * its onLoad looks up the kit in page.globals, and the kit's answer makes the adapter ready and
 * runs the init callback. Tests play these steps themselves, so they can stop before any of them.
 * Calls made too early wait on Engine.timer, alert or do nothing, depending on the adapter.
 * Handles push what they receive into results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { resetEngine } from '../../../../src/engine/EngineTesting';
import { Handler } from '../../../../src/engine/Handler';
import { HttpManager } from '../../../../src/framework/net/HttpManager';
import { SDKPage } from '../../../../src/framework/sdk/base/SDKPage';
import { FaceBook } from '../../../../src/framework/sdk/channel/FaceBook';
import { MQq } from '../../../../src/framework/sdk/channel/MQq';
import { WeChat } from '../../../../src/framework/sdk/channel/WeChat';
import { WeiBo } from '../../../../src/framework/sdk/channel/WeiBo';
import { SDKChannel } from '../../../../src/framework/sdk/configure/SDKChannel';
import { ShareData } from '../../../../src/framework/sdk/configure/ShareData';
import { SDKManager } from '../../../../src/framework/sdk/SDKManager';
import { FakeWebPage } from '../FakeWebPage';

/**
 * Stands for the back end's signature data. Tests hand out copies by spreading it, so one
 * adapter's data is not shared with another's.
 */
const KIT_DATA = { appId: 'wxapp1', timestamp: 1700000000, noncestr: 'n0nce', signature: 'sig' };

let page: FakeWebPage;
let results: unknown[];
/**
 * The handle looks up results when it runs, not when it is made. A test can therefore assign a new
 * array and still receive what older handles report.
 */
const resultHandle = () => new Handler(null, (v: unknown) => results.push(v), null, false);
/**
 * Builds a new object per call, because some tests change the one they get.
 */
const share = () => new ShareData().setData('标题', '描述', 'https://game.example/s', 'https://game.example/i.png', { InvitateID: 'u1' }, 'link');

/**
 * Replaces the page made in beforeEach when a test needs another address. It has to run before the
 * adapter reads the address or adds its script.
 */
function usePage(address = 'https://game.example/h5/index.html?from=menu'): FakeWebPage {
  page = new FakeWebPage(address);
  SDKPage.install(page);
  return page;
}

beforeEach(() => {
  // The engine and the singletons are reset before a new page is installed, so no adapter, timer
  // or script from an earlier test reaches the new one.
  resetEngine();
  for (const c of [WeChat, MQq, FaceBook, WeiBo, SDKManager]) c.resetForTests();
  SDKChannel.resetForTests();
  HttpManager.resetForTests();
  results = [];
  usePage();
});

afterEach(() => {
  // Console and HTTP spies are put back here, so a test that silences the console does not silence
  // the next.
  vi.restoreAllMocks();
  SDKPage.resetForTests();
});

/** A WeChat kit double that remembers what it was given. */
function wechatKit() {
  // Plain recorders: nothing answers by itself. fireReady runs the first callback given to ready,
  // so it can be used once the script's onLoad has registered one.
  const kit = {
    config: vi.fn(),
    ready: vi.fn(),
    error: vi.fn(),
    checkJsApi: vi.fn(),
    onMenuShareTimeline: vi.fn(),
    onMenuShareAppMessage: vi.fn(),
    onMenuShareQQ: vi.fn(),
    onMenuShareQZone: vi.fn(),
    onMenuShareWeibo: vi.fn(),
    /** Plays the kit calling `ready`. */
    fireReady: () => kit.ready.mock.calls[0][0](),
  };
  return kit;
}

/**
 * Brings WeChat to the point where the kit is configured but not ready. The kit and the data must
 * be in place before onLoad, which reads both; the caller decides when to call fireReady.
 */
function loadedWeChat() {
  const kit = wechatKit();
  page.globals.wx = kit;
  const wc = WeChat.I;
  wc.data = { ...KIT_DATA };
  wc.initSDK(resultHandle());
  page.script('wechat').onLoad();
  return { wc, kit };
}

describe('singletons', () => {
  it.each([
    ['FaceBook', () => FaceBook.I, () => new FaceBook()],
    ['MQq', () => MQq.I, () => new MQq()],
    ['WeChat', () => WeChat.I, () => new WeChat()],
  ])('%s refuses a second construction', (name, get, make) => {
    // Reading the instance first matters: it creates the singleton, and the construction below is
    // refused because one exists.
    expect(get()).toBe(get());
    expect(make).toThrow(`${name} is singleton`);
  });

  it('WeiBo has no guard', () => {
    // Creates the shared instance first, so that the construction below really is a second one.
    void WeiBo.I;
    expect(() => new WeiBo()).not.toThrow();
  });
});

describe('kit scripts', () => {
  it.each([
    ['the page folder up to "index.html"', 'https://game.example/h5/index.html?x=1', 'https://game.example/h5/jweixin-1.2.0.js'],
    ['the file alone when the address has no "index.html"', 'https://game.example/h5/', 'jweixin-1.2.0.js'],
  ])('WeChat\'s default script address: %s', (_name, address, url) => {
    usePage(address);
    // The default keeps the address up to "index.html" and puts the file name there, dropping the
    // query. Without "index.html" there is no folder to keep and the bare file name is left.
    expect(WeChat.I.SDKURL).toBe(url);
  });

  it('script addresses default to https or to the page itself', () => {
    expect(WeiBo.I.SDKURL).toMatch(/^https:\/\//);
    expect(FaceBook.I.SDKURL).not.toMatch(/^http:/);
  });

  it('each initSDK adds a script element with the adapter\'s id at its SDKURL', () => {
    MQq.I.SDKURL = 'https://kit.example/mqq.js';
    // Two calls give two elements with the same id; an earlier request does not suppress a later
    // one.
    MQq.I.initSDK();
    MQq.I.initSDK();
    expect(page.scripts.map((s) => [s.id, s.src])).toEqual([
      ['mqq', 'https://kit.example/mqq.js'],
      ['mqq', 'https://kit.example/mqq.js'],
    ]);
  });

  it('a script that fails is requested again at most five times in all, then the failure is logged', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wb = WeiBo.I;
    wb.initSDK();
    // Ten rounds are more than the limit needs. Each failure removes its element and may add
    // another; after the fifth none is left and the loop ends early.
    for (let i = 0; i < 10; i++) {
      const live = page.scripts.filter((s) => !s.removed);
      if (live.length === 0) break;
      live[0].onError();
    }
    expect(page.scripts).toHaveLength(5);
    expect(page.scripts.every((s) => s.removed && s.src === wb.SDKURL)).toBe(true);
    // The four failures that lead to another request stay silent; just the final one is logged.
    expect(err).toHaveBeenCalledTimes(1);
    expect(wb.inited).toBe(false);
  });
});

describe('WeChat', () => {
  it('without kit data the loaded step alerts in debug mode and stays not ready', () => {
    const wc = WeChat.I;
    page.globals.wx = wechatKit();
    wc.initSDK();
    page.script('wechat').onLoad();
    // Same missing data, but without debug mode the step gives up silently. The second round
    // repeats it with DeBug on and gets the alert.
    expect(page.alerts).toEqual([]);
    wc.DeBug = true;
    wc.initSDK();
    page.script('wechat').onLoad();
    expect(page.alerts).toEqual(['需要先从后端获取数据']);
    expect(wc.inited).toBe(false);
  });

  it('configures the kit with the back end\'s signature and is ready when the kit says so', () => {
    const { wc, kit } = loadedWeChat();
    // The data's noncestr is passed on as nonceStr, the spelling the kit's config call expects.
    expect(kit.config.mock.calls).toEqual([
      [{ debug: false, appId: 'wxapp1', timestamp: 1700000000, nonceStr: 'n0nce', signature: 'sig', jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone'] }],
    ]);
    // Being configured is not being ready; that takes the kit's own ready callback.
    expect(wc.inited).toBe(false);
    kit.fireReady();
    // A second ready signal must not run the init callback again, as the single entry in results
    // confirms.
    kit.fireReady();
    expect(wc.inited).toBe(true);
    expect(results).toEqual([undefined]); // the init callback ran once
    expect(kit.checkJsApi).toHaveBeenCalled();
    wc.DeBug = true;
    // Calls the error callback the adapter gave the kit. DeBug was switched on just before, so the
    // failure reaches the page as an alert.
    kit.error.mock.calls[0][0]({ errMsg: 'config:invalid signature' });
    expect(page.alerts).toEqual(['接口处理失败->config:invalid signature']);
  });

  it('a share asked for before the kit is ready is registered within 10 ms of readiness; only the latest counts', () => {
    const { wc, kit } = loadedWeChat();
    results = [];
    const first = share();
    const second = share().setData('第二', 'd2', 'https://game.example/2', 'https://game.example/2.png');
    wc.Share(first, resultHandle());
    Engine.timer.advance(100);
    // The second share is asked for while the first still waits, 100 ms in. It takes the first
    // one's place, so a single registration with the second texts must follow.
    wc.Share(second, resultHandle());
    Engine.timer.advance(100);
    expect(kit.onMenuShareTimeline).not.toHaveBeenCalled();
    kit.fireReady();
    // Readiness has just run the init callback, which pushed undefined; clearing it leaves results
    // for the share handle alone.
    results = [];
    // The wait looks for readiness every 10 ms, so a 17 ms step is long enough for one look.
    Engine.timer.advance(17);
    expect(kit.onMenuShareTimeline).toHaveBeenCalledTimes(1);
    const reg = kit.onMenuShareTimeline.mock.calls[0][0];
    expect([reg.title, reg.desc, reg.link, reg.imgUrl]).toEqual(['第二', 'd2', 'https://game.example/2', 'https://game.example/2.png']);
    expect(results).toEqual([]); // registering shares nothing
    // The kit would call one of these after the player acts in the share menu. Success reports 0
    // and cancelling -1, through the same handle.
    reg.success();
    reg.cancel();
    expect(results).toEqual([0, -1]);
  });

  it('a wait for readiness is given up after 10 s, and the handle hears of the failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wc, kit } = loadedWeChat();
    results = [];
    wc.onMenuShareQQ(share(), resultHandle());
    // At 9900 ms the wait still runs; 200 ms more passes the 10 s limit, and the handle hears -1.
    Engine.timer.advance(9_900);
    expect(results).toEqual([]);
    Engine.timer.advance(200);
    expect(results).toEqual([-1]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Readiness after the limit comes too late: the share was given up and must not be registered
    // behind the caller's back.
    kit.fireReady();
    Engine.timer.advance(100);
    expect(kit.onMenuShareQQ).not.toHaveBeenCalled();
  });

  it('each share target registers its own content; the friend target adds type and dataUrl', () => {
    const { wc, kit } = loadedWeChat();
    kit.fireReady();
    const s = share();
    // An empty type falls back to 'link' in the friend registration, as checked below.
    s.type = '';
    wc.onMenuShareAppMessage(s, resultHandle());
    wc.onMenuShareQQ(s, resultHandle());
    wc.onMenuShareQZone(s, resultHandle());
    wc.onMenuShareWeibo(s, resultHandle());
    const friend = kit.onMenuShareAppMessage.mock.calls[0][0];
    expect([friend.type, friend.dataUrl, friend.link]).toEqual(['link', '', 'https://game.example/s']);
    // One call on each of the other three shows that a target registers for itself and not for its
    // neighbours.
    for (const op of [kit.onMenuShareQQ, kit.onMenuShareQZone, kit.onMenuShareWeibo]) expect(op).toHaveBeenCalledTimes(1);
  });

  it('in debug mode each share attempt alerts its texts', () => {
    const { wc, kit } = loadedWeChat();
    kit.fireReady();
    wc.DeBug = true;
    wc.Share(share(), resultHandle());
    // One alert per attempt with title, description and link joined by commas; the picture is not
    // part of it.
    expect(page.alerts).toEqual(['标题,描述,https://game.example/s']);
  });

  it.each([
    ['no query gives none', '', null],
    ['a=1&b: b has no value', '?a=1&b', { a: '1', b: undefined }],
    ['parts after a second "=" are dropped', '?a=1=2', { a: '1' }],
    ['a later key overwrites', '?a=1&a=2', { a: '2' }],
    ['keys and values are decoded after the split', '?n%61me=%E8%B5%B5%E4%BA%91', { name: '赵云' }],
    ['an encoded "=" or separator stays inside its value', '?a=x%3Dy%26b%3D2', { a: 'x=y&b=2' }],
    ['invalid percent-encoding is kept as it is', '?a=%E4&b=%', { a: '%E4', b: '%' }],
    ['empty pieces are skipped', '?a=1&&b=2&', { a: '1', b: '2' }],
  ])('entry-point data: %s', (_name, query, expected) => {
    usePage('https://game.example/h5/index.html' + query);
    const data = WeChat.I.getEntryPointData();
    // The returned object has no prototype, so its pairs are copied into a plain one before
    // comparing. A missing query gives null, not an empty object.
    if (expected === null) expect(data).toBeNull();
    else expect({ ...data }).toEqual(expected);
  });

  it('entry-point data cannot reach the object prototype', () => {
    // On an ordinary object, assigning to "__proto__" would go to the prototype setter instead of
    // storing a pair. Both names must end up as plain data.
    usePage('https://game.example/index.html?__proto__=x&constructor=y');
    const data = WeChat.I.getEntryPointData()!;
    expect(Object.getPrototypeOf(data)).toBeNull();
    expect(data['__proto__']).toBe('x');
    // Checks a fresh object as well, to show that the shared Object.prototype was not changed.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('entry-point data with another separator', () => {
    // With ';' as separator, "a=1;b=2" splits into two pairs.
    usePage('https://game.example/index.html?a=1;b=2');
    expect({ ...WeChat.I.getEntryPointData(';') }).toEqual({ a: '1', b: '2' });
  });

  it.each([
    [{ a: 1, b: 0, c: 'x' }, '&', 'a=1&c=x'],
    [{ a: '', b: false, c: null }, ',', ''],
    [{}, '&', ''],
    [null, ',', ''],
  ])('toString(%o, %s) gives %s', (rec, sep, text) => {
    // Falsy values are left out: in the first row b is 0, so just a=1 and c=x remain. When nothing
    // remains, or the record is null, the result is an empty text.
    expect(WeChat.I.toString(rec as Record<string, unknown> | null, sep)).toBe(text);
  });

  it.each([
    ['no state: the brackets alone', null, '[]'],
    ['a text state inside the brackets', 'abc', '[abc]'],
    ['a record state as encoded pairs', { from: 'menu', n: 2 }, '[from%3Dmenu%26n%3D2]'],
    ['a state that would add fields is encoded', 'x&appid=evil#', '[x%26appid%3Devil%23]'],
  ])('authorize: %s', (_name, state, wrapped) => {
    WeChat.I.data = { ...KIT_DATA };
    // The return address is passed in already encoded and appears unchanged in the result, so it
    // is not encoded a second time. The state is encoded inside its brackets: from=menu&n=2
    // becomes from%3Dmenu%26n%3D2.
    WeChat.I.authorize('https%3A%2F%2Fgame.example%2Fback', state);
    expect(page.navigations).toEqual([
      `https://open.weixin.qq.com/connect/oauth2/authorize?appid=wxapp1&redirect_uri=https%3A%2F%2Fgame.example%2Fback&response_type=code&scope=snsapi_userinfo&state=${wrapped}&connect_redirect=1#wechat_redirect`,
    ]);
  });

  it('authorize takes the app id of the manager\'s current adapter and goes nowhere without one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    WeChat.I.data = { ...KIT_DATA };
    // From here the manager's current adapter is MQq, which has no data yet. WeChat's own app id
    // must not be used in its place, so the call warns and does not navigate.
    SDKChannel.sdkChannel = 'mqq';
    WeChat.I.authorize('r');
    expect(page.navigations).toEqual([]);
    expect(warn).toHaveBeenCalled();
    // Once MQq has data, the same WeChat method navigates with 'qqapp', together with the given
    // scope and response type.
    MQq.I.data = { ...KIT_DATA, appId: 'qqapp' };
    WeChat.I.authorize('r', null, 'snsapi_base', 'token');
    expect(page.navigations[0]).toMatch(/^https:\/\/open\.weixin\.qq\.com\/connect\/oauth2\/authorize\?appid=qqapp&redirect_uri=r&response_type=token&scope=snsapi_base&state=\[\]/);
  });

  it('user information: outside WeChat the handle gets none at once; inside, the HTTP client fetches it', () => {
    const send = vi.spyOn(HttpManager.I, 'send').mockImplementation(() => undefined);
    // The default user agent is not WeChat's, so the handle is answered with null straight away
    // and no request is made.
    WeChat.I.getUserInfo('https://game.example/userinfo', resultHandle());
    expect(results).toEqual([null]);
    expect(send).not.toHaveBeenCalled();

    // The MicroMessenger mark in the user agent is what makes the adapter take itself to be inside
    // WeChat.
    Engine.env.set({ userAgent: 'Mozilla/5.0 MicroMessenger/8.0' });
    const done = resultHandle();
    WeChat.I.DeBug = true;
    WeChat.I.getUserInfo('https://game.example/userinfo', done);
    expect(send).toHaveBeenCalledTimes(1);
    const [url, complete, error] = send.mock.calls[0];
    // The caller's handle itself is given to the HTTP client as the completion handler, with no
    // wrapper in between.
    expect([url, complete]).toEqual(['https://game.example/userinfo', done]);
    // Runs the error handler the way the client would after giving up; of the record, just the
    // address goes into the alert.
    (error as Handler).runWith([{ url: 'https://game.example/userinfo', count: 5 }]);
    expect(page.alerts).toEqual(['getUserInfo->https://game.example/userinfo']);
  });
});

describe('FaceBook', () => {
  // The initialisation replies at once inside the call, so the adapter has its answer as soon as
  // onLoad returns. A result of 0 means success; the other kit methods answer with settled
  // promises or plain values.
  function fbKit(initResult = 0) {
    return {
      initializeAsync: vi.fn((_opts: unknown, reply: (r: unknown) => void) => reply({ result: initResult })),
      player: { getSignedPlayerInfoAsync: vi.fn(() => Promise.resolve({ playerID: 'p1', signature: 's' })) },
      startGameAsync: vi.fn(() => Promise.resolve()),
      getUserInfo: vi.fn(() => ({ name: 'Ann' })),
      shareAsync: vi.fn(() => Promise.resolve()),
      getEntryPointData: vi.fn(() => ({ room: 3 })),
      getInterstitialAdAsync: vi.fn(() => Promise.resolve('shown')),
      getRewardedVideoAsync: vi.fn(() => Promise.resolve({ rewarded: true })),
      setLoadingProgress: vi.fn(),
    };
  }

  // Unlike the WeChat helper, this one leaves the adapter ready when the result is 0. The init
  // callback has then already put undefined into results, so tests that count answers clear it
  // first.
  function loadedFacebook(initResult = 0) {
    const kit = fbKit(initResult);
    page.globals.FBSDK = kit;
    FaceBook.I.initSDK(resultHandle());
    page.script('facebook').onLoad();
    return { fb: FaceBook.I, kit };
  }

  it('initialises the kit; result 0 makes it ready, asks for the signed player and runs the callback', () => {
    const { fb, kit } = loadedFacebook();
    expect(kit.initializeAsync.mock.calls[0][0]).toEqual({ relatedId: 1, openId: 1, openKey: '' });
    expect(fb.inited).toBe(true);
    expect(kit.player.getSignedPlayerInfoAsync).toHaveBeenCalledWith('');
    expect(results).toEqual([undefined]);
  });

  it('any other result logs and leaves it not ready', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Result 1 stands for any failure: the message is logged, the adapter stays not ready and the
    // init callback never runs.
    const { fb } = loadedFacebook(1);
    expect(fb.inited).toBe(false);
    expect(log).toHaveBeenCalledWith('加载sdk时出错');
    expect(results).toEqual([]);
  });

  it.each([
    ['an answer without error gives 0', () => Promise.resolve(), 0],
    ['an error gives -1', () => Promise.reject(new Error('cancelled')), -1],
  ])('Share: %s', async (_name, answer, code) => {
    const { fb, kit } = loadedFacebook();
    results = [];
    kit.shareAsync.mockImplementation(answer as () => Promise<void>);
    fb.Share(share(), resultHandle());
    // The kit gets the picture, the description as its text and the extra data; title and link are
    // not passed on.
    expect(kit.shareAsync.mock.calls[0]).toEqual([{ intent: 'SHARE', image: 'https://game.example/i.png', text: '描述', data: { InvitateID: 'u1' } }]);
    // The kit answers by promise. Two turns let the adapter's own follow-up steps run before
    // results is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(results).toEqual([code]);
  });

  it('guarded kit calls that throw are logged; entry-point data then gives none and no handle runs', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fb, kit } = loadedFacebook();
    results = [];
    // Throws inside the call instead of returning a rejected promise, so it tests the guard around
    // the call and not the handling of a failed answer.
    const boom = () => {
      throw new Error('kit down');
    };
    kit.getEntryPointData.mockImplementation(boom);
    kit.setLoadingProgress.mockImplementation(boom);
    kit.getUserInfo.mockImplementation(boom);
    kit.startGameAsync.mockImplementation(boom);
    kit.shareAsync.mockImplementation(boom);
    expect(fb.getEntryPointData()).toBeNull();
    fb.setLoadingProgress(40);
    fb.getUserInfo(null, resultHandle());
    fb.startGameAsync(resultHandle());
    fb.Share(share(), resultHandle());
    expect(results).toEqual([]);
    // Five kit methods threw and each left one log entry; the handles stay silent, since a throw
    // is not turned into -1.
    expect(err).toHaveBeenCalledTimes(5);
    // Index 1 because setLoadingProgress was the second of the five calls.
    expect(err.mock.calls[1][0]).toBe('setLoadingProgress:');
  });

  it('passes answers through: entry data, user information, start of play, loading progress', async () => {
    const { fb, kit } = loadedFacebook();
    results = [];
    expect(fb.getEntryPointData('ignored')).toEqual({ room: 3 });
    fb.getUserInfo('unused', resultHandle());
    fb.startGameAsync(new Handler(null, () => results.push('started')));
    fb.setLoadingProgress(55);
    await Promise.resolve();
    await Promise.resolve();
    // User information comes first because the kit returns it directly, while the start of play is
    // reported through a promise.
    expect(results).toEqual([{ name: 'Ann' }, 'started']);
    expect(kit.setLoadingProgress).toHaveBeenCalledWith(55);
  });

  it('ads wait for readiness, then ask the kit with their placements', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = fbKit();
    let reply: ((r: unknown) => void) | null = null;
    // Keeps the kit's reply function instead of calling it, so the adapter stays loaded but not
    // ready until the test answers.
    kit.initializeAsync.mockImplementation((_o: unknown, r: (x: unknown) => void) => void (reply = r));
    page.globals.FBSDK = kit;
    const fb = FaceBook.I;
    fb.initSDK();
    page.script('facebook').onLoad();
    fb.getRewardedVideoAsync(resultHandle());
    fb.getInterstitialAdAsync();
    // Half a second of waiting must not reach the kit. After the reply, one 17 ms step is enough
    // for both ads to be asked for.
    Engine.timer.advance(500);
    expect(kit.getRewardedVideoAsync).not.toHaveBeenCalled();
    reply!({ result: 0 });
    Engine.timer.advance(17);
    expect(kit.getRewardedVideoAsync).toHaveBeenCalledWith(FaceBook.advertisementVideoID);
    expect(kit.getInterstitialAdAsync).toHaveBeenCalledWith(FaceBook.advertisementPicID);
    await Promise.resolve();
    await Promise.resolve();
    // The video's answer goes to its handle. The interstitial call took no handle, so its answer
    // shows up in the log alone.
    expect(results).toEqual([{ rewarded: true }]);
    expect(log).toHaveBeenCalledWith('Interstitial feedback:', 'shown');
  });

  it('the menu shares do nothing', () => {
    const { fb } = loadedFacebook();
    results = [];
    // The adapter is ready here, so the silence is not caused by a pending wait; these methods do
    // not answer at all.
    for (const op of ['onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareQZone', 'onMenuShareWeibo'] as const) fb[op](share(), resultHandle());
    expect(results).toEqual([]);
  });
});

describe('MQq and WeiBo', () => {
  it('MQq: share texts before the kit is in do nothing (an alert in debug mode), after it go to the kit', () => {
    const qq = MQq.I;
    // No script is loaded yet, so the texts are dropped, not kept for later: the kit below
    // receives just the one call made after loading.
    qq.setShareData('T', 'D', 'L', 'I');
    expect(page.alerts).toEqual([]);
    qq.DeBug = true;
    qq.setShareData('T', 'D', 'L', 'I');
    expect(page.alerts).toEqual(['请等待初始化完成后在设置']);

    const kit = { invoke: vi.fn() };
    page.globals.mqq = kit;
    qq.data = { ...KIT_DATA };
    qq.initSDK(resultHandle());
    page.script('mqq').onLoad();
    // MQq has no ready callback to wait for. With the data set, it is ready as soon as the script
    // has loaded.
    expect([qq.inited, results]).toEqual([true, [undefined]]);
    qq.setShareData('T', 'D', 'L', 'I', { k: 1 }, 'music', 'x');
    // Names change on the way: description to summary, picture to pic, link to url. The signature
    // data travels along in WXconfig, while the extra data, type and last argument are not sent.
    expect(kit.invoke.mock.calls).toEqual([
      ['data', 'setShareInfo', { title: 'T', summary: 'D', pic: 'I', url: 'L', WXconfig: { swapTitleInWX: true, appId: 'wxapp1', timestamp: 1700000000, nonceStr: 'n0nce', signature: 'sig' } }],
    ]);
  });

  it('MQq without kit data stays not ready', () => {
    page.globals.mqq = { invoke: vi.fn() };
    // The kit is present but data is not, so loading neither makes the adapter ready nor runs the
    // callback.
    MQq.I.initSDK(resultHandle());
    page.script('mqq').onLoad();
    expect([MQq.I.inited, results]).toEqual([false, []]);
  });

  it('WeiBo: initialises with its scope list, is ready on the reply, then passes share texts', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kit = { init: vi.fn(), invoke: vi.fn() };
    page.globals.WeiboJS = kit;
    const wb = WeiBo.I;
    wb.DeBug = true;
    wb.data = { ...KIT_DATA };
    wb.initSDK(resultHandle());
    page.script('weibo').onLoad();
    // WeiBo's kit gets a reply function beside its options. The test holds on to it to look at the
    // state between loading and readiness.
    const [opts, reply] = kit.init.mock.calls[0];
    expect(opts).toMatchObject({ appkey: 'wxapp1', debug: true, timestamp: 1700000000, noncestr: 'n0nce', signature: 'sig' });
    expect(opts.scope).toHaveLength(15);
    expect([opts.scope[0], opts.scope[14]]).toEqual(['getNetworkType', 'apiFromTheFuture']);
    // The script is in but the reply is not, so the texts are refused with an alert and are not
    // sent later.
    wb.setShareData('T', 'D', 'L', 'I');
    expect(page.alerts).toEqual(['weibo sdk没准备好']);
    reply({ ok: 1 });
    expect(log).toHaveBeenCalledWith('init done\n{"ok":1}');
    expect([wb.inited, results]).toEqual([true, [undefined]]);
    wb.setShareData('T', 'D', 'L', 'I');
    // Just the call made after the reply arrives, with title, description and picture; the link
    // 'L' is not among the fields.
    expect(kit.invoke.mock.calls).toEqual([['setSharingContent', { title: 'T', desc: 'D', icon: 'I' }]]);
  });

  it.each([
    ['MQq', () => MQq.I],
    ['WeiBo', () => WeiBo.I],
  ])('%s: the share operations never run their handle', (_name, get) => {
    const sdk = get();
    for (const op of ['Share', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareQZone', 'onMenuShareWeibo'] as const) sdk[op](share(), resultHandle());
    sdk.getRewardedVideoAsync(resultHandle());
    sdk.startGameAsync(resultHandle());
    sdk.getUserInfo('u', resultHandle());
    // Neither adapter was initialised, and still no handle hears a failure. A caller must not wait
    // for an answer from these methods.
    expect(results).toEqual([]);
    expect(sdk.getEntryPointData()).toBeNull();
  });
});

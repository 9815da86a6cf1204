/*
 * Checks which channel adapter the SDK manager picks, what it keeps and passes on when share data
 * is set, and how the statistics adapter forwards events. The choice depends on the user agent and
 * on the channel set by hand, and both are read when the manager is accessed, so tests set them
 * first. The adapters are singletons, so each test begins with resets and a new fake page, and
 * spies placed on them are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { SDKPage } from '../../../src/framework/sdk/base/SDKPage';
import { FaceBook } from '../../../src/framework/sdk/channel/FaceBook';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { MQq } from '../../../src/framework/sdk/channel/MQq';
import { TalkingData } from '../../../src/framework/sdk/channel/TalkingData';
import { WeChat } from '../../../src/framework/sdk/channel/WeChat';
import { SDKChannel } from '../../../src/framework/sdk/configure/SDKChannel';
import { SDKManager } from '../../../src/framework/sdk/SDKManager';
import { Statistics } from '../../../src/framework/sdk/statistics/Statistics';
import { FakeWebPage } from './FakeWebPage';

/**
 * The WeChat text also contains MQQBrowser, so that word alone does not mean the QQ browser;
 * MicroMessenger has to be looked for as well.
 */
const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0',
  wechat: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MQQBrowser/6.2 TBS/045 Mobile MicroMessenger/8.0.40',
  qq: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MQQBrowser/13.4 Mobile',
};

beforeEach(() => {
  resetEngine();
  SDKManager.resetForTests();
  SDKChannel.resetForTests();
  WeChat.resetForTests();
  MQq.resetForTests();
  FaceBook.resetForTests();
  TalkingData.resetForTests();
  SDKPage.install(new FakeWebPage());
});

afterEach(() => {
  // Spies sit on shared instances, and MiniGame is not among those reset above, so a spy left on
  // it would reach the next test.
  vi.restoreAllMocks();
  SDKPage.resetForTests();
});

describe('channel choice', () => {
  it.each([
    ['outside both browsers, no hand setting: WeChat', UA.desktop, null, WeChat],
    ['outside both browsers, a hand setting stands', UA.desktop, 'facebook', FaceBook],
    ['inside WeChat the browser wins over a hand setting', UA.wechat, 'facebook', WeChat],
    ['inside the QQ mobile browser', UA.qq, 'facebook', MQq],
    ['"weibo" has no adapter', UA.desktop, 'weibo', null],
    ['an unknown channel has no adapter', UA.desktop, 'myspace', null],
  ])('%s', (_name, ua, channel, adapter) => {
    // Set before SDKManager.I is read, because that access runs the browser check and may change
    // the channel.
    Engine.env.set({ userAgent: ua });
    if (channel) SDKChannel.sdkChannel = channel;
    const sdk = SDKManager.I.SDK;
    // Compares with the adapter's single instance, or with null for a channel that has no adapter.
    expect(sdk).toBe(adapter ? (adapter as { I: unknown }).I : null);
  });

  it('the browser check runs at every access of I', () => {
    Engine.env.set({ userAgent: UA.wechat });
    SDKChannel.sdkChannel = 'facebook';
    expect(SDKChannel.sdkChannel).toBe('facebook');
    void SDKManager.I;
    expect(SDKChannel.sdkChannel).toBe('wechat');
  });

  it('is a singleton; the statistics client is reached through it', () => {
    expect(SDKManager.I).toBe(SDKManager.I);
    expect(() => new SDKManager()).toThrow('SDKManager is singleton');
    expect(SDKManager.I.shareStatistics).toBe(Statistics.I);
  });
});

describe('share data', () => {
  it('fills the record with the defaults and tells the adapter first', () => {
    const seen: unknown[][] = [];
    // WeChat is the adapter in use when neither the browser nor a hand setting picks another one.
    vi.spyOn(WeChat.I, 'setShareData').mockImplementation((...args: unknown[]) => {
      seen.push(args);
    });
    const rec = SDKManager.I.setShareData('T', 'D', 'https://l', 'https://i.png');
    expect(rec).toBe(SDKManager.I.getShareData());
    expect({ ...rec }).toEqual({ title: 'T', desc: 'D', link: 'https://l', imgUrl: 'https://i.png', type: 'link', linkUrl: '', extendData: null });
    // The adapter's arguments have a different order from the record's fields: extend data is
    // fifth, before type and link address.
    expect(seen).toEqual([['T', 'D', 'https://l', 'https://i.png', null, 'link', '']]);
  });

  it('keeps its own copy of the extend data, so a later share does not empty the caller\'s object', () => {
    const first = { InvitateID: 'u1' };
    const second = { InvitateID: 'u2', room: 3 };
    const m = SDKManager.I;
    m.setShareData('a', 'b', 'c', 'd', first, 'music', 'https://song');
    expect(m.getShareData().linkUrl).toBe('https://song');
    // Replaces the data of the first share. If the record held the caller's object itself,
    // emptying it for the new share would also empty first.
    m.setShareData('a', 'b', 'c', 'd', second);
    expect(first).toEqual({ InvitateID: 'u1' });
    expect(m.getShareData().extendData).toEqual(second);
    expect(m.getShareData().extendData).not.toBe(second);
    // The same object twice: the adapter gets it filled both times and it stays filled.
    const seen: unknown[] = [];
    vi.spyOn(WeChat.I, 'setShareData').mockImplementation((...args: unknown[]) => {
      // Copies the object at the moment of the call. Keeping the reference would show its state at
      // the end of the test and hide an object that arrived empty.
      seen.push({ ...(args[4] as object) });
    });
    m.setShareData('a', 'b', 'c', 'd', second);
    // Sharing one object twice is the hard case, because the old data to be emptied and the new
    // data come from the same source.
    m.setShareData('a', 'b', 'c', 'd', second);
    expect(seen).toEqual([second, second]);
    expect(second).toEqual({ InvitateID: 'u2', room: 3 });
    expect(m.getShareData().extendData).toEqual(second);
  });

  it('a channel without an adapter is skipped and the record is still kept', () => {
    SDKChannel.sdkChannel = 'weibo';
    const rec = SDKManager.I.setShareData('T', 'D', 'L', 'I', { k: 1 });
    expect([rec.title, rec.extendData]).toEqual(['T', { k: 1 }]);
  });

  it('clear empties every field and gives the record back', () => {
    const rec = SDKManager.I.setShareData('T', 'D', 'L', 'I', { k: 1 }, 'video', 'v');
    // The type becomes empty text too; it does not go back to the default link.
    expect(rec.clear()).toBe(rec);
    expect({ ...rec }).toEqual({ title: '', desc: '', link: '', imgUrl: '', type: '', linkUrl: '', extendData: null });
  });
});

describe('TalkingData', () => {
  it('forwards one custom event with the id and label only', () => {
    const send = vi.spyOn(MiniGame.I, 'onAldSendEvent').mockImplementation(() => undefined);
    TalkingData.I.onCustomEvent1('share', 'invite', { extra: 1 });
    expect(send.mock.calls).toEqual([['share', 'invite']]);
  });

  it('reports a share only once a kit is attached', () => {
    const share = vi.fn();
    // Sent before a kit is attached, so it is dropped, not queued: after init only the second
    // share appears.
    TalkingData.I.onShare('title', 'res/img_share.jpg');
    TalkingData.I.init({ share });
    TalkingData.I.onShare('title', 'res/img_share.jpg');
    expect(share.mock.calls).toEqual([[{ title: 'title', path: 'res/img_share.jpg' }]]);
  });
});

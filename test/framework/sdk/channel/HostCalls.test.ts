/*
 * Checks what MiniGame and the game code behind it send to a mini-game host, with a recording fake
 * in the host's place. A test calls the MiniGame singleton or GameUdata, then reads the fake:
 * calls holds names and arguments in order, while shares, storage, cloud, openData and analytics
 * hold the content sent. Services and host are rebuilt before each test because singletons would
 * otherwise carry state over. The last group switches to the app build, where the same calls must
 * leave the fake untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Handler } from '../../../../src/engine/Handler';
import { MiniGame } from '../../../../src/framework/sdk/channel/MiniGame';
import { TalkingData } from '../../../../src/framework/sdk/channel/TalkingData';
import { GlobalData } from '../../../../src/proxy/GlobalData';
import { GameUdata } from '../../../../src/proxy/GameUdata';
import { FakeMiniGameHost } from '../../../../src/platform/minigame/fake/FakeMiniGameHost';
import { Platform } from '../../../../src/platform/Platform';
import { installFakeTransport, logLines, resetServices, standingPlayer } from '../../../support/services';

let host: FakeMiniGameHost;

// The order matters: services are reset first, then the fake is installed and handed to MiniGame.
// init makes host calls of its own, so the record is emptied last and the tests count from zero.
beforeEach(() => {
  resetServices();
  installFakeTransport();
  host = new FakeMiniGameHost();
  Platform.install({ miniGameHost: host });
  MiniGame.I.init(host);
  host.calls.length = 0;
});

describe('share', () => {
  it('carries the caption, picture and the player’s id as InvitateID; the callback hears 0 or -1', () => {
    const got: number[] = [];
    MiniGame.I.shareAppMessage(GlobalData.title, GlobalData.shareImageUrl, Handler.create(null, (r: number) => got.push(r), null, false), MiniGame.inviteQuery());
    // The first share ran in the fake's default mode and reported 0; from here on a share fails
    // and reports -1. Both go through the same callback shape, so got keeps the two codes in call
    // order.
    host.shareMode = 'fail';
    MiniGame.I.shareAppMessage(GlobalData.title, GlobalData.shareImageUrl, Handler.create(null, (r: number) => got.push(r), null, false), MiniGame.inviteQuery());
    expect(host.shares[0]).toMatchObject({ title: '猜一猜，这是三国里的谁?', imageUrl: 'res/img_share.jpg', query: 'InvitateID=13051' });
    expect(got).toEqual([0, -1]);
  });

  it('no query while the player has no id; the forward menu answers the game’s caption and query', () => {
    GlobalData.uuid = '';
    expect(MiniGame.inviteQuery()).toBe('');
    GlobalData.uuid = 100009;
    // The caption passed here is not used: the menu answers with GlobalData.title, while the
    // picture is taken from the argument. The query is built from the numeric id, 100009 giving
    // "InvitateID=100009".
    MiniGame.I.onShareAppMessage('ignored', 'res/x.jpg');
    expect(host.forwardMenu()).toEqual({ title: GlobalData.title, imageUrl: 'res/x.jpg', query: 'InvitateID=100009' });
  });

  it('each forward reports the caption and the picture to the analytics kit', () => {
    const shares: unknown[] = [];
    TalkingData.I.init({ share: (r) => shares.push(r) });
    MiniGame.I.onShareAppMessage('ignored', 'res/x.jpg');
    host.forwardMenu();
    expect(shares).toEqual([{ title: GlobalData.title, path: 'res/x.jpg' }]);
    TalkingData.resetForTests();
  });
});

describe('storage', () => {
  it('a game-info save at level 7 of 9 writes "level" 7 first and the friend score 9 after', () => {
    standingPlayer(100001);
    // Level 7 and highest level 9 differ on purpose, so a mix-up of the two shows: local storage
    // must get 7, the friend score 9.
    GameUdata.I.onInjectionData(7, 9, 1, 0, 0, 0);
    GameUdata.I.onSaveGameInfo(0);
    expect(host.storage.get('level')).toBe(7);
    // The outer array has one entry per cloud write and the inner one lists its key-value pairs.
    // The value is a JSON text, not an object, so its exact spelling counts.
    expect(host.cloud).toEqual([[{ key: 'keyvqkmr', value: '{"wxgame":{"score":9}}' }]]);
    const names = host.callNames();
    // indexOf gives -1 for a call that never happened, which would pass as "earlier" for
    // setStorage; the storage check above rules that out.
    expect(names.indexOf('setStorage')).toBeLessThan(names.indexOf('setUserCloudStorage'));
  });

  it('a read runs its callback with the data, or with the failure record', () => {
    const got: unknown[] = [];
    MiniGame.I.onSetStorage('k', 5);
    MiniGame.I.onGetStorage('k', Handler.create(null, (d: unknown) => got.push(d), null, false));
    MiniGame.I.onGetStorage('missing', Handler.create(null, (d: unknown) => got.push(d), null, false));
    expect(got[0]).toBe(5);
    expect(got[1]).toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(logLines.some((l) => l.startsWith('取数据失败'))).toBe(true);
  });
});

describe('open data and analytics', () => {
  it('posts each message unchanged, fetching the context anew', () => {
    const msgs = [
      { command: 'resizeShared', url: '', data: { width: 600, height: 700, matrix: {} }, isLoad: false },
      { command: 'showRankList' },
      { command: 'paging', paging: 2 },
      { command: 'close' },
    ];
    for (const m of msgs) MiniGame.I.onPostMessage(m);
    // The first message is the stage set-up posted by init. Emptying host.calls in beforeEach does
    // not touch openData, so that entry has to be skipped here.
    expect(host.openData.slice(1)).toEqual(msgs);
    // Four messages need four fetches; the fetch made by init was dropped with the cleared call
    // record and does not count.
    expect(host.callNames().filter((n) => n === 'getOpenDataContext').length).toBe(4);
  });

  it('an event is named by the player mark and the id, with the label and the device line', () => {
    // The mark is put straight in front of the event name, so '新用户-' and '关闭游戏' give '新用户-关闭游戏'.
    GlobalData.user_explain = '新用户-';
    Engine.env.set({ onMobile: true });
    MiniGame.I.onAldSendEvent('关闭游戏', 'iPhone 12');
    expect(host.analytics).toEqual([
      { name: '新用户-关闭游戏', record: { label: 'iPhone 12', 机型详情: '品牌:devtools,型号:iPhone 12,微信版本号:8.0.5,操作系统及版本:iOS 15.0' } },
    ]);
  });
});

describe('user information', () => {
  it('the button answers only a granted tap, then goes; the query asks in zh_CN without credentials', () => {
    const taps: unknown[] = [];
    const btn = MiniGame.I.createUserInfoButton('text', '', '', { left: 1, top: 2, width: 3, height: 4, backgroundColor: '' }, Handler.create(null, (r: unknown) => taps.push(r)));
    const fake = host.userInfoButtons[0];
    expect(btn).toBe(fake);
    expect(fake.shown).toBe(true);
    // A denied tap must neither run the handler nor remove the button, so the player can tap
    // again. The granted tap that follows does both.
    fake.tap({ errMsg: 'getUserInfo:fail auth deny' });
    expect(taps).toEqual([]);
    expect(fake.destroyed).toBe(false);
    fake.tap({ errMsg: 'getUserInfo:ok' });
    expect(taps.length).toBe(1);
    expect(fake.destroyed).toBe(true);
    const infos: any[] = [];
    MiniGame.I.getUserInfo(Handler.create(null, (r: unknown) => infos.push(r)));
    expect(host.calls.find((c) => c.name === 'getUserInfo')!.args).toEqual([false, 'zh_CN']);
    expect(infos[0].userInfo.nickName).toBe('玩家');
  });
});

describe('app build', () => {
  it('analytics and local storage do nothing; the wrapper has no host', () => {
    // This second reset replaces the mini-game services from beforeEach, so MiniGame.I has to be
    // read after it. The variable host still points at the earlier fake, whose empty record at the
    // end shows that nothing reached it.
    resetServices('app');
    const mg = MiniGame.I;
    mg.onAldSendEvent('x');
    mg.onSetStorage('level', 1);
    expect(mg.wx).toBeNull();
    standingPlayer(100001);
    GameUdata.I.onSaveGameInfo();
    expect(host.calls.length).toBe(0);
  });
});

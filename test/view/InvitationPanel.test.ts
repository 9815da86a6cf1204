/*
 * Plays the invitation screen against a simulated world: opening, the list reply, claiming a slot,
 * sharing, the refresh by video and closing. Requests wait in `w.wire` until a test answers or
 * fails them, so a test decides when a reply lands, even after the panel is gone. `openInvite`
 * stops with the list request still pending, and `listed` goes one step further and answers it;
 * the tests then tap controls and compare slot states, diamonds and sent queries. The engine's
 * timer is moved by hand, so tests advance it after a close before they expect a destroyed panel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import type { BuildKind } from '../../src/framework/System/BuildTarget';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameStatus, StatusManager } from '../../src/core/StatusManager';
import { InvitationPanel, inviteeId, portraitOf } from '../../src/view/InvitationPanel';
import { flush } from '../support/services';
import { answer, open, query, requestName, screenWorld, type ScreenWorld } from './screenWorld';
import { tap } from '../support/sceneKit';

let w: ScreenWorld;

/**
 * Opens through the status manager, so that the status changes together with the panel. The list
 * request is still unanswered on return.
 */
function openInvite(): InvitationPanel {
  StatusManager.I.gameInvite();
  Engine.timer.advance(100);
  return PanelMgr.I.getPanel(EnumUIName.GAME_INVITE) as InvitationPanel;
}

/**
 * Fields are `unknown` so that tests can pass malformed values. The defaults describe an invitee
 * whose reward can still be claimed and who has no picture.
 */
const invitee = (id: unknown, reward: unknown = 0, head_icon: unknown = '未知') => ({ id, head_icon, reward });
/**
 * `shareList` is JSON text inside the reply, not an array. `size` travels beside it and can be set
 * apart from the real length.
 */
const listReply = (list: unknown[], size = list.length) => ({ code: 101, size, shareList: JSON.stringify(list) });

/** Each slot's state: "none" (not invited), "claim" or "claimed". */
function states(p: InvitationPanel): string[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const parts = [p.labWithout(i).visible, p.btnGet(i).visible, p.labReceive(i).visible];
    if (parts.join() === 'true,false,false') return 'none';
    if (parts.join() === 'false,true,false') return 'claim';
    if (parts.join() === 'false,false,true') return 'claimed';
    // Any other mix of flags comes back raw, such as "true,true,false", so a failing comparison
    // shows which elements were visible together.
    return parts.join();
  });
}

/** An invitation screen whose list has arrived. */
function listed(list: unknown[], size?: number): InvitationPanel {
  const p = openInvite();
  answer(w.wire, 'wxGetShareList', listReply(list, size));
  return p;
}

/**
 * Holds answered and failed requests too, since `w.wire` keeps them, while `open` gives just the
 * pending ones. The refresh uses the same request with `shared_uuid` -1, so it is counted here as
 * well.
 */
const claims = () => w.wire.filter((c) => requestName(c.url) === 'wxGetShareReward');

beforeEach(() => {
  w = screenWorld();
});

describe('opening the invitation screen', () => {
  it('status 6, five slots not invited, the analytics event, one list request of the player id alone', () => {
    const p = openInvite();
    expect(StatusManager.I.currStatus).toBe(GameStatus.gameInvite);
    expect(states(p)).toEqual(['none', 'none', 'none', 'none', 'none']);
    const lists = w.wire.filter((c) => requestName(c.url) === 'wxGetShareList');
    expect(lists).toHaveLength(1);
    // Matching the end of the address pins the query: one more parameter after the player id would
    // fail.
    expect(lists[0].url.endsWith('/ucenter/wxGetShareList?uuid=13051')).toBe(true);
    expect(w.host.analytics.map((a) => [a.name, a.record.label])).toEqual([[GlobalData.user_explain + '邀请好友弹窗触发', '邀请好友弹窗触发']]);
    expect([p.btn_refresh.visible, p.imgIcon(0).skin, w.host.banners.length]).toEqual([false, 'invitation/img_icon.png', 1]);
  });
});

describe('the list reply', () => {
  // The refresh button belongs to a size of exactly 5 here: 6 fills the same five slots but leaves
  // it hidden.
  it.each([
    [0, ['none', 'none', 'none', 'none', 'none'], false],
    [3, ['claim', 'claim', 'claim', 'none', 'none'], false],
    [5, ['claim', 'claim', 'claim', 'claim', 'claim'], true],
    [6, ['claim', 'claim', 'claim', 'claim', 'claim'], false],
  ])('size %i: %j, refresh %s', (n, slots, refresh) => {
    const p = listed(Array.from({ length: n }, (_, i) => invitee(100100 + i)));
    expect([states(p), p.btn_refresh.visible]).toEqual([slots, refresh]);
    // Ids stop at the fifth slot: for 6 invitees, 100100 to 100104 are kept and 100105 is dropped.
    expect(p.uuid).toEqual(Array.from({ length: Math.min(n, 5) }, (_, i) => 100100 + i));
  });

  // Each row breaks one thing. The non-array row has size 5, which with a proper list would show
  // the refresh button, and the row with code 103 carries a well-formed list, so the code alone
  // must stop it.
  it.each([
    ['a shareList that is not JSON', { code: 101, size: 2, shareList: 'oops' }],
    ['a shareList that is no array', { code: 101, size: 5, shareList: '{"id":1}' }],
    ['another code', { code: 103, msg: 'unknown player', size: 2, shareList: JSON.stringify([invitee(1), invitee(2)]) }],
    ['no record', 'oops'],
  ])('%s leaves every slot not invited and no refresh', (_what, reply) => {
    const p = openInvite();
    answer(w.wire, 'wxGetShareList', reply);
    expect([states(p), p.btn_refresh.visible, p.uuid]).toEqual([['none', 'none', 'none', 'none', 'none'], false, []]);
  });

  it('reward 0 shows the claim button, 1 "已领取"; "未知" gives no picture at all, a web address the portrait', () => {
    w.backend.set('HTTPS://cdn.example/a.png', { width: 81, height: 81 }).set('http://x/b.png', { width: 81, height: 81 });
    // Rewards are compared loosely: the text '0' is still claimable, while 'x' counts as claimed.
    // The scheme of a picture address may be in capitals, and 'game/x.png' is no web address, so
    // that slot gets no picture.
    const p = listed([invitee(1, 0), invitee(2, 1, 'HTTPS://cdn.example/a.png'), invitee(3, '0', 'http://x/b.png'), invitee(4, 'x', 'game/x.png')]);
    expect(states(p)).toEqual(['claim', 'claimed', 'claim', 'claimed', 'none']);
    // A filled slot without a portrait has an empty skin; the fifth slot, with no invitee, keeps
    // the placeholder icon.
    expect([0, 1, 2, 3, 4].map((i) => p.imgIcon(i).skin)).toEqual(['', 'HTTPS://cdn.example/a.png', 'http://x/b.png', '', 'invitation/img_icon.png']);
  });

  it('fetches a portrait for real, placeholder art or not; a missing one shows nothing', async () => {
    w.backend.set('https://cdn.example/a.png', { width: 132, height: 132 });
    const p = listed([invitee(1, 0, 'https://cdn.example/a.png'), invitee(2, 0, 'https://cdn.example/gone.png')]);
    // The loads are asynchronous: the flush lets them settle before the frames run and the images
    // are inspected.
    await flush();
    Engine.timer.frames(3);
    expect(w.backend.requests).toEqual(expect.arrayContaining(['https://cdn.example/a.png', 'https://cdn.example/gone.png']));
    // The loaded picture keeps its own width of 132, while the image element stays 81 wide.
    expect([p.imgIcon(0).source?.placeholder, p.imgIcon(0).source?.width, p.imgIcon(0).width]).toEqual([false, 132, 81]);
    expect(p.imgIcon(1).source).toBeNull();
  });

  it('an element without a usable id leaves its slot not invited', () => {
    // Unusable elements keep their place in the list: 'u-7' is fifth and lands in slot 4, it does
    // not move up to slot 0. A click on a slot relies on that index matching `uuid`.
    const p = listed([invitee(null), invitee(''), invitee(1.5), 'text', invitee('u-7')]);
    expect(states(p)).toEqual(['none', 'none', 'none', 'none', 'claim']);
    expect(p.uuid[4]).toBe('u-7');
  });

  it('a list that fails all five tries is logged; the slots stay not invited', () => {
    const p = openInvite();
    // A failure sends the next try at once, without any timer advance, so `[0]` is a new request
    // in each round.
    for (let i = 0; i < 5; i++) open(w.wire, 'wxGetShareList')[0].fail('offline');
    expect(open(w.wire, 'wxGetShareList')).toHaveLength(0);
    // Five tries in total, the first one included; the failed ones remain in `w.wire`.
    expect(w.wire.filter((c) => requestName(c.url) === 'wxGetShareList')).toHaveLength(5);
    expect(states(p)).toEqual(['none', 'none', 'none', 'none', 'none']);
  });

  it('a reply after the screen has closed touches nothing', () => {
    const p = openInvite();
    tap(p.btn_close);
    Engine.timer.advance(100);
    // The panel is already destroyed when this reply arrives. An empty `uuid` afterwards shows
    // that the handler did not write to it.
    answer(w.wire, 'wxGetShareList', listReply([invitee(1)]));
    expect([p.destroyed, p.uuid]).toEqual([true, []]);
  });

  it.each([
    [7, '7'],
    ['a b', 'a b'],
  ])('ids are read as %j', (id, sent) => {
    // The id keeps its type: the number 7 stays a number and becomes '7' when turned into text.
    expect(inviteeId({ id })).toBe(id);
    expect(String(inviteeId({ id }))).toBe(sent);
    expect(portraitOf('ftp://x/a.png')).toBe('');
  });
});

describe('claims', () => {
  it('answered 101: "已领取", 100 diamonds, and the game-info save at once', () => {
    const p = listed([invitee(100200), invitee(100201)]);
    GameUdata.I.diamond = 5;
    tap(p.btnGet(1));
    expect(claims()).toHaveLength(1);
    expect(query(claims()[0].url)).toEqual({ uuid: '13051', shared_uuid: '100201' });
    // No save may go out while the claim is pending, because the diamonds are not credited yet.
    expect(open(w.wire, 'saveGameInfo')).toHaveLength(0);
    answer(w.wire, 'wxGetShareReward', { code: 101 });
    // 5 diamonds plus the reward of 100 give 105, and the same total must appear in the save and
    // on the scene's label below.
    expect([states(p), GameUdata.I.diamond]).toEqual([['claim', 'claimed', 'none', 'none', 'none'], 105]);
    const saves = open(w.wire, 'saveGameInfo');
    expect(saves).toHaveLength(1);
    expect(query(saves[0].url)).toMatchObject({ gem: '105', is_outline: '0' });
    expect(w.sceneCalls).toContainEqual({ name: 'onupdataDiamondLab', args: ['105'] });
  });

  it('a second tap while the reply is pending sends nothing; the slot changes and pays once', () => {
    const p = listed([invitee(100200)]);
    tap(p.btnGet(0));
    // The first tap is unanswered, so this one must be swallowed; the tap after the reply hits a
    // slot that is already claimed.
    tap(p.btnGet(0));
    expect(claims()).toHaveLength(1);
    answer(w.wire, 'wxGetShareReward', { code: 101 });
    tap(p.btnGet(0));
    expect([claims().length, GameUdata.I.diamond, states(p)[0]]).toEqual([1, 100, 'claimed']);
  });

  // The endings are functions because `w` is assigned in `beforeEach`, after this table has been
  // built.
  it.each([
    ['another code', (p: InvitationPanel) => answer(w.wire, 'wxGetShareReward', { code: 104, msg: 'no' })],
    ['a failure after all its tries', () => {
      for (let i = 0; i < 5; i++) open(w.wire, 'wxGetShareReward')[0].fail('offline');
    }],
  ])('%s: the claim button back, nothing paid, and it can be tapped again', (_what, end) => {
    const p = listed([invitee(100200)]);
    tap(p.btnGet(0));
    end(p);
    // No request may be left pending here, or the single one expected after the next tap would
    // prove nothing.
    expect([states(p)[0], GameUdata.I.diamond, open(w.wire, 'wxGetShareReward').length]).toEqual(['claim', 0, 0]);
    tap(p.btnGet(0));
    expect(open(w.wire, 'wxGetShareReward')).toHaveLength(1);
    answer(w.wire, 'wxGetShareReward', { code: 101 });
    expect(GameUdata.I.diamond).toBe(100);
  });

  it('a 101 after the screen has closed credits once, and a claim of the same invitee later pays nothing more', () => {
    const p = listed([invitee(100200)]);
    tap(p.btnGet(0));
    tap(p.btn_close);
    Engine.timer.advance(100);
    // The credit must not depend on the panel, which is destroyed by now.
    answer(w.wire, 'wxGetShareReward', { code: 101 });
    expect([GameUdata.I.diamond, p.destroyed]).toEqual([100, true]);
    // The next opening lists the invitee as claimed even if the server's list lags behind.
    const again = listed([invitee(100200, 0)]);
    // The list says reward 0, yet the slot is claimed: the paid claim is remembered beyond the
    // life of one panel.
    expect(states(again)[0]).toBe('claimed');
    // Calls the reply handler directly, since a claimed slot shows no button to tap. Paying again
    // would give 200.
    again.onGetShareRewardHandler(0, 100200, { code: 101 });
    expect(GameUdata.I.diamond).toBe(100);
  });
});

describe('share and refresh', () => {
  it('the invite button and every portrait share with the invitation query; the result is only logged', () => {
    w.host.shareMode = 'fail';
    const p = listed([invitee(1)]);
    tap(p.btn_invite);
    tap(p.imgIcon(0));
    // Slot 3 has no invitee, and its picture shares all the same.
    tap(p.imgIcon(3));
    expect(w.host.shares.map((s) => s.query)).toEqual(['InvitateID=13051', 'InvitateID=13051', 'InvitateID=13051']);
    expect(w.host.analytics.filter((a) => a.name.endsWith('点击邀请好友弹窗分享按钮'))).toHaveLength(3);
    expect(states(p)[0]).toBe('claim');
  });

  it('watched: the refresh request with -1, then the screen closes; the next opening lists again', async () => {
    const p = listed(Array.from({ length: 5 }, (_, i) => invitee(i + 1)));
    tap(p.btn_refresh);
    // The second tap must add neither a video nor an analytics event, hence the single counts
    // below.
    tap(p.btn_refresh);
    await flush();
    expect(w.host.videos.get(GlobalData.advertisingId8)?.shows).toBe(1);
    expect(w.host.analytics.filter((a) => a.name.endsWith('点击邀请好友弹窗广告播放按钮'))).toHaveLength(1);
    // `true` reports a video watched to its end, which sends the refresh; `false` stands for
    // closing it early.
    w.host.lastVideo()!.close(true);
    expect(query(claims().at(-1)!.url)).toEqual({ uuid: '13051', shared_uuid: '-1' });
    Engine.timer.advance(100);
    expect([p.destroyed, StatusManager.I.currStatus]).toEqual([true, GameStatus.game]);
    openInvite();
    // One request for each opening: the refresh does not reload the list in place, the next
    // opening does.
    expect(w.wire.filter((c) => requestName(c.url) === 'wxGetShareList')).toHaveLength(2);
  });

  it('closed early: nothing sent and the button works again', async () => {
    const p = listed(Array.from({ length: 5 }, (_, i) => invitee(i + 1)));
    tap(p.btn_refresh);
    await flush();
    w.host.lastVideo()!.close(false);
    expect([claims().length, p.destroyed, p.btn_refresh.hasListener('click')]).toEqual([0, false, true]);
  });

  it('a full video after the screen has closed still sends the refresh', async () => {
    const p = listed(Array.from({ length: 5 }, (_, i) => invitee(i + 1)));
    tap(p.btn_refresh);
    await flush();
    tap(p.btn_close);
    Engine.timer.advance(100);
    // The refresh is sent from the video's callback, so it has to work without the panel.
    w.host.lastVideo()!.close(true);
    expect(claims().map((c) => query(c.url).shared_uuid)).toEqual(['-1']);
  });
});

describe('closing', () => {
  it('two quick taps close once: one close sound, the banner gone, status 2', () => {
    const p = openInvite();
    tap(p.btn_close);
    tap(p.btn_close);
    Engine.timer.advance(100);
    expect([p.destroyed, StatusManager.I.currStatus, w.sounds, w.host.banners[0].destroyed]).toEqual([true, GameStatus.game, [EnumAssets.SOUND_SHUT], true]);
  });
});

describe('the app build', () => {
  // Runs after the outer hook and replaces the world that one made.
  beforeEach(() => {
    w = screenWorld('app' as BuildKind);
  });

  it('lists and claims; no banner, sound or share; the refresh goes through the ad adapter', () => {
    const p = listed(Array.from({ length: 5 }, (_, i) => invitee(i + 1)));
    tap(p.btn_invite);
    tap(p.btnGet(2));
    answer(w.wire, 'wxGetShareReward', { code: 101 });
    expect([states(p)[2], GameUdata.I.diamond]).toEqual(['claimed', 100]);
    // The default build sends `is_outline` as '0'; here the field is absent.
    expect(query(open(w.wire, 'saveGameInfo')[0].url).is_outline).toBeUndefined();
    tap(p.btn_refresh);
    // The video's result comes in through the bridge, not through a host video.
    w.bridge.emitVideo(3);
    // Two claims exist by now, the one for invitee 3 in slot 2 and the refresh, so the last is
    // taken.
    expect(query(claims().at(-1)!.url).shared_uuid).toBe('-1');
    Engine.timer.advance(100);
    expect([p.destroyed, w.sounds, w.host.shares, w.host.banners]).toEqual([true, [], [], []]);
  });
});

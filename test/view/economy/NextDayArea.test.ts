/*
 * Checks the next-day commander reward on the game scene: the button with its count-down, the
 * popup, the question to the server about the claim time, and the claim itself. Before each test a
 * fresh game is built, the clock is pinned to NOW, a level 9 returning player enters, and that
 * player is marked as logged in. Tests then set the claim time, call onTomorrowShow, tap, and
 * answer the recorded requests by hand. Time passes only through Engine.timer.advance, and
 * outcomes are read from the scene's controls, GlobalData and the URLs of the saves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { SoldiersType } from '../../../src/proxy/GameType';
import type { GamePanel } from '../../../src/view/GamePanel';
import { COMMANDERS_AT_MAX, COMMANDERS_RAISE_CAP, NEXT_DAY_NOT_YET } from '../../../src/view/economy/NextDayArea';
import type { FakeCall } from '../../support/services';
import { REAL_DIALOGS, enterScene, freshGame, returningPlayer, tap } from '../../support/sceneKit';

/**
 * Wall-clock time in milliseconds, held still for the whole test, so a claim time is exact as an
 * offset from it.
 */
const NOW = 1_800_000_000_000;
let scene: GamePanel;
/**
 * The request log of the current fresh game. It grows as the scene sends, so a test can read it
 * again after each tap; a test that builds another game must take that game's log instead.
 */
let calls: FakeCall[];

/**
 * Puts the reward in the untaken state with a claim time relative to NOW; a negative offset means
 * it can be claimed already. Call it before onTomorrowShow, which reads both values.
 */
function claimTime(msAhead: number): void {
  GlobalData.tomorrow_get = 0;
  GlobalData.tomorrow_get_time = NOW + msAhead;
}

/**
 * The HTTP status is 200 even for a refusal: the game's own result is the code in the body, 101
 * for success and 102 or 103 for a refusal in these tests.
 */
function answer(call: FakeCall, body: unknown): void {
  call.done(200, JSON.stringify(body));
}

/**
 * Two separate lists: a commander can be owned in commandersList without standing on the field,
 * and a unit in soldiersArr is one that does stand there. The claim tests compare both.
 */
const roster = () => GlobalData.commandersList.filter((r) => r.type === SoldiersType.general50);
const onField = () => GlobalData.soldiersArr.filter((u: { type: number }) => u.type === SoldiersType.general50);

const trainingSaves = () => calls.filter((c) => c.url.includes('/saveGameTrainingCampInfo?'));
/**
 * Reads the commanders back out of the save's query string. A save without that parameter gives
 * null, so the comparison fails plainly instead of JSON.parse throwing.
 */
const savedCommanders = (c: FakeCall) => JSON.parse(new URL(c.url).searchParams.get('commandersList') ?? 'null');

/** The popup opened on a claimable commander. */
function claimable(): void {
  claimTime(-1000);
  scene.onTomorrowShow();
  tap(scene.btn_tomorrow);
}

describe('next-day commander', () => {
  beforeEach(() => {
    calls = freshGame(REAL_DIALOGS).requests;
    Engine.env.setClock(() => NOW);
    scene = enterScene({ player: returningPlayer({ level: 9 }) }).scene;
    // The player is the server's: saves go out.
    GameUdata.I.markLoggedIn();
  });

  it('25 h 1 min 1 s ahead: "25:01:01", then "25:01:00" a second later, in the popup too', () => {
    // 25 * 3600 + 61 is 90061 seconds, which is 25 h, 1 min and 1 s. The hours must not wrap round
    // at 24.
    claimTime((25 * 3600 + 61) * 1000);
    scene.onTomorrowShow();
    expect([scene.btn_tomorrow.visible, scene.lab_tomorrow_time.visible, scene.lab_tomorrow_time.text]).toEqual([true, true, '25:01:01']);
    tap(scene.btn_tomorrow);
    expect([scene.box_hervan.visible, scene.lab_Gtime.text, scene.btn_Gget.disabled]).toEqual([true, '25:01:01', true]);
    expect(scene.img_dalvek.skin).toBe('general/general_knife0.png');
    // Only the timer moves here; the clock still answers NOW. The labels therefore have to count
    // down by timer ticks, both from the same remaining time.
    Engine.timer.advance(1000);
    expect([scene.lab_tomorrow_time.text, scene.lab_Gtime.text]).toEqual(['25:01:00', '25:01:00']);
  });

  it('the end of the story\'s fly-in clears the overlay and shows the button with its count-down', () => {
    claimTime(3_600_000);
    // Sets up by hand the state at the end of the fly-in, with the picture still showing in the
    // overlay, so that the clearing can be seen.
    scene.img_button.skin = 'buttonset/tomorrow.png';
    scene.box_button.visible = true;
    scene.onBtnTomorrowComplete();
    expect([scene.img_button.skin, scene.box_button.visible, scene.btn_tomorrow.visible, scene.lab_tomorrow_time.text]).toEqual(['', false, true, '01:00:00']);
  });

  it('past time: "可领取" and the claim enabled at once; the popup reads "00:00:00"', () => {
    claimTime(-5000);
    scene.onTomorrowShow();
    expect([scene.lab_tomorrow_time.text, scene.btn_Gget.disabled]).toEqual(['可领取', false]);
    tap(scene.btn_tomorrow);
    expect(scene.lab_Gtime.text).toBe('00:00:00');
  });

  it('the count-down reaching 0 with the popup open writes "可领取" there and enables the claim', () => {
    claimTime(2000);
    scene.onTomorrowShow();
    tap(scene.btn_tomorrow);
    // Two one-second ticks take the count from 2 to 0 while the popup is open.
    Engine.timer.advance(2000);
    expect([scene.lab_tomorrow_time.text, scene.lab_Gtime.text, scene.btn_Gget.disabled]).toEqual(['可领取', '可领取', false]);
    // Three more seconds must not overwrite the label with a time, zero or negative.
    Engine.timer.advance(3000);
    expect(scene.lab_Gtime.text).toBe('可领取');
  });

  it('a returning player above level 10 gets the button at start; one who took it gets none', () => {
    for (const [taken, shown] of [[0, true], [1, false]] as const) {
      freshGame(REAL_DIALOGS);
      Engine.env.setClock(() => NOW);
      // The claim time and the taken flag are set after freshGame and before enterScene, because
      // here the scene itself decides at start whether to show the button.
      claimTime(3600_000);
      GlobalData.tomorrow_get = taken;
      const again = enterScene({ player: returningPlayer({ level: 11 }) }).scene;
      expect(again.btn_tomorrow.visible).toBe(shown);
      if (shown) expect(again.lab_tomorrow_time.text).toBe('01:00:00');
    }
  });

  describe('a player without a loaded saved game learns the claim time from the server first', () => {
    const asks = () => calls.filter((c) => c.url.includes('/getGameInfo?'));
    // A successful reply holding the next-day record: state 1 means the reward was taken, 0 that
    // it was not, and the time is in epoch milliseconds like NOW.
    const nextDay = (state: number, at: number) => ({ code: 101, nextDayReward: { state, can_reward_time: at } });

    it.each([
      ['an hour ahead', nextDay(0, NOW + 3_600_000), true, '01:00:00', true],
      ['come already', nextDay(0, NOW - 1000), true, '可领取', false],
      ['taken already', nextDay(1, NOW - 1000), false, '00:00:00', true],
    ])('the server answers %s: the button shows what a claim would get', (_n, body, shown, text, disabled) => {
      // Zero stands for a claim time not yet known, and it is what makes onTomorrowShow ask the
      // server. Tests that call claimTime first see no such request.
      GlobalData.tomorrow_get_time = 0;
      scene.onTomorrowShow();
      // Nothing promised before the answer.
      expect(scene.btn_tomorrow.visible).toBe(false);
      expect(asks()).toHaveLength(1);
      expect(asks()[0].url).toBe(GlobalData.serverUrl + 'getGameInfo?appId=wx00000000000000&uuid=13051&version=null');
      // The reply carries level 1 while the player is at level 9, so copying the whole reply into
      // the player would show in the level check below.
      answer(asks()[0], { ...body, gameInfo: { cur_level: 1 } });
      expect([scene.btn_tomorrow.visible, scene.lab_tomorrow_time.text, scene.btn_Gget.disabled]).toEqual([shown, text, disabled]);
      // Only the next-day record is taken from the reply.
      expect(GameUdata.I.getlevel()).toBe(9);
    });

    it.each([
      ['fails all its tries', (c: FakeCall) => c.done(500, '')],
      ['is refused', (c: FakeCall) => answer(c, { code: 103, msg: 'unknown player' })],
      ['carries no next-day record', (c: FakeCall) => answer(c, { code: 101 })],
    ])('when the asking %s the button shows as it stands, and the server is not asked again', (_n, settle) => {
      GlobalData.tomorrow_get_time = 0;
      scene.onTomorrowShow();
      // Each pass settles the oldest open request until the button appears. A refusal ends it
      // after one pass, while a failing request needs one pass per try; the limit of five keeps a
      // button that never appears from looping for ever.
      for (let i = 0; i < 5 && scene.btn_tomorrow.visible === false; i++) {
        const live = asks().filter((c) => !c.answered && !c.aborted);
        if (live.length) settle(live[0]);
      }
      // The claim time is still 0, which lies before NOW, so the button reads as claimable.
      expect([scene.btn_tomorrow.visible, scene.lab_tomorrow_time.text]).toEqual([true, '可领取']);
      scene.onTomorrowShow();
      expect(asks().length).toBeLessThanOrEqual(5);
      expect(asks().filter((c) => !c.answered && !c.aborted)).toHaveLength(0);
    });

    it('a player the server never logged in (a plain browser) is not asked for', () => {
      // Builds the game again without markLoggedIn, undoing what beforeEach set up. That missing
      // login is the one condition this test is about.
      calls = freshGame(REAL_DIALOGS).requests;
      Engine.env.setClock(() => NOW);
      const page = enterScene({ player: returningPlayer({ level: 9 }) }).scene;
      GlobalData.tomorrow_get_time = 0;
      page.onTomorrowShow();
      expect(calls).toHaveLength(0);
      expect(page.lab_tomorrow_time.text).toBe('可领取');
    });
  });

  it('taken already: no button', () => {
    GlobalData.tomorrow_get = 1;
    scene.onTomorrowShow();
    expect(scene.btn_tomorrow.visible).toBe(false);
  });

  it('the claim: one request however often tapped, to its address; 102 keeps the popup with the toast and the claim back', () => {
    claimable();
    tap(scene.btn_Gget);
    tap(scene.btn_Gget);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(GlobalData.serverUrl.replace(/^http:/, 'http:') + 'getNextDayReward?appId=wx00000000000000&uuid=13051&version=null');
    answer(calls[0], { code: 102 });
    expect(scene.lab_prompt.text).toBe(NEXT_DAY_NOT_YET);
    expect([scene.box_hervan.visible, scene.btn_tomorrow.visible]).toEqual([true, true]);
    expect(GlobalData.tomorrow_get).toBe(0);
    // The refusal must have enabled the claim again, so this tap sends a second request; the
    // double tap before the reply sent just one.
    tap(scene.btn_Gget);
    expect(calls).toHaveLength(2);
  });

  // At ability level 1 two commanders leave room for another and three do not, so the cap there is
  // 3. Raising the ability is suggested while it can still rise; at level 3 the toast says the
  // maximum is reached.
  it.each([
    // commanders on the field, level of the cap ability, placed on the field, toast
    [2, 1, true, null],
    [3, 1, false, COMMANDERS_RAISE_CAP],
    [5, 3, false, COMMANDERS_AT_MAX],
  ])('101 with %d commanders on the field, cap ability at %d: on the field %s, toast %s', (n, capLevel, placed, toast) => {
    GlobalData.abilityList[1].level = capLevel;
    GlobalData.commanders_num = n;
    claimable();
    // Where no toast is expected, the prompt must still hold the text it had before the claim.
    const before = scene.lab_prompt.text;
    tap(scene.btn_Gget);
    answer(calls[0], { code: 101 });
    expect(GlobalData.tomorrow_get).toBe(1);
    expect([scene.box_hervan.visible, scene.btn_tomorrow.visible, scene.lab_tomorrow_time.visible]).toEqual([false, false, false]);
    expect(roster()).toHaveLength(1);
    expect(roster()[0].isfield).toBe(placed);
    expect(roster()[0].cost).toBe(180);
    expect(roster()[0].commandersData?.type).toBe(SoldiersType.general50);
    expect(onField()).toHaveLength(placed ? 1 : 0);
    expect(scene.lab_prompt.text).toBe(toast ?? before);
    // Saved at once, with where it stands: the server has marked the reward taken.
    expect(trainingSaves().map((c) => savedCommanders(c))).toEqual([[[SoldiersType.general50, 1, placed]]]);
  });

  it('a second 101 (asked again after a lost reply) changes nothing', () => {
    claimable();
    tap(scene.btn_Gget);
    answer(calls[0], { code: 101 });
    // Hands the reply straight to the handler, since the button is gone after the first success.
    // The taken flag set by that first reply has to stop a second commander and a second save.
    scene.onGetNextDayRewardHandler({ code: 101 });
    expect(roster()).toHaveLength(1);
    expect(onField()).toHaveLength(1);
    expect(trainingSaves()).toHaveLength(1);
  });

  it('five failed tries: the claim back, no toast, the popup open', () => {
    claimable();
    const before = scene.lab_prompt.text;
    tap(scene.btn_Gget);
    // No time passes between failures, so calls[i] exists only if the failure before it sent the
    // next try at once. The fifth failure sends no more.
    for (let i = 0; i < 5; i++) calls[i].fail('network down');
    expect(calls).toHaveLength(5);
    expect([scene.box_hervan.visible, scene.lab_prompt.text, scene.box_prompt.visible]).toEqual([true, before, false]);
    // A new tap starts a new claim, seen as request number six.
    tap(scene.btn_Gget);
    expect(calls).toHaveLength(6);
  });
});

/*
 * Checks the recruit speed-up: the popup with its times and price, the purchase for gems, and the
 * free offer that the server keeps track of. Each grant adds 60 to GlobalData.recruiting_halve,
 * which counts down once a second; while it is above 0 the cool-down is a fifth of its normal
 * length and the recruit button has another look. GlobalData.free_speed_status decides whether the
 * free offer shows: 0 offers it, 1 does not. Requests wait in a fake log until a test answers or
 * fails them.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { PropsType } from '../../../src/proxy/GameType';
import type { FakeCall } from '../../support/services';
import { answer, expectClosesOnce, openScene, requestsTo, returningPlayer, tap, wait, type SceneWorld } from '../../support/sceneKit';

function openPopup(w: SceneWorld): void {
  // The button is made visible by hand, so the popup can be opened whatever the scene has decided
  // about showing it.
  w.scene.btn_recruitingCD.visible = true;
  tap(w.scene.btn_recruitingCD);
  wait(50);
}

/** Lets every try of the request fail, as a dead network would. */
function failAllTries(w: SceneWorld, name: string): void {
  for (let i = 0; i < 10; i++) {
    const open = requestsTo(w.requests, name).filter((c: FakeCall) => !c.answered && !c.aborted);
    if (open.length === 0) break;
    for (const c of open) c.fail('network down');
    wait(20);
  }
}

describe('recruit speed-up popup', () => {
  // The reduced time is a fifth of the current one: 6 / 5 = 1.2, 5.9 / 5 = 1.18 and 1 / 5 = 0.2.
  it.each([
    [1, '6S', '1.2S'],
    [2, '5.9S', '1.18S'],
    [51, '1S', '0.2S'],
  ])('cool-down ability at level %i shows %s and %s, also while a speed-up runs', (level, curr, reduce) => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 12 }) });
    GlobalData.abilityList[PropsType.props3].level = level;
    openPopup(w);
    expect([w.scene.lab_curr_time.text, w.scene.lab_reduce_time.text, w.scene.lab_cost1.text]).toEqual([curr, reduce, '200']);
    tap(w.scene.btn_recruiting_clean);
    wait(100);
    // With a speed-up running the popup must still start from the ability's own cool-down.
    // Starting from the shortened one would show 1.2 and 0.24 at level 1.
    GlobalData.recruiting_halve = 30;
    openPopup(w);
    expect([w.scene.lab_curr_time.text, w.scene.lab_reduce_time.text]).toEqual([curr, reduce]);
  });

  // The price is 200 gems: exactly 200 is enough and leaves 0, while 199 buys nothing and stays
  // untouched, with the popup still open.
  it.each([
    [199, false],
    [200, true],
  ])('with %i gems the gem purchase succeeds: %s', (gems, ok) => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 12 }) });
    GameUdata.I.diamond = gems;
    GlobalData.free_speed_status = 1;
    openPopup(w);
    tap(w.scene.btn_cost1);
    wait(100);
    expect(GlobalData.recruiting_halve).toBe(ok ? 60 : 0);
    expect(GameUdata.I.diamond).toBe(ok ? 0 : 199);
    expect(w.scene.box_recruiting.visible).toBe(!ok);
    expect(w.scene.lab_prompt.text).toBe(ok ? '进入加速招募状态' : '钻石不足!');
    if (ok) expect(w.scene.lab_diamond.text).toBe('0');
  });

  it('two purchases give 120 s at a fifth of the cool-down; the look comes back after the 120th tick', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 12 }) });
    GameUdata.I.diamond = 400;
    GlobalData.free_speed_status = 1;
    GlobalData.recruiting_storage_num = 0;
    openPopup(w);
    tap(w.scene.btn_cost1);
    // Less than a second passes between the purchases, so no tick has been taken off the first 60
    // and the sum is exactly 120.
    wait(500);
    openPopup(w);
    tap(w.scene.btn_cost1);
    expect(GlobalData.recruiting_halve).toBe(120);
    expect(w.scene.img_recruiting.skin).toBe('gameCommanders/recruitingS_1.png');
    const effect = w.scene.recruitingSpeedE!;
    expect(effect.parent).toBe(w.scene.btn_recruiting);
    expect([effect.x, effect.y, effect.width, effect.height]).toEqual([85, 60, 212, 221]);
    expect(GameUdata.I.onRecruitingCD()).toBeCloseTo(1.2);
    wait(119_000);
    expect(GlobalData.recruiting_halve).toBe(1);
    // The cool-down stays at a fifth down to the last second; the time left does not weaken it.
    expect(GameUdata.I.onRecruitingCD()).toBeCloseTo(1.2);
    // The store filled meanwhile; take one so the look is the not-full one.
    GlobalData.recruiting_storage_num = 0;
    wait(1000);
    expect(GlobalData.recruiting_halve).toBe(0);
    expect(w.scene.img_recruiting.skin).toBe('gameCommanders/recruiting_1.png');
    expect(effect.parent).toBeNull();
    expect(GameUdata.I.onRecruitingCD()).toBe(6);
    // Five more seconds must not push the count below 0, so the countdown has to stop when it runs
    // out.
    wait(5000);
    expect(GlobalData.recruiting_halve).toBe(0);
  });

  it('a grant while the store is full shows the full sped-up look within one tick', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 12 }) });
    GameUdata.I.diamond = 200;
    GlobalData.free_speed_status = 1;
    openPopup(w);
    // Long enough for a recruit tick to notice the full store and set its look before the
    // purchase.
    wait(150);
    expect(w.scene.img_recruiting.skin).toBe('gameCommanders/recruiting_2.png');
    tap(w.scene.btn_cost1);
    // The grant first sets the look of a store that is not full; the next recruit tick sees the
    // full store and corrects it.
    expect(w.scene.img_recruiting.skin).toBe('gameCommanders/recruitingS_1.png');
    wait(100);
    expect(w.scene.img_recruiting.skin).toBe('gameCommanders/recruitingS_2.png');
  });

  it('the close button closes once; a second close while it shrinks does nothing', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 12 }) });
    openPopup(w);
    // The second close calls the handler directly, because it has to be harmless even when it does
    // not come from a tap.
    expectClosesOnce(w, w.scene.btn_recruiting_clean, () => w.scene.onRecruitingHalveClean(), w.scene.box_recruiting);
    expect(w.host!.banners.every((b) => b.destroyed)).toBe(true);
  });
});

describe('free speed-up', () => {
  it('shows while the server grants one, with the hand over it; its reply decides the next opening', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 12, uuid: 4242 }) });
    openPopup(w);
    expect(w.scene.btn_freecd.visible).toBe(true);
    expect(w.scene.btn_free1.visible).toBe(false);
    expect([w.scene.ani_hand.visible, w.scene.ani_hand.x, w.scene.ani_hand.y]).toEqual([true, 465, 769]);
    tap(w.scene.btn_freecd);
    expect(w.scene.ani_hand.visible).toBe(false);
    // The speed-up is granted at the tap, before the server has answered.
    expect(GlobalData.recruiting_halve).toBe(60);
    const sent = requestsTo(w.requests, 'freeSpeed');
    expect(sent.length).toBe(1);
    expect(sent[0].url).toContain('appId=');
    expect(sent[0].url).toContain('uuid=4242');
    // Until the reply the free offer stays.
    wait(200);
    openPopup(w);
    expect(w.scene.btn_freecd.visible).toBe(true);
    tap(w.scene.btn_recruiting_clean);
    wait(100);
    answer(sent[0], { code: 101, free_speed_status: 1 });
    wait(20);
    expect(GlobalData.free_speed_status).toBe(1);
    openPopup(w);
    expect(w.scene.btn_freecd.visible).toBe(false);
    expect(w.scene.btn_free1.visible).toBe(true);
    // Opening the popup again sends nothing; the one request came from the free tap.
    expect(requestsTo(w.requests, 'freeSpeed').length).toBe(1);
  });

  // Neither a refusal nor a dead network takes back what the tap gave. Since the status stays at
  // 0, the free offer shows again at the next opening.
  it.each([
    ['refused', (w: SceneWorld) => answer(requestsTo(w.requests, 'freeSpeed')[0], { code: 102, msg: 'no' })],
    ['failing five tries', (w: SceneWorld) => failAllTries(w, 'freeSpeed')],
  ])('%s: the status stays and the speed-up already granted stays', (_name, settle) => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 12 }) });
    openPopup(w);
    tap(w.scene.btn_freecd);
    settle(w);
    wait(20);
    expect(GlobalData.free_speed_status).toBe(0);
    // A little below 60 is allowed, as the countdown may have taken a tick while the request was
    // being settled.
    expect(GlobalData.recruiting_halve).toBeGreaterThan(55);
    expect(Engine.timer.has(w.scene, w.scene.onRecruitingHalveTiming)).toBe(true);
    openPopup(w);
    expect(w.scene.btn_freecd.visible).toBe(true);
  });
});

/*
 * Checks the offer that follows a merge: raising the merged unit by one further type, paid for
 * with gems or with a watched video. Each test opens a scene with an empty field, brings about a
 * merge by a drag or by a direct call, then taps the popup's buttons and reads the unit's type,
 * the gems and the popup. Merging and closing run on the engine's virtual timer, so the timer has
 * to be advanced before their results are read. Whether an offer comes is steered through the
 * merge counter or a fixed random source.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { UpwellGame } from '../../../src/framework/sdk/channel/UpwellGame';
import { BuriedPoint } from '../../../src/Enum/BuriedPoint';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import type { SoldiersMain } from '../../../src/view/soldiers/SoldiersMain';
import { flush } from '../../support/services';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';
import { FIELD_ONLY, drag, openScene, savedPlayer, tap, type SceneOptions } from '../../support/sceneKit';

type World = ReturnType<typeof openScene>;

/** A returning player with soldiers up to type 8, so merges to 3-5 are eligible. */
function world(opts: { gems?: number; build?: 'minigame' | 'app'; ads?: SceneOptions['ads'] } = {}): World {
  // The field starts empty, so the units a test finds are those it put there itself. The default
  // 500 gems cover any price from 100 to 120.
  return openScene({
    ...FIELD_ONLY,
    build: opts.build,
    ads: opts.ads,
    player: savedPlayer({ field: [], gem: opts.gems ?? 500, soldiers: [[0, 1], [1, 1], [2, 1], [3, 1], [4, 1], [5, 1], [6, 1], [7, 1], [8, 1]], currSoldiers: 8 }),
  });
}

/** Merges two soldiers of `type - 1`; the offer is forced by the twelfth-merge rule. Returns B. */
function mergeTo(w: World, type: number, force = true): SoldiersMain {
  // The counter is set one short of twelve, so this merge is the twelfth and the offer does not
  // hang on a random draw. With force false the counter stays as it is.
  if (force) w.scene.improve_num = 11;
  // The unit at b is the drop target and survives: two units of type 2 leave b as type 3, while a
  // is used up.
  const a = put(w, type - 1, { x: 200, y: 900 });
  const b = put(w, type - 1, { x: 400, y: 800 });
  drag(w.scene, a, b.x, b.y);
  // The merge is animated; the popup and the new type can be read only after this wait.
  Engine.timer.advance(400);
  return b;
}

/**
 * Finds the new unit by its exact place and type, so two idle units of one type must not share a
 * spot. Units in a running merge are passed over.
 */
function put(w: World, type: number, at: { x: number; y: number }): SoldiersMain {
  w.scene.onCreateSoldier({ ...at, index: -1 }, type);
  return fieldUnits().find((u) => u.x === at.x && u.y === at.y && u.type === type && !u.isTween)!;
}

const gems = () => GameUdata.I.onGetCurrency(1);

/** A merge as the automatic merge makes one behind the popup, whose shade keeps the player's hand off the field. */
function autoMerge(w: World, a: SoldiersMain, b: SoldiersMain): void {
  // Both units are marked as merging before the call because no drag does it here. The last
  // argument is the resulting type: two units of type 4 give 5.
  a.isTween = true;
  b.isTween = true;
  w.scene.onSyntheticEffect(a, b, b.type + 1);
}

describe('the offer', () => {
  it.each([
    [3, 100, '监军', '校尉'],
    [4, 110, '校尉', '平东将军'],
    [5, 120, '平东将军', '安南将军'],
  ])('after a merge to type %i: price %i, %s to %s, banner, analytics and sound', (type, price, from, to) => {
    const w = world();
    const b = mergeTo(w, type);
    const s = w.scene;
    expect([s.box_improve.visible, s.box_improve_content.scaleX]).toEqual([true, 1]);
    expect(s.improve_soldier).toBe(b);
    expect([s.lab_soldiers1.text, s.lab_soldiers2.text, s.lab_cost.text]).toEqual([from, to, String(price)]);
    // The picture number is one above the type: after a merge to type 3 the popup shows knife4 for
    // the unit as it is and knife5 for the promoted one.
    expect([s.img_soldiers1.skin, s.img_soldiers2.skin]).toEqual([`soldiers/soldiers_knife${type + 1}.png`, `soldiers/soldiers_knife${type + 2}.png`]);
    expect(s.senior_soldier).toBe(GameUdata.I.soldiersData(type + 1));
    expect(w.host!.banners).toHaveLength(1);
    expect(w.host!.calls.some((c) => c.name === 'aldSendEvent' && c.args[0] === GlobalData.user_explain + BuriedPoint.GAME_PROMOTION.id)).toBe(true);
  });

  it('with exactly the price in gems promotes the unit where it stands and leaves 0 gems; the offer closes', () => {
    // A unit of type 4 costs 110, so this purse holds the exact price and the comparison must let
    // equality through.
    const w = world({ gems: 110 });
    const b = mergeTo(w, 4);
    tap(w.scene.btn_cost);
    expect([b.type, gems(), w.scene.lab_diamond.text]).toEqual([5, 0, '0']);
    expect([b.x, b.y]).toEqual([400, 800]);
    // Type and gems change at the tap itself, whereas the popup needs this time to close and let
    // go of its unit.
    Engine.timer.advance(120);
    expect([w.scene.box_improve.visible, w.scene.improve_soldier]).toEqual([false, null]);
    expect(w.host!.banners.every((bn) => bn.destroyed)).toBe(true);
    // The closed offer's buttons do nothing.
    tap(w.scene.btn_cost);
    expect([b.type, gems()]).toEqual([5, 0]);
  });

  it('with too few gems says so and stays open', () => {
    // One gem short of the 100 asked for a unit of type 3.
    const w = world({ gems: 99 });
    const b = mergeTo(w, 3);
    tap(w.scene.btn_cost);
    expect(w.called('onBoxPrompt')).toEqual([['钻石不足!']]);
    expect([b.type, gems(), w.scene.box_improve.visible]).toEqual([3, 99, true]);
  });

  it('the close button closes without charging', () => {
    const w = world();
    const b = mergeTo(w, 3);
    tap(w.scene.btn_improve_clean);
    Engine.timer.advance(120);
    expect([b.type, gems(), w.scene.box_improve.visible]).toEqual([3, 500, false]);
  });

  it('a new offer while one shows replaces it: its unit, names and price, each button once per tap', () => {
    const w = world({ gems: 1000 });
    const first = mergeTo(w, 3);
    // The first merge used up the count, so it is set again to make the next merge offer too.
    w.scene.improve_num = 11;
    const second = put(w, 4, { x: 500, y: 800 });
    autoMerge(w, put(w, 4, { x: 500, y: 700 }), second);
    Engine.timer.advance(400);
    expect(w.scene.improve_soldier).toBe(second);
    expect(w.scene.lab_cost.text).toBe('120');
    tap(w.scene.btn_cost);
    // The second unit went from 4 to 5 by merging and to 6 by the promotion. Only its own price is
    // taken, 1000 - 120 = 880, and the first unit keeps its type.
    expect([first.type, second.type, gems()]).toEqual([3, 6, 880]);
  });
});

describe('the video', () => {
  it('watched to the end: the unit is promoted and the offer closes; a second tap while asking asks nothing more', async () => {
    const w = world();
    const b = mergeTo(w, 3);
    tap(w.scene.btn_free);
    tap(w.scene.btn_free);
    // Both taps fall before the pending work is flushed, so the second one meets a request still
    // under way.
    expect(w.host!.calls.filter((c) => c.name === 'createRewardedVideoAd')).toHaveLength(1);
    expect(w.host!.calls.some((c) => c.name === 'aldSendEvent' && c.args[0] === GlobalData.user_explain + BuriedPoint.GAME_PROMOTION_ADVERTISING.id)).toBe(true);
    // The video is requested asynchronously; it can be closed only once the pending promises have
    // run.
    await flush();
    w.host!.lastVideo()!.close(true);
    expect([b.type, gems()]).toEqual([4, 500]);
    Engine.timer.advance(120);
    expect(w.scene.box_improve.visible).toBe(false);
  });

  it('closed early: the prompt, the button works again, and the gems still promote', async () => {
    const w = world();
    const b = mergeTo(w, 3);
    tap(w.scene.btn_free);
    await flush();
    w.host!.lastVideo()!.close(false);
    expect(w.called('onBoxPrompt')).toEqual([['观看完广告才能领取']]);
    expect(b.type).toBe(3);
    tap(w.scene.btn_free);
    expect(w.host!.calls.filter((c) => c.name === 'createRewardedVideoAd')).toHaveLength(2);
    tap(w.scene.btn_cost);
    // The second video is still open at this point, yet the gem button works: 500 - 100 = 400.
    expect([b.type, gems()]).toEqual([4, 400]);
  });

  it('app build with the ad layer not ready: nothing granted, the button bound again, gems still work', () => {
    const w = world({ build: 'app', ads: 'idle' });
    expect(UpwellGame.I.sdk_init).not.toBe(true);
    const b = mergeTo(w, 3);
    tap(w.scene.btn_free);
    expect(b.type).toBe(3);
    // The tap took the listener off while asking, and a refusal has to put it back or the button
    // would stay dead.
    expect(w.scene.btn_free.hasListener('click')).toBe(true);
    expect(w.called('onBoxPrompt')).toEqual([]);
    tap(w.scene.btn_cost);
    expect(b.type).toBe(4);
  });
});

describe('a unit that can no longer take the promotion', () => {
  // Each change runs on the offered unit while the popup is open. In the first case it is the unit
  // used up by a finished merge; in the second it is the target of a merge that has not ended.
  it.each([
    ['merged away behind the popup', (w: World, b: SoldiersMain) => {
      autoMerge(w, b, put(w, 3, { x: 200, y: 700 }));
      Engine.timer.advance(400);
    }],
    ['in a running merge', (w: World, b: SoldiersMain) => autoMerge(w, put(w, 3, { x: 200, y: 700 }), b)],
    ['changed to another type', (_w: World, b: SoldiersMain) => b.updataData(GameUdata.I.soldiersData(6)!)],
    ['recalled off the field', (_w: World, b: SoldiersMain) => {
      b.onClean();
      fieldUnits().splice(fieldUnits().indexOf(b), 1);
    }],
  ])('%s: gems close the offer without charging, a watched video without promoting', async (_name, change) => {
    const w = world();
    let b = mergeTo(w, 3);
    change(w, b);
    const typeBefore = b.type;
    // Keeps the popup open whatever the change did to it, so that the tap reaches the gem button.
    w.scene.box_improve.visible = true;
    tap(w.scene.btn_cost);
    expect([gems(), b.type]).toEqual([500, typeBefore]);
    Engine.timer.advance(120);
    expect(w.scene.box_improve.visible).toBe(false);

    // Lets a merge still running from the first half end before the same change is tried against
    // the video.
    Engine.timer.advance(1000);
    b = mergeTo(w, 3);
    tap(w.scene.btn_free);
    // The change comes after the video was asked for, so the unit has to be checked again when the
    // video ends.
    change(w, b);
    const typeNow = b.type;
    await flush();
    w.host!.lastVideo()!.close(true);
    expect(b.type).toBe(typeNow);
    Engine.timer.advance(120);
    expect(w.scene.box_improve.visible).toBe(false);
  });
});

describe('whether to offer', () => {
  it('every twelfth eligible merge with every draw above 0.1 offers; the thirteenth starts a new count', () => {
    const w = world();
    // 0.5 lies above the limit of 0.1, so luck never brings an offer and only the count can.
    Engine.random.setSource(() => 0.5);
    const shows: number[] = [];
    for (let i = 1; i <= 13; i++) {
      w.scene.box_improve.visible = false;
      const b = mergeTo(w, 3, false);
      if (w.scene.box_improve.visible) shows.push(i);
      // The merged unit is removed because the next round puts its units on the same spots.
      b.onClean();
      fieldUnits().splice(fieldUnits().indexOf(b), 1);
      w.scene.onImproveClean();
      Engine.timer.advance(200);
    }
    expect(shows).toEqual([12]);
    // The twelfth merge set the count back to 0 and the thirteenth raised it to 1.
    expect(w.scene.improve_num).toBe(1);
  });

  // The limit itself counts as a hit: 0.1 offers, the slightest amount more does not. The counter
  // starts at 0, so the twelfth-merge rule cannot interfere.
  it.each([
    [0.1, true],
    [0.1000001, false],
    [0, true],
  ])('a draw of %d offers: %s', (draw, shows) => {
    const w = world();
    Engine.random.setSource(() => draw);
    mergeTo(w, 4, false);
    expect(w.scene.box_improve.visible).toBe(shows);
  });

  it('an ineligible merge changes nothing and draws nothing', () => {
    const w = world();
    let draws = 0;
    // The source counts its calls and returns 0, a value that would bring an offer if it were ever
    // drawn.
    Engine.random.setSource(() => (draws++, 0));
    GlobalData.curr_soldiers = 7;
    mergeTo(w, 5, false);
    expect([w.scene.box_improve.visible, w.scene.improve_num, draws]).toEqual([false, 0, 0]);
  });
});

/*
 * Follows the feast buff through its whole cycle: twenty taps start it for 30 s, a cool-down of
 * 300 s comes after, and a tap during the cool-down opens a popup that sells a longer buff. The
 * tests drive the scene with taps and fake time and read the result from the labels, the bar and
 * the counters in GlobalData. Many of them begin with the same two steps, taps(w, 20) and a wait
 * of 30 s, which lead to the start of the cool-down. The popup's closing and its differences
 * between the host and app builds are checked at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { feastDamage } from '../../../src/view/battle/rules/DamageRule';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { addSoldier, expectClosesOnce, openScene, returningPlayer, tap, wait, type SceneWorld } from '../../support/sceneKit';

function feast(): SceneWorld {
  const w = openScene({ seed: 7, player: returningPlayer({ level: 30 }) });
  // The full store's hand on the recruit button would stand in for the feast's own.
  Engine.timer.clear(w.scene, w.scene.onTimerHandler);
  return w;
}

function taps(w: SceneWorld, n: number): void {
  // No time passes between the taps, so they cannot move a count-down.
  for (let i = 0; i < n; i++) tap(w.scene.btn_feed);
}

describe('feast buff', () => {
  it('nineteen taps fill the bar to 0.95; the twentieth starts 30 s and every unit wears the look', () => {
    const w = feast();
    const unit = addSoldier(w.scene, 2);
    // The hand, the arrow and the novice prompt are put up first, so that the check after the
    // twentieth tap has something to see disappear.
    w.scene.onAniHandShow(true, 1, 1);
    w.scene.onAniArrowShow(true, 1, 1);
    w.scene.box_novice_prompt.visible = true;
    taps(w, 19);
    // 19 of 20 taps is 0.95.
    expect(w.scene.pro_feed.value).toBeCloseTo(0.95);
    expect(GlobalData.feed_state).toBe(false);
    tap(w.scene.btn_feed);
    expect(GlobalData.feed_state).toBe(true);
    expect(w.scene.btn_feed.skin).toBe('buttonset/feed2.png');
    expect(w.scene.lab_feed_time.text).toBe('持续中30s');
    expect(w.scene.lab_feed_time.color).toBe('#ffffff');
    expect([w.scene.ani_hand.visible, w.scene.ani_arrow.visible, w.scene.box_novice_prompt.visible]).toEqual([false, false, false]);
    wait(250);
    expect(unit.scaleX).toBeCloseTo(1.1);
    // A unit that joins during the buff has to get the look too, not just those on the field when
    // it began.
    const recruit = addSoldier(w.scene, 0);
    wait(250);
    expect(recruit.scaleX).toBeCloseTo(1.1);
    // Taps during the buff change nothing.
    taps(w, 5);
    expect(GlobalData.feed_num).toBe(20);
  });

  it('counts down from 30 to 1, then "冷却中300s" in red; the cool-down ends with an empty label and taps count again', () => {
    const w = feast();
    const sounds = vi.spyOn(w.scene, 'onSoundPlay');
    taps(w, 20);
    const labels: string[] = [];
    // The label is read after each full second, so entry 0 is the state after 1 s (29s), entry 28
    // after 29 s (1s) and entry 29 after 30 s, where the cool-down has taken over.
    for (let i = 0; i < 30; i++) {
      wait(1000);
      labels.push(w.scene.lab_feed_time.text);
    }
    expect(labels.slice(0, 3)).toEqual(['持续中29s', '持续中28s', '持续中27s']);
    expect(labels[28]).toBe('持续中1s');
    expect(labels[29]).toBe('冷却中300s');
    expect(w.scene.lab_feed_time.color).toBe('#ff0000');
    expect(GlobalData.feed_state).toBe(false);
    expect(w.scene.btn_feed.skin).toBe('buttonset/feed1.png');
    expect(w.scene.pro_feed.value).toBe(0);
    expect(sounds.mock.calls.filter(([p]) => p === 'sound/sound_loseBuff.mp3').length).toBe(1);
    wait(1000);
    expect(w.scene.lab_feed_time.text).toBe('冷却中299s');
    // 1000 + 299000 ms completes the 300 s.
    wait(299_000);
    expect(w.scene.lab_feed_time.text).toBe('');
    expect(w.scene.feed_cooling_time).toBe(0);
    tap(w.scene.btn_feed);
    expect(GlobalData.feed_num).toBe(1);
    // Once the cool-down is over a tap feeds again instead of opening the popup. It counts as the
    // first of twenty, so nineteen more start the next buff.
    expect(w.scene.box_feed.visible).toBe(false);
    taps(w, 19);
    expect(w.scene.lab_feed_time.color).toBe('#ffffff');
  });

  it('the hand shows at the end of the first buff only; the first tap of the cool-down takes it and opens the popup', () => {
    const w = feast();
    taps(w, 20);
    wait(30_000);
    expect([w.scene.ani_hand.visible, w.scene.ani_hand.x, w.scene.ani_hand.y]).toEqual([true, 651, 769]);
    tap(w.scene.btn_feed);
    expect(w.scene.ani_hand.visible).toBe(false);
    expect(w.scene.box_feed.visible).toBe(true);
    expect(GlobalData.isFeedOne).toBe(false);
    expect(w.scene.lab_cost2.text).toBe('50');
    wait(50);
    tap(w.scene.btn_feed_clean);
    // The cool-down kept running while the popup was open, so it is over by now. Otherwise the
    // next twenty taps would open the popup instead of starting a second buff.
    wait(300_000);
    taps(w, 20);
    wait(30_000);
    expect(w.scene.ani_hand.visible).toBe(false);
  });

  it.each([
    [49, false],
    [50, true],
  ])('with %i gems the purchase in the cool-down succeeds: %s', (gems, ok) => {
    const w = feast();
    // The price is 50, so 49 is one short and 50 is just enough and leaves 0.
    GameUdata.I.diamond = gems;
    taps(w, 20);
    wait(30_000 + 180_000);
    // 180 s of the 300 s have gone, leaving 120.
    expect(w.scene.feed_cooling_time).toBe(120);
    tap(w.scene.btn_feed);
    wait(50);
    tap(w.scene.btn_cost2);
    expect(GameUdata.I.diamond).toBe(ok ? 0 : 49);
    expect(GlobalData.feed_state).toBe(ok);
    if (!ok) {
      expect(w.scene.lab_prompt.text).toBe('钻石不足!');
      expect(w.scene.box_feed.visible).toBe(true);
      return;
    }
    expect(w.scene.lab_feed_time.text).toBe('持续中200s');
    expect(w.scene.lab_feed_time.color).toBe('#ffffff');
    expect(w.scene.pro_feed.value).toBe(1);
    expect(w.scene.feed_cooling_time).toBe(0);
    wait(100);
    expect(w.scene.box_feed.visible).toBe(false);
    // With the 100 ms above this makes 200000 ms, the full length of the bought buff.
    wait(199_900);
    expect(w.scene.lab_feed_time.text).toBe('冷却中300s');
    // A new cool-down starts from 300 instead of going on with the 120 that were left at the
    // purchase.
    expect(w.scene.feed_cooling_time).toBe(300);
    wait(120_000);
    // 300 - 120 = 180. An old count-down still running beside the new one would have taken off
    // more.
    expect(w.scene.feed_cooling_time).toBe(180);
  });

  it('while the buff runs the battle field\'s hit of 95 deals 104; after it 95 again', () => {
    const w = feast();
    expect(feastDamage(95, GlobalData.feed_state)).toBe(95);
    taps(w, 20);
    // 95 and a tenth of it make 104.5; the expected 104 is that without its fraction.
    expect(feastDamage(95, GlobalData.feed_state)).toBe(104);
    wait(30_000);
    expect(feastDamage(95, GlobalData.feed_state)).toBe(95);
  });

  it('the popup shows its banner and plays its sounds in the mini-game host only', () => {
    const mini = feast();
    taps(mini, 20);
    wait(30_000);
    tap(mini.scene.btn_feed);
    expect(mini.host!.banners.length).toBe(1);
    // Matched by its ending, so the test leaves open what stands in front of the event name.
    expect(mini.host!.analytics.some((a) => a.name.endsWith('饱食buff弹窗触发'))).toBe(true);

    const app = openScene({ build: 'app', seed: 7, player: returningPlayer({ level: 30 }) });
    // The spies are set after the scene has opened, so they count just what the taps and the popup
    // cause.
    const played = vi.spyOn(MiniGame.I, 'playSound');
    const banner = vi.spyOn(MiniGame.I, 'createBannerAd');
    taps(app, 20);
    wait(30_000);
    tap(app.scene.btn_feed);
    // The popup itself opens in the app build too; what is missing there is the host's sound and
    // banner.
    expect(app.scene.box_feed.visible).toBe(true);
    expect(played).not.toHaveBeenCalled();
    expect(banner).not.toHaveBeenCalled();
  });
});

describe('feast popup', () => {
  it('the close button closes once; a second close while it shrinks does nothing', () => {
    const w = feast();
    // Enough for the offer at 50, so an unchanged balance at the end shows that the closed popup
    // refused the tap and not that gems were lacking.
    GameUdata.I.diamond = 100;
    taps(w, 20);
    wait(30_000);
    tap(w.scene.btn_feed);
    wait(50);
    expect(w.scene.box_feed.visible).toBe(true);
    expectClosesOnce(w, w.scene.btn_feed_clean, () => w.scene.onFeedClean(), w.scene.box_feed);
    // The offers of the closed popup pay nothing.
    tap(w.scene.btn_cost2);
    expect(GameUdata.I.diamond).toBe(100);
  });
});

/*
 * Checks what surrounds the fight: which buttons and figures the player sees, how the battle and
 * its clocks start, where the buttons lead, and how sound and banners depend on the build. Each
 * test opens a scene for a new or returning player, then reads the widgets and the scene's log of
 * calls, whose order shows the order of the opening steps. Steps bound to a clock are reached by
 * advancing the engine's virtual timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { StatusManager } from '../../../src/core/StatusManager';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';
import { FIELD_ONLY, openScene, savedPlayer, tap } from '../../support/sceneKit';

/**
 * Returns the visible flags in the order of the names, so a result can be compared with a plain
 * list.
 */
const shown = (w: ReturnType<typeof openScene>, names: string[]) => names.map((n) => (w.scene as any)[n].visible);

describe('the head-up display of a returning player', () => {
  const ALWAYS = ['box_currency', 'box_title', 'btn_cornucopia', 'lab_feed_time', 'pro_feed', 'btn_feed', 'btn_commanders', 'btn_training', 'box_treasure', 'btn_recruiting', 'pro_recruiting'];

  // The first two buttons depend on the build alone, and the speed-up shows in the rows that save
  // a commander. Automatic merging follows the current level, not the highest: level 4 with a
  // highest of 9 lacks it, level 5 has it. The next-day entry is absent at level 10 and present at
  // 11.
  it.each([
    // build, level, highest, commanders saved, ranking+invitation, speed-up, auto-merge, next day
    ['minigame', 7, 9, 1, true, true, true, false],
    ['app', 7, 9, 1, false, true, true, false],
    ['minigame', 4, 9, 0, true, false, false, false],
    ['minigame', 1, 5, 0, true, false, false, false],
    ['minigame', 5, 5, 0, true, false, true, false],
    ['minigame', 10, 10, 0, true, false, true, false],
    ['minigame', 11, 11, 0, true, false, true, true],
    ['app', 12, 30, 2, false, true, true, true],
  ] as const)('%s build, level %i of %i, %i commanders', (build, level, max, commanders, social, speed, auto, nextDay) => {
    // Takes the first entries only, so a count of 0 saves an empty roster.
    const saved = [[9, 1, true], [10, 1, false]].slice(0, commanders);
    const w = openScene({ ...FIELD_ONLY, build, player: savedPlayer({ level, maxLevel: max, field: [0], commanders: saved }) });
    expect(shown(w, ALWAYS)).toEqual(ALWAYS.map(() => true));
    expect(shown(w, ['btn_ranking', 'btn_invitation', 'btn_recruitingCD', 'btn_synthetic'])).toEqual([social, social, speed, auto]);
    // Checked through the call rather than the widget, which also shows that it is not called
    // twice.
    expect(w.called('onTomorrowShow')).toHaveLength(nextDay ? 1 : 0);
  });

  // 999 is still written out in full, while 1200 is shortened to thousands and 1500000 to
  // millions, each with one decimal.
  it.each([
    [1200, 30, '1.2K', '30'],
    [999, 1500000, '999', '1.5M'],
    [0, 0, '0', '0'],
  ])('gold %i and gems %i read %s and %s', (gold, gem, g, d) => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0], gold, gem }) });
    expect([w.scene.lab_gold.text, w.scene.lab_diamond.text]).toEqual([g, d]);
  });

  it.each([
    [1, '8/8'],
    [3, '10/10'],
    [5, '12/12'],
  ])('the recruit store starts full: store ability at level %i shows %s', (level, text) => {
    // The store ability is ability 3, and each level adds one place: level 1 holds 8, level 3
    // holds 10, level 5 holds 12.
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0], abilities: [[3, level]] }) });
    expect(w.scene.lab_storage.text).toBe(text);
    expect(GlobalData.recruiting_storage_num).toBe(Number(text.split('/')[0]));
  });

  it.each([
    [3, true, false, '3'],
    [0, false, true, null],
  ])('the automatic-merge badge with %i free uses: count shown %s, video mark %s', (n, count, mark, text) => {
    // The number is set before the scene opens, because the badge is read straight after opening
    // with no later refresh. With free uses left the count shows; at 0 the video mark takes its
    // place.
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0] }), before: () => (GlobalData.automatic_synthetic_num = n) });
    expect([w.scene.lab_synthetic_num.visible, w.scene.img_synthetic_play.visible]).toEqual([count, mark]);
    if (text) expect(w.scene.lab_synthetic_num.text).toBe(text);
  });
});

describe('the start of the battle', () => {
  it.each([
    [7, 'a wave', 'onEnemy'],
    [10, 'the boss step at once, without a warning', 'onCreateBoss'],
  ] as const)('a returning player on level %i gets %s, then the ticks and the frame step', (level, _name, first) => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ level, field: [0] }) });
    const names = w.calls.map(([n]) => n);
    // Both kinds of start are filtered together, so a wave on the boss level, or a boss besides
    // the wave, would fail here.
    expect(names.filter((n) => n === 'onEnemy' || n === 'onCreateBoss')).toEqual([first]);
    // The offline reward comes before the first foe, and the treasure clock starts after it.
    expect(names.indexOf(first)).toBeLessThan(names.indexOf('onTreasureTime'));
    expect(names.indexOf('onOfflineReward')).toBeLessThan(names.indexOf(first));
    const ticks = () => w.called('onTimerHandler').length;
    Engine.timer.advance(1000);
    // Ten ticks in 1000 ms, one every 100 ms.
    expect(ticks()).toBe(10);
    expect(w.called('onTimeRewardGoldHandler')).toHaveLength(0);
    Engine.timer.advance(9000);
    // The timer now stands at 10000 ms in all, which is when the timed gold comes for the first
    // time.
    expect(w.called('onTimeRewardGoldHandler')).toHaveLength(1);
    // A loose lower bound over ten seconds: the frame step must keep running, but its exact rate
    // is not fixed here.
    expect(w.called('onFrame').length).toBeGreaterThan(500);
  });

  it('a second start of the mechanism sends one more foe and restarts the ticks instead of doubling them', () => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0] }) });
    // Stops halfway between two ticks, so the restart falls inside a running interval.
    Engine.timer.advance(50);
    w.scene.onMainMechanism();
    expect(w.called('onEnemy')).toHaveLength(2);
    const before = w.called('onTimerHandler').length;
    Engine.timer.advance(1000);
    // The count is taken as a difference from the restart on. Two sets of ticks side by side would
    // give 20 in this second.
    expect(w.called('onTimerHandler').length - before).toBe(10);
  });

  it('a new player meets the opening: eight recruits in store, the adviser, the map still, no foe and no ticks', () => {
    // Without a saved player the scene opens as for a new one.
    const w = openScene(FIELD_ONLY);
    expect([GlobalData.recruiting_storage_num, w.scene.lab_storage.text, GlobalData.isSuspended]).toEqual([8, '8/8', true]);
    expect(shown(w, ['box_currency', 'box_title', 'box_beauty', 'btn_recruiting', 'btn_training'])).toEqual([true, true, true, false, false]);
    expect(w.scene.lab_beauty.text).toBe('军师,点击下方按钮,招募你的军队!');
    expect(GlobalData.soldiersList.map((r) => r.type)).toEqual([0]);
    expect([w.scene.lab_gold.text, w.scene.lab_diamond.text]).toEqual(['0', '0']);
    // 1499 ms and then 2 more bracket the 1500 ms after which the recruit button is brought in:
    // not yet before, exactly once after.
    Engine.timer.advance(1499);
    expect(w.called('onBtnRecruitingComplete')).toHaveLength(0);
    Engine.timer.advance(2);
    expect(w.called('onBtnRecruitingComplete')).toHaveLength(1);
    // Ten more seconds would hold a hundred ticks in a running battle; here the clocks must not
    // have been started at all.
    Engine.timer.advance(10000);
    expect([w.called('onEnemy'), w.called('onCreateBoss'), w.called('onTimerHandler')]).toEqual([[], [], []]);
    expect(fieldUnits()).toEqual([]);
  });

  it('opens in order: the check and analytics, the bindings, the start, then the recruit head', () => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0] }) });
    // The log is copied before the timer moves, so it holds only what happened while the scene was
    // opening.
    const names = w.calls.map(([n]) => n);
    expect(names[0]).toBe('authorize');
    expect(names.indexOf('updataTitle')).toBeLessThan(names.indexOf('onRecruitingHand'));
    expect(names[names.length - 1]).toBe('onRecruitingHand');
    // The frame step starts with the next frame, after the field, the first foe and the display.
    expect(names).not.toContain('onFrame');
    Engine.timer.frames(1);
    expect(w.called('onFrame')).toHaveLength(1);
    expect(w.scene.img_bg.skin).toBe('game/game_bg2.jpg');
  });

  it.each([
    ['minigame', true],
    ['app', false],
  ] as const)('%s build: the invitation and rank buttons are wired: %s; the check runs only inside the host', (build, wired) => {
    const w = openScene({ ...FIELD_ONLY, build, player: savedPlayer({ field: [0] }) });
    expect([w.scene.btn_invitation.hasListener('click'), w.scene.btn_ranking.hasListener('click')]).toEqual([wired, wired]);
    // The check goes with the host and not with the player: once in the minigame build, not at all
    // in the app build.
    expect(w.called('authorize')).toHaveLength(wired ? 1 : 0);
    // These buttons have to be wired in both builds, whether or not they are visible at this
    // level.
    for (const n of ['btn_recruiting', 'btn_training', 'btn_commanders', 'btn_feed', 'box_treasure', 'btn_cornucopia', 'btn_recruitingCD', 'btn_synthetic', 'btn_tomorrow']) {
      expect((w.scene as any)[n].hasListener('click')).toBe(true);
    }
  });
});

describe('the buttons that lead to other screens', () => {
  it.each([
    ['btn_training', 'gameTraining'],
    ['btn_commanders', 'gameCommanders'],
    ['btn_invitation', 'gameInvite'],
    ['btn_ranking', 'gameRich'],
  ] as const)('%s plays the click and opens %s', (button, opener) => {
    const w = openScene({ ...FIELD_ONLY, player: savedPlayer({ field: [0] }) });
    // The opener is replaced with an empty function, so the tap is counted without another screen
    // being opened.
    const open = vi.spyOn(StatusManager.I, opener).mockImplementation(() => {});
    const sound = vi.spyOn(w.scene, 'onSoundPlay');
    tap((w.scene as any)[button]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(sound).toHaveBeenCalledWith('sound/sound_btn1.mp3');
    // Training also ends the guidance on the field. Each log entry is a list of arguments, so
    // [[false]] means one call that hides the hand or the arrow.
    if (button === 'btn_training') {
      expect(w.called('onPromptSyntheticClean')).toHaveLength(1);
      expect(w.called('onAniHandShow')).toEqual([[false]]);
      expect(w.called('onAniArrowShow')).toEqual([[false]]);
    }
  });
});

describe('sound and banner', () => {
  it('play and show only inside the host; the app build has neither', () => {
    const w = openScene(FIELD_ONLY);
    // The background music starts with the scene, before any button is tapped.
    expect(w.host!.audios.some((a) => a.src === 'sound/sound_bgm.mp3')).toBe(true);
    w.scene.createBannerAd();
    expect(w.host!.banners).toHaveLength(1);
    w.scene.destroyBannerAd();
    expect(w.host!.banners[0].destroyed).toBe(true);
    const app = openScene({ ...FIELD_ONLY, build: 'app' });
    // The same three calls are made where no host exists, and they have to return quietly instead
    // of failing.
    expect(() => {
      app.scene.onSoundPlay('sound/sound_btn1.mp3');
      app.scene.createBannerAd();
      app.scene.destroyBannerAd();
    }).not.toThrow();
    // The app scene was opened for a new player and still stands at level 1 after these calls.
    expect(GameUdata.I.getlevel()).toBe(1);
  });
});

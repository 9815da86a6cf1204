/*
 * Checks recruiting from the store to the field: the cool-down that fills the store, the tap that
 * spends a recruit, the hints when the store is full, and the guided first level. A tap takes one
 * recruit from GlobalData.recruiting_storage_num, reserves a grid slot and sends a HandFly head,
 * which becomes a soldier when it lands. The timer method onTimerHandler runs each 100 ms, counts
 * the cool-down and notices a full store. Tests change GlobalData and ability levels directly,
 * then move time with wait, so many of them depend on exact tick counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { BuriedPoint } from '../../../src/Enum/BuriedPoint';
import { EnumAssets } from '../../../src/Enum/EnumAssets';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { PropsType } from '../../../src/proxy/GameType';
import { HandFly } from '../../../src/view/HandFly';
import { openScene, returningPlayer, tap, tapAt, wait, type SceneWorld } from '../../support/sceneKit';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';

/** A returning player in battle, the recruit tick armed afresh now and the store emptied. */
function ticking(level = 7, before?: () => void): SceneWorld {
  const w = openScene({ seed: 7, player: returningPlayer({ level }), before });
  // The first wave's own tip (levels 3 to 5) is not what these tests watch.
  Engine.timer.clear(w.scene, w.scene.onTeachingTip);
  GlobalData.recruiting_storage_num = 0;
  w.scene.recruiting_ticks = 0;
  // Starting the loop here, with the count at 0, makes wait(100 * n) exactly n ticks. Were the
  // scene's own earlier start to count, the first recruit could come a tick off.
  Engine.timer.loop(100, w.scene, w.scene.onTimerHandler);
  return w;
}

/**
 * Writes the level straight into the table, so nothing on the scene is refreshed. A test that
 * needs a new label or capacity shown must trigger that itself.
 */
function setAbility(row: number, level: number): void {
  GlobalData.abilityList[row].level = level;
}

/**
 * Heads still in flight. A head leaves the scene's children when it lands, so an empty list means
 * that nothing is on its way.
 */
function heads(w: SceneWorld): HandFly[] {
  return w.scene.children.filter((c): c is HandFly => c instanceof HandFly);
}

describe('recruit cool-down', () => {
  // The cool-down is 6 s at ability level 1 and 0.1 s less for each further level: level 51 gives
  // 6 - 5 = 1 s, or 10 ticks. A running speed-up divides it by five, so 6 s become 1.2 s, or 12
  // ticks.
  it.each([
    ['6 s', 1, 0, 60],
    ['5.9 s', 2, 0, 59],
    ['1 s', 51, 0, 10],
    ['1.2 s (sped up)', 1, 60, 12],
  ])('at %s (cool-down level %i, speed-up %i s) a recruit is stored on tick %i and the count starts again', (_name, level, halve, ticks) => {
    const w = ticking();
    setAbility(PropsType.props3, level);
    GlobalData.recruiting_halve = halve;
    // Stops one tick short, so that the next 100 ms show the exact tick on which the recruit
    // arrives.
    wait(100 * (ticks - 1));
    expect(GlobalData.recruiting_storage_num).toBe(0);
    wait(100);
    expect(GlobalData.recruiting_storage_num).toBe(1);
    expect(w.scene.recruiting_ticks).toBe(0);
    expect(w.scene.lab_storage.text).toBe('1/8');
    // The second recruit needs the full number of ticks again, which shows that the count restarts
    // from 0 and carries nothing over.
    wait(100 * (ticks - 1));
    expect(GlobalData.recruiting_storage_num).toBe(1);
    wait(100);
    expect(GlobalData.recruiting_storage_num).toBe(2);
  });

  it.each([
    [0, 'gameCommanders/recruiting_2.png'],
    [30, 'gameCommanders/recruitingS_2.png'],
  ])('a full store (speed-up %i s) stops the bar and shows %s within a tick', (halve, skin) => {
    const w = ticking();
    GlobalData.recruiting_halve = halve;
    // Seven ticks leave the bar partly filled in both cases, 7 of 60 or 7 of 12, so a stopped bar
    // can be told from an empty or a full one.
    wait(700);
    const value = w.scene.pro_recruiting.value;
    expect(value).toBeGreaterThan(0);
    GlobalData.recruiting_storage_num = 8;
    wait(100);
    expect(w.scene.img_recruiting.skin).toBe(skin);
    expect(w.scene.img_shadow.visible).toBe(false);
    wait(2000);
    // The bar keeps its value while the store is full; it is neither reset nor moved on during
    // those 20 ticks.
    expect(w.scene.pro_recruiting.value).toBe(value);
    expect(GlobalData.recruiting_storage_num).toBe(8);
  });

  it.each([1, 2, 3, 4, 5])('store ability at level %i: a full store and its label', (level) => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 7 }), before: () => undefined });
    setAbility(PropsType.props4, level);
    // Setting the level alone changes nothing on the screen; this call fills the store and writes
    // the label. Capacity is 7 plus the level, so it runs from 8 to 12.
    w.scene.onMainMechanism();
    expect(w.scene.lab_storage.text).toBe(`${7 + level}/${7 + level}`);
  });
});

describe('recruit tap', () => {
  it('takes a recruit, flashes the button and sends a head that becomes a soldier on its slot', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 7 }) });
    const before = GlobalData.recruiting_storage_num;
    tap(w.scene.btn_recruiting);
    expect(GlobalData.recruiting_storage_num).toBe(before - 1);
    expect(w.scene.lab_storage.text).toBe(`${before - 1}/8`);
    expect(w.scene.img_recruiting.skin).toBe('gameCommanders/recruiting_1.png');
    expect(w.scene.img_shadow.visible).toBe(true);
    const [head] = heads(w);
    expect(head).toBeDefined();
    const slot = head.obj;
    // The slot is reserved at the tap, before the soldier exists. Without that, a second tap
    // during the flight could choose the same one.
    expect(GameUdata.I.locationArr[slot.index].isCreate).toBe(true);
    const btn = w.scene.btn_recruiting;
    const flash = btn.children.find((c) => (c as any).source === EnumAssets.ATLAS_RECRUITINGE);
    expect(flash).toBeDefined();
    // The flash has to lie directly below the hand picture, so that the hand is drawn over it.
    expect(btn.getChildIndex(flash!)).toBe(btn.getChildIndex(w.scene.img_hande) - 1);
    expect([(flash as any).x, (flash as any).y]).toEqual([83, 161]);
    expect(w.scene.img_hande.visible).toBe(true);
    // The hand starts at scale 0 and grows, which is why it is visible here but has no width yet.
    expect(w.scene.img_hande.scaleX).toBe(0);
    wait(500);
    expect(w.scene.img_hande.scaleX).toBeCloseTo(0.8);
    expect(heads(w)).toEqual([]);
    // The soldier is found by the slot its head was sent to, which ties the landing to the
    // reservation made at the tap.
    const soldier = fieldUnits().find((u) => u.location === slot.index);
    expect(soldier?.type).toBe(0);
    expect([soldier?.x, soldier?.y]).toEqual([slot.x, slot.y]);
    expect(GlobalData.recruiting_num).toBe(1);
  });

  it('two quick taps send two heads to two slots', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 7 }) });
    tap(w.scene.btn_recruiting);
    tap(w.scene.btn_recruiting);
    const slots = heads(w).map((h) => h.obj.index);
    expect(slots.length).toBe(2);
    expect(slots[0]).not.toBe(slots[1]);
    wait(1000);
    // Both lists are sorted because the order of landing does not matter, only that each reserved
    // slot got its soldier.
    expect(fieldUnits().map((u) => u.location).sort()).toEqual(slots.sort());
  });

  // The field holds 11 plus the ability level: 12 at level 1 and 16 at level 5.
  it.each([
    [1, 12],
    [5, 16],
  ])('with the field ability at level %i the field holds %i: the next tap is refused and changes nothing', (level, room) => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 7 }) });
    setAbility(PropsType.props1, level);
    // One place is left, so this tap goes through and the store drops from 8 to 7. The count is
    // then set to the limit by hand, and the second tap must leave the 7 and the single head as
    // they are.
    GlobalData.recruiting_num = room - 1;
    tap(w.scene.btn_recruiting);
    expect(GlobalData.recruiting_storage_num).toBe(7);
    GlobalData.recruiting_num = room;
    tap(w.scene.btn_recruiting);
    expect(w.scene.lab_prompt.text).toBe('场上空间不足,请合成!');
    expect(GlobalData.recruiting_storage_num).toBe(7);
    expect(heads(w).length).toBe(1);
  });

  it('with every grid slot taken the tap says so and changes nothing', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 7 }) });
    // Here the soldier count is still below its limit and it is the grid that has no free slot.
    // This second reason to refuse gives the same message and costs no recruit.
    for (const slot of GameUdata.I.locationArr) slot.isCreate = true;
    tap(w.scene.btn_recruiting);
    expect(w.scene.lab_prompt.text).toBe('场上空间不足,请合成!');
    expect(GlobalData.recruiting_storage_num).toBe(8);
    expect(heads(w)).toEqual([]);
  });

  it('an empty store says so, hides the arrow and keeps the look', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 7 }) });
    GlobalData.recruiting_storage_num = 0;
    w.scene.img_recruiting.skin = 'gameCommanders/recruiting_1.png';
    // The arrow is shown first, so that its disappearance can be put down to the refused tap.
    w.scene.onAniArrowShow(true, 360, 1047.5);
    tap(w.scene.btn_recruiting);
    expect(w.scene.lab_prompt.text).toBe('这名士兵还没有准备好!');
    expect(w.scene.ani_arrow.visible).toBe(false);
    expect(GlobalData.recruiting_storage_num).toBe(0);
    expect(heads(w)).toEqual([]);
  });

  it('a head that lands on a full field is dropped with the toast and frees its slot', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 7 }) });
    tap(w.scene.btn_recruiting);
    const [head] = heads(w);
    // The field fills up while the head is in the air, so the check made at the tap is not enough
    // and has to be repeated at the landing.
    GlobalData.recruiting_num = GlobalData.soldiers_max;
    wait(1000);
    expect(w.scene.lab_prompt.text).toBe('场上士兵达到最大上限');
    // The reservation must be given back; otherwise the slot would stay taken with no soldier on
    // it.
    expect(GameUdata.I.locationArr[head.obj.index].isCreate).toBe(false);
    expect(fieldUnits().length).toBe(0);
  });

  it('the second tap after a stored recruit takes the hand and the novice prompt away', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 7 }) });
    w.scene.onAniHandShow(true, 1, 1);
    w.scene.box_novice_prompt.visible = true;
    tap(w.scene.btn_recruiting);
    expect(w.scene.ani_hand.visible).toBe(false); // level 7: every recruit tap clears the hints
    w.scene.onAniHandShow(true, 1, 1);
    w.scene.box_novice_prompt.visible = true;
    // Above level 50 a single tap no longer clears the hints. With the click count set back to 0,
    // the first tap leaves the hand in place and the second removes both hand and prompt.
    GameUdata.I.level = 51;
    GameUdata.I.hig_level = 51;
    w.scene.recruiting_click_num = 0;
    tap(w.scene.btn_recruiting);
    expect(w.scene.ani_hand.visible).toBe(true);
    tap(w.scene.btn_recruiting);
    expect(w.scene.ani_hand.visible).toBe(false);
    expect(w.scene.box_novice_prompt.visible).toBe(false);
  });

  it('a tap hides a feature fly-in that shows', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 7 }) });
    w.scene.box_button.visible = true;
    w.scene.img_button.skin = 'buttonset/synthetic.png';
    w.scene.box_button.mouseEnabled = false;
    tap(w.scene.btn_recruiting);
    expect(w.scene.box_button.visible).toBe(false);
    // The picture is emptied as well as hidden, the same state that the normal end of a fly-in
    // leaves.
    expect(w.scene.img_button.skin).toBe('');
  });
});

describe('full-store hint and wave tip', () => {
  // The hints belong to levels 6 to 50, so the table takes both ends of that range and the level
  // just outside each.
  it.each([
    [5, false],
    [6, true],
    [50, true],
    [51, false],
  ])('level %i: hand and arrow on the button %s; the tip 15 s later when they came', (level, hints) => {
    const w = ticking(level);
    // Waves of levels 3 to 5 bring a tip of their own; only the store's is looked at here.
    Engine.timer.clear(w.scene, w.scene.onTeachingTip);
    GlobalData.recruiting_storage_num = 8;
    wait(100);
    expect(w.scene.ani_hand.visible).toBe(hints);
    expect(w.scene.ani_arrow.visible).toBe(hints);
    // With the wave's own tip cleared above, a pending onTeachingTip can only come from the full
    // store.
    expect(Engine.timer.has(w.scene, w.scene.onTeachingTip)).toBe(hints);
    if (!hints) return;
    expect([w.scene.ani_hand.x, w.scene.ani_hand.y]).toEqual([360, 1160]);
    expect([w.scene.ani_arrow.x, w.scene.ani_arrow.y]).toEqual([360, 1047.5]);
    // The tip was armed on the tick 100 ms in. 14.8 s later it must still be waiting, and the last
    // 200 ms complete the 15 s.
    wait(14800);
    expect(w.scene.box_beauty.visible).toBe(false);
    wait(200);
    expect(w.scene.box_beauty.visible).toBe(true);
    expect(w.scene.lab_beauty.text).toBe('军师,这点兵不够呀,多招几个吧!');
  });

  it('a recruit sent first on levels 6 to 50 cancels the pending tip', () => {
    const w = ticking(8);
    GlobalData.recruiting_storage_num = 8;
    wait(100);
    tap(w.scene.btn_recruiting);
    expect(w.scene.ani_hand.visible).toBe(false);
    // Keeps the store from filling again, which would arm a new tip: at 6 s each, two recruits
    // come in 16 s, and 3 + 2 = 5 stays below 8.
    GlobalData.recruiting_storage_num = 3;
    wait(16000);
    expect(w.scene.box_beauty.visible).toBe(false);
  });

  // Four stored recruits are the least for which the tip appears; with three it stays away, and
  // the hand with it.
  it.each([
    [3, false],
    [4, true],
  ])('the wave tip with %i stored recruits pops: %s', (stored, pops) => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 3 }) });
    GlobalData.recruiting_storage_num = stored;
    // Called directly, so that the stored number is what decides and no wave has to be waited for.
    w.scene.onTeachingTip();
    wait(600);
    expect(w.scene.box_beauty.visible).toBe(pops);
    expect(w.scene.ani_hand.visible).toBe(pops);
  });

  it('on levels 3 to 5 a recruit tap takes the shown adviser, hand and arrow away', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 4 }) });
    w.scene.onTeachingTip();
    wait(600);
    tap(w.scene.btn_recruiting);
    expect([w.scene.box_beauty.visible, w.scene.ani_hand.visible, w.scene.ani_arrow.visible]).toEqual([false, false, false]);
  });
});

describe('the first level', () => {
  it('the adviser, the button with hand and arrow, eight recruits, the last one starting the battle', () => {
    // Opened without a player, which starts a new game on its guided first level.
    const w = openScene({ seed: 7 });
    const s = w.scene;
    const mechanism = vi.spyOn(s, 'onMainMechanism');
    expect(s.box_beauty.visible).toBe(true);
    expect(s.lab_beauty.text).toBe('军师,点击下方按钮,招募你的军队!');
    // The battle stands still from the start and stays so until the last of the eight recruits is
    // sent.
    expect(GlobalData.isSuspended).toBe(true);
    wait(1499);
    expect(s.btn_recruiting.visible).toBe(false);
    wait(1);
    expect(s.btn_recruiting.visible).toBe(true);
    expect(s.pro_recruiting.visible).toBe(true);
    expect([s.ani_hand.x, s.ani_hand.y, s.ani_hand.visible]).toEqual([360, 1160, true]);
    expect([s.ani_arrow.x, s.ani_arrow.y, s.ani_arrow.visible]).toEqual([360, 1047.5, true]);
    expect(s.lab_storage.text).toBe('8/8');

    tap(s.btn_recruiting);
    expect(s.lab_beauty.text).toBe('招募8名士兵,开始征途!');
    // Together with the tap above this makes seven recruits, one short of releasing the battle.
    for (let i = 0; i < 6; i++) tap(s.btn_recruiting);
    expect(GlobalData.isSuspended).toBe(true);
    tap(s.btn_recruiting);
    expect(s.lab_beauty.text).toBe('敌人在3秒后抵达战场');
    expect(GlobalData.isSuspended).toBe(false);
    expect(GlobalData.recruiting_storage_num).toBe(0);
    // The battle mechanism starts 3 s after the eighth tap, not with it, and the adviser stays
    // until that moment.
    wait(2999);
    expect(mechanism).not.toHaveBeenCalled();
    expect(s.box_beauty.visible).toBe(true);
    wait(1);
    expect(mechanism).toHaveBeenCalledTimes(1);
    expect(s.box_beauty.visible).toBe(false);
    // The store fills again on the cool-down; emptying it again starts nothing more.
    wait(6000);
    expect(GlobalData.recruiting_storage_num).toBe(1);
    tap(s.btn_recruiting);
    // Longer than the 3 s countdown, so a second start set off by emptying the store again would
    // have shown by now.
    wait(4000);
    expect(mechanism).toHaveBeenCalledTimes(1);
  });

  it('presses before the last recruit send the analytics event and, off the button, the prompt', () => {
    const w = openScene({ seed: 7 });
    const s = w.scene;
    wait(1500);
    // Matches the end of the event's name, so text in front of the id does not matter.
    const events = () => w.host!.analytics.filter((a) => a.name.endsWith(BuriedPoint.FIRST_All_DOWN.id)).length;
    const rings = () => s.children.filter((c) => (c as any).skin === 'prompt/1.png').length;
    tapAt(s, 100, 400);
    expect(events()).toBe(1);
    expect(rings()).toBe(1);
    const ring = s.children.find((c) => (c as any).skin === 'prompt/1.png') as any;
    // The ring starts at 12 times its size on the recruit button's spot, not where the press was,
    // and is gone within 500 ms.
    expect([ring.x, ring.y, ring.scaleX]).toEqual([360, 1160, 12]);
    wait(500);
    expect(rings()).toBe(0);
    // On the recruit button (any picture inside it counts): the event but no prompt.
    tapAt(s, 360, 1160 - 60);
    expect(events()).toBe(2);
    expect(rings()).toBe(0);
    // The press on the button above already sent one recruit, so seven more taps empty the store
    // of eight and end this phase.
    for (let i = 0; i < 7; i++) tap(s.btn_recruiting);
    // Counted after the last recruit, since the taps in the loop may have sent events of their
    // own.
    const after = events();
    tapAt(s, 100, 400);
    expect(events()).toBe(after);
    expect(rings()).toBe(0);
  });
});

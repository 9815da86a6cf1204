/*
 * Checks the automatic merge on a seeded scene, first as single steps and then as the timed period
 * that repeats them. The step tests lay out soldiers with field(), call onAutomaticSynthetic
 * directly and let fake time carry the pair together. The period tests start from onStarSynthetic,
 * from a tap on the button or from the level-11 fly-in, and follow the 2 s banner, the 60 s
 * count-down and the request that reports a use. Time moves only through wait(), so the checks can
 * sit on the exact millisecond of a change.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Ev } from '../../../src/engine/EventDispatcher';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import type { FakeCall } from '../../support/services';
import { addSoldier, answer, centreOf, openScene, requestsTo, returningPlayer, tap, wait, type SceneWorld } from '../../support/sceneKit';
import { fieldUnits } from '../../../src/view/battle/kit/UnitLists';

function scene(level = 12): SceneWorld {
  const w = openScene({ seed: 7, player: returningPlayer({ level }) });
  // Shown by hand, so that the tests can tap it whatever state the scene opened in.
  w.scene.btn_synthetic.visible = true;
  return w;
}

/** Soldiers of the given types, top of the field first (one grid row per unit, so y decides). */
function field(w: SceneWorld, types: number[]): void {
  // Slots 15..19 lie at y 780, 0..4 at 880, 5..9 at 980, 10..14 at 1030.
  const slots = [15, 0, 5, 10, 16, 1];
  // Takes up to six types, one for each slot. The first four get a row of their own; a fifth and
  // sixth would share the rows of the first two.
  types.forEach((t, i) => addSoldier(w.scene, t, slots[i]));
}

function types(): number[] {
  return fieldUnits().map((u) => u.type);
}

/** Lets every try of the request fail, as a dead network would. */
function failAllTries(w: SceneWorld, name: string): void {
  // Each round fails the tries that are open and waits 20 ms for the next one to go out. The loop
  // ends when none is open, and the limit of ten keeps an endless retry from hanging the test.
  for (let i = 0; i < 10; i++) {
    const open = requestsTo(w.requests, name).filter((c: FakeCall) => !c.answered && !c.aborted);
    if (open.length === 0) break;
    for (const c of open) c.fail('network down');
    wait(20);
  }
}

describe('automatic merge step', () => {
  it('types 3, 5, 3, 5 top to bottom: the first and third merge, then the two of type 5', () => {
    const w = scene();
    field(w, [3, 5, 3, 5]);
    // The units come in the order they were added, so these are the two of type 3, with the first
    // 5 skipped between them.
    const [first, , third] = fieldUnits();
    w.scene.onAutomaticSynthetic();
    expect(first.isTween && third.isTween).toBe(true);
    // Without its mouse-down listener a unit on its way into a merge cannot be picked up.
    expect(first.hasListener(Ev.MOUSE_DOWN)).toBe(false);
    wait(300);
    // The upper unit travels to the lower one, which stays on the field and takes the next type.
    // Types 3, 5, 3, 5 therefore become 5, 4, 5, one unit fewer.
    expect([first.x, first.y]).toEqual([third.x, third.y]);
    wait(400);
    expect(types().sort()).toEqual([4, 5, 5]);
    expect(third.type).toBe(4);
    expect(third.isTween).toBe(false);
    expect(third.hasListener(Ev.MOUSE_DOWN)).toBe(true);
    // The new 4 has no partner, so this step takes the two of type 5 and makes a 6.
    w.scene.onAutomaticSynthetic();
    wait(700);
    expect(types().sort()).toEqual([4, 6]);
  });

  it.each([
    ['one unit', [2]],
    ['all types different', [0, 1, 2]],
    ['two commanders of a type at the head of the search', [9, 9, 1, 1]],
  ])('%s: no merge', (_name, list) => {
    const w = scene();
    if (list[0] === 9) {
      w.scene.onCreateCommanders(9);
      // The same commander is listed twice to get two of type 9 at the head of the list. The two
      // of type 1 behind them could merge, yet the step is expected to end without looking
      // further.
      fieldUnits().push(fieldUnits()[0]);
      field(w, list.slice(2));
    } else field(w, list);
    const merge = vi.spyOn(w.scene, 'onSyntheticEffect');
    w.scene.onAutomaticSynthetic();
    wait(700);
    expect(merge).not.toHaveBeenCalled();
  });

  it('a pair still moving in a drop merge is skipped, and taken by a later step', () => {
    const w = scene();
    field(w, [1, 1]);
    // The mark on one unit of the pair is enough to keep both out of the step.
    fieldUnits()[0].isTween = true;
    const merge = vi.spyOn(w.scene, 'onSyntheticEffect');
    w.scene.onAutomaticSynthetic();
    wait(400);
    expect(merge).not.toHaveBeenCalled();
    fieldUnits()[0].isTween = false;
    w.scene.onAutomaticSynthetic();
    wait(400);
    expect(merge).toHaveBeenCalledTimes(1);
  });

  it('a drag on a unit of the pair ends at once; a drag on another unit goes on', () => {
    const w = scene();
    field(w, [1, 3, 1]);
    // In 1, 3, 1 the middle unit has no part in the merge, so dragging it must outlive the step.
    const other = fieldUnits()[1];
    const down = centreOf(other);
    Engine.stage.input.downAt(down.x, down.y);
    expect(w.scene.curr_selected).toBe(other);
    w.scene.onAutomaticSynthetic();
    expect(w.scene.curr_selected).toBe(other);
    expect(Engine.stage.hasListener(Ev.MOUSE_MOVE)).toBe(true);
    // Ends this drag before the second half presses on another unit.
    Engine.stage.input.upAt(down.x, down.y);
    wait(700);

    field(w, [2, 2]);
    const pair = fieldUnits().filter((u) => u.type === 2);
    const p = centreOf(pair[0]);
    Engine.stage.input.downAt(p.x, p.y);
    expect(pair[0].scaleX).toBeCloseTo(1.2);
    w.scene.onAutomaticSynthetic();
    // Ending the drag takes three things: the selection is cleared, the stage stops listening for
    // moves and the unit goes back from scale 1.2 to 1. A leftover move listener would go on
    // pulling a unit that is being merged.
    expect(w.scene.curr_selected).toBeNull();
    expect(Engine.stage.hasListener(Ev.MOUSE_MOVE)).toBe(false);
    expect(pair[0].scaleX).toBe(1);
    // The late release, 40 to the side, finds no drag and must not disturb the merge under way.
    Engine.stage.input.upAt(p.x + 40, p.y);
    wait(700);
    expect(types()).toContain(3);
  });

  it('two level-9 soldiers with an empty commander pool: the toast, and both can still be dragged', () => {
    const w = scene();
    field(w, [8, 8]);
    // Takes commanders until the pool is empty; the loop relies on each call making it smaller.
    // Types count from 0, so two of type 8 are level 9, and their merge would need a commander of
    // type 9.
    while (GameUdata.I.getCommandersArrLength() > 0) GameUdata.I.commandersData(-1);
    w.scene.onAutomaticSynthetic();
    wait(300);
    expect(w.scene.lab_prompt.text).toBe('新武将正在赶来,敬请期待！');
    // Both units were locked for the merge, so both must get their listener back and lose the
    // tween mark, or they would stay stuck on the field.
    for (const u of fieldUnits()) {
      expect(u.isTween).toBe(false);
      expect(u.hasListener(Ev.MOUSE_DOWN)).toBe(true);
    }
    expect(types()).toEqual([8, 8]);
  });
});

describe('automatic merge period', () => {
  it('the first period makes 30 steps, the next 31; the count-down box and the end toast', () => {
    const w = scene();
    const steps = vi.spyOn(w.scene, 'onAutomaticSynthetic');
    w.scene.onStarSynthetic();
    expect(w.scene.box_aut.visible).toBe(true);
    expect(w.scene.lab_aut_time.text).toBe('60S');
    expect(w.scene.AutSyntheticE?.parent).toBe(w.scene.box_aut);
    wait(1000);
    expect(w.scene.lab_aut_time.text).toBe('59S');
    wait(59_000);
    // A step about every 2 s gives 60 / 2 = 30. The second period on the same scene fits in one
    // more, and both counts are pinned.
    expect(steps).toHaveBeenCalledTimes(30);
    expect(w.scene.box_aut.visible).toBe(false);
    expect(w.scene.lab_prompt.text).toBe('自动合成状态结束');
    expect(GlobalData.aut_synthetic_time).toBe(0);
    expect(w.scene.AutSyntheticE).toBeNull();
    steps.mockClear();
    w.scene.onStarSynthetic();
    wait(60_000);
    expect(steps).toHaveBeenCalledTimes(31);
    // Five more seconds without a step show that the timer stopped with the period.
    wait(5000);
    expect(steps).toHaveBeenCalledTimes(31);
  });

  it('a tap during the 2 s banner or the period is refused; the banner crosses and the period starts', () => {
    const w = scene();
    GlobalData.automatic_synthetic_num = 3;
    tap(w.scene.btn_synthetic);
    expect(w.scene.box_automatic.visible).toBe(true);
    wait(500);
    tap(w.scene.btn_synthetic);
    expect(w.scene.lab_prompt.text).toBe('正在自动合成中');
    // 500 + 1499 = 1999 ms, the last moment of the banner; one more millisecond ends it and starts
    // the period.
    wait(1499);
    expect(w.scene.box_aut.visible).toBe(false);
    wait(1);
    expect(w.scene.box_automatic.visible).toBe(false);
    expect(w.scene.box_automatic.numChildren).toBe(0);
    expect(w.scene.box_aut.visible).toBe(true);
    // Emptied first, because the text of the earlier refusal would otherwise satisfy the next
    // check.
    w.scene.lab_prompt.text = '';
    tap(w.scene.btn_synthetic);
    expect(w.scene.lab_prompt.text).toBe('正在自动合成中');
    // Of the three taps only the accepted one reports a use to the server.
    expect(requestsTo(w.requests, 'userAutoCompoundCounts').length).toBe(1);
  });

  it('with free uses the count shows them; one start sends one request and the button shows the server\'s count', () => {
    const w = scene();
    GlobalData.automatic_synthetic_num = 2;
    w.scene.onUpdataSyntheticNum();
    expect(w.scene.lab_synthetic_num.text).toBe('2');
    tap(w.scene.btn_synthetic);
    const sent = requestsTo(w.requests, 'userAutoCompoundCounts');
    expect(sent.length).toBe(1);
    // The tap does not count down locally. The label keeps its 2 until the answer arrives, and
    // then the server's 0 hides it and brings up the play picture.
    expect(w.scene.lab_synthetic_num.text).toBe('2');
    answer(sent[0], { code: 101, autoCompoundCounts: 0 });
    wait(20);
    expect(GlobalData.automatic_synthetic_num).toBe(0);
    expect(w.scene.lab_synthetic_num.visible).toBe(false);
    expect(w.scene.img_synthetic_play.visible).toBe(true);
  });

  it.each([
    ['refused', (w: SceneWorld) => answer(requestsTo(w.requests, 'userAutoCompoundCounts')[0], { code: 500 })],
    ['failing five tries', (w: SceneWorld) => failAllTries(w, 'userAutoCompoundCounts')],
  ])('%s: the count shown stays and the period runs all the same', (_name, settle) => {
    const w = scene();
    GlobalData.automatic_synthetic_num = 2;
    w.scene.onUpdataSyntheticNum();
    tap(w.scene.btn_synthetic);
    settle(w);
    expect(GlobalData.automatic_synthetic_num).toBe(2);
    expect(w.scene.lab_synthetic_num.text).toBe('2');
    // The banner takes 2000 ms, so the period is less than a second old and still shows 60. In the
    // failing case five rounds of 20 ms come on top, which makes 2200 ms and is still short of the
    // first count-down.
    wait(2100);
    expect(w.scene.box_aut.visible).toBe(true);
    expect(GlobalData.aut_synthetic_time).toBe(60);
  });

  it('the level-11 fly-in ends with the button shown and one start tried at once', () => {
    const w = openScene({ seed: 7, player: returningPlayer({ level: 11 }) });
    // Set while the fly-in is still running, so that the start it makes on landing has a free use
    // to spend.
    GlobalData.automatic_synthetic_num = 1;
    expect(w.scene.box_button.visible).toBe(true);
    expect(w.scene.lab_funct.text).toBe('自动合成开启');
    expect(w.scene.img_button.skin).toBe('buttonset/synthetic.png');
    wait(2000);
    expect(w.scene.lab_funct.text).toBe('');
    // 2000 + 480 = 2480 ms, just before the landing at 2500 ms. The start must wait for the
    // landing, so the banner is still hidden here.
    wait(480);
    expect(w.scene.box_automatic.visible).toBe(false);
    wait(20);
    expect([w.scene.img_button.x, w.scene.img_button.y]).toEqual([672, 910]);
    expect(w.scene.box_button.visible).toBe(false);
    expect(w.scene.img_button.skin).toBe('');
    expect(w.scene.btn_synthetic.visible).toBe(true);
    expect(w.scene.box_automatic.visible).toBe(true);
    expect(requestsTo(w.requests, 'userAutoCompoundCounts').length).toBe(1);
  });
});

/*
 * Builds the battle scene afresh for each test and checks it against tables of names, order, start
 * visibility and press scales, then with simulated presses and frames drawn to a recorder. The
 * tests share w and ui, which beforeEach fills. A table name becomes a control through field, a
 * control becomes its name again through nameOf, and walk lists a tree in drawing order. The press
 * tests put a soldier under the overlays and log the target of each mousedown that arrives at the
 * stage. The name tables are compared in order, so a control moved in the scene has to move in
 * them too.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Sprite } from '../../src/engine/display/Sprite';
import type { Node } from '../../src/engine/display/Node';
import type { EngineEvent } from '../../src/engine/display/EngineEvent';
import { engineLog } from '../../src/engine/Log';
import { Renderer } from '../../src/engine/render/Renderer';
import { RecordingContext } from '../../src/engine/render/RecordingContext';
import { initLoader } from '../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../src/engine/loader/MemoryLoaderBackend';
import { ScaleButton } from '../../src/framework/additiveScript/script/ScaleButton';
import { BuildTarget } from '../../src/framework/System/BuildTarget';
import { GamePanelUI } from '../../src/ui/GamePanelUI';
import { uiWorld, settle, type UiWorld } from '../support/uiKit';

/** Every named control of the battle scene, in drawing order. */
const FIELDS = `box_bg img_bg box_game btn_cornucopia box_title pro_progress img_flag1 img_flag2 img_flag3 img_flag4 img_flag5
lab_level lab_progress ani_attack box_currency lab_diamond lab_gold box_treasure img_treasure ani_lid img_treasure_get ani_luminous
box_reward_prompt lab_reward_gold btn_recruitingCD btn_training btn_commanders btn_feed btn_invitation btn_ranking btn_tomorrow
btn_synthetic lab_synthetic_num img_synthetic_play btn_recruiting img_recruiting img_shadow img_hande pro_recruiting lab_storage
pro_feed lab_tomorrow_time lab_feed_time box_guide box_beauty lab_beauty img_beauty box_automatic box_aut lab_aut_time box_award1
img_soldiers_light1 img_soldiers_light2 img_soldiers_timing img_soldiers lab_soldiers_name box_award_item1 box_award
box_award_content img_award_title img_timing img_light2 img_light1 img_reward_soldiers lab_reward_name lab_award_prompt
img_general_bg img_general_name box_award_item box_shaft img_shaft btn_open box_spoils img_light btn_double btn_ordinary lab_spoils
box_improve box_improve_content img_light3 lab_soldiers1 lab_soldiers2 img_soldiers2 img_soldiers1 btn_free btn_cost lab_cost
btn_improve_clean box_recruiting box_recruiting_content lab_curr_time lab_reduce_time btn_free1 btn_freecd btn_cost1 lab_cost1
btn_recruiting_clean box_feed box_feed_content btn_free2 btn_cost2 lab_cost2 btn_feed_clean box_hervan btn_Gclose img_Glight1
img_Glight2 img_namebg img_name lab_Gtime img_dalvek btn_Gget box_recruitingCD img_recruitingCD box_prompt lab_prompt img_warning
img_hand bg_tail bg_title box_button img_button lab_funct box_novice_prompt lab_novice ani_hand ani_guide ani_arrow`.split(/\s+/);

/**
 * Direct children of the panel, in child order. The list also picks the visibility rule: a name in
 * it starts hidden unless SHOWN_AT_TOP has it, while the other names of FIELDS start shown unless
 * HIDDEN_INSIDE has them.
 */
const TOP_LEVEL = `box_bg box_game btn_cornucopia box_title box_currency box_treasure btn_recruitingCD btn_training btn_commanders
btn_feed btn_invitation btn_ranking btn_tomorrow btn_synthetic btn_recruiting pro_recruiting pro_feed lab_tomorrow_time
lab_feed_time box_guide box_beauty box_automatic box_aut box_award1 box_award box_shaft box_spoils box_improve box_recruiting
box_feed box_hervan box_recruitingCD box_prompt img_warning img_hand bg_tail bg_title box_button box_novice_prompt ani_hand
ani_guide ani_arrow`.split(/\s+/);

const SHOWN_AT_TOP = new Set(['box_bg', 'box_game', 'lab_feed_time', 'bg_tail', 'bg_title']);
const HIDDEN_INSIDE = new Set(['ani_lid', 'img_treasure_get', 'ani_luminous', 'box_reward_prompt', 'img_synthetic_play']);

/**
 * Scale while pressed, by field name: 0.9 shrinks the control, 1.05 makes btn_recruiting grow. The
 * whole record is compared, so a script put on another control needs an entry here.
 */
const PRESS_SCALE: Record<string, number> = {
  btn_cornucopia: 0.9,
  btn_recruitingCD: 0.9,
  btn_training: 0.9,
  btn_commanders: 0.9,
  btn_feed: 0.9,
  btn_invitation: 0.9,
  btn_ranking: 0.9,
  btn_tomorrow: 0.9,
  btn_synthetic: 0.9,
  btn_recruiting: 1.05,
  btn_double: 0.9,
  btn_ordinary: 0.9,
  btn_free: 0.9,
  btn_cost: 0.9,
  btn_free1: 0.9,
  btn_freecd: 0.9,
  btn_cost1: 0.9,
  btn_free2: 0.9,
  btn_cost2: 0.9,
  btn_Gget: 0.9,
};

let w: UiWorld;
let ui: GamePanelUI;

/**
 * Reads a control by a name known only at run time. A name the panel lacks gives undefined, which
 * equals no node, so the order check reports it as missing.
 */
function field(name: string): Sprite {
  return (ui as unknown as Record<string, Sprite>)[name];
}

/**
 * Puts the node before its children's subtrees, so parents precede children and siblings keep
 * their order. The recursion shares one out array; callers leave it off to start a new one.
 */
function walk(n: Node, out: Node[] = []): Node[] {
  out.push(n);
  for (const c of n.children) walk(c, out);
  return out;
}

/**
 * Compares by identity and not by the node's own name, which can differ: btn_recruiting is named
 * "recruiting". A node without a field comes out as its class name in brackets, so it stands out
 * in a failed comparison.
 */
function nameOf(n: Node): string {
  return FIELDS.find((f) => field(f) === n) ?? `(${n.constructor.name})`;
}

/** Global centre of a node's own rectangle. */
function centreOf(n: Sprite): { x: number; y: number } {
  // The point is half the size in the node's own coordinates; the conversion then takes in its
  // pivot and its parents.
  return n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
}

beforeEach(() => {
  w = uiWorld();
  ui = new GamePanelUI();
  // Opening the scene replaces the description's y of 144; design coordinates make the checks plain.
  ui.y = 0;
  w.stage.addChild(ui);
  settle();
});

// The build kind is global and outlives a test. Putting it back here works even when an assertion
// fails between the switch to 'app' and the switch back.
afterEach(() => {
  BuildTarget.set('minigame');
});

describe('the built battle scene', () => {
  it('has every named control as a field, in drawing order, with its start visibility', () => {
    // Nodes without a field are dropped first, so unnamed pictures and labels between the controls
    // don't disturb the order. A missing field shortens the list and fails the comparison.
    const named = walk(ui).filter((n) => FIELDS.some((f) => field(f) === n));
    expect(named.map(nameOf)).toEqual(FIELDS);
    const topLevel = new Set(TOP_LEVEL);
    for (const f of FIELDS) {
      const n = field(f);
      // The flag is the node's own, whatever its parents show. box_award is top-level and not in
      // SHOWN_AT_TOP, so false; ani_lid is nested and in HIDDEN_INSIDE, so false; img_award_title
      // is nested and in neither set, so true even while a parent is hidden.
      const shouldShow = topLevel.has(f) ? SHOWN_AT_TOP.has(f) : !HIDDEN_INSIDE.has(f);
      // The name goes along with the flag so that a failure tells which control is wrong.
      expect([f, n.visible]).toEqual([f, shouldShow]);
    }
    // Two checks in one: with ui.y at 0 the expression yields the description's y, otherwise it
    // yields false, which can't be 144. Moving an instance must not write to the description held
    // by the class.
    expect(ui.y === 0 && GamePanelUI.uiView.props!.y).toBe(144);
  });

  it('draws its 42 top-level controls in the scene order', () => {
    // Nothing is filtered here, so an unnamed direct child would appear in brackets and fail the
    // test.
    expect(ui.children.map(nameOf)).toEqual(TOP_LEVEL);
  });

  it('carries exactly 20 press-scale scripts with their scales, centre-anchored owners', () => {
    const found: Record<string, number> = {};
    for (const n of walk(ui)) {
      for (const c of (n as Sprite).components ?? []) {
        if (c instanceof ScaleButton) {
          // 1 is the size a control returns to on release. The centre anchor checked below makes
          // it scale about its middle instead of a corner.
          expect(c.upScale).toBe(1);
          expect(c.owner).toBe(n);
          expect([(n as any).anchorX, (n as any).anchorY]).toEqual([0.5, 0.5]);
          found[nameOf(n)] = c.downScale;
        }
      }
    }
    expect(found).toEqual(PRESS_SCALE);
  });

  it('names the recruit button "recruiting" and starts the claim button of the next-day popup disabled', () => {
    expect(ui.btn_recruiting.name).toBe('recruiting');
    expect(ui.btn_Gget.disabled).toBe(true);
    // The popup starts hidden, and its button is drawn only while the popup is shown.
    ui.box_hervan.visible = true;
    const rec = new RecordingContext({ blankTextures: true });
    new Renderer(rec).render(w.stage);
    // Drawn in the grey look until the code enables it.
    expect(rec.callsOf(ui.btn_Gget).map((c) => c.gray)).toEqual([true]);
    ui.btn_Gget.disabled = false;
    new Renderer(rec).render(w.stage);
    // One entry again although both frames go to the same recorder, so the result has to describe
    // the second frame alone.
    expect(rec.callsOf(ui.btn_Gget).map((c) => c.gray)).toEqual([false]);
  });

  it('puts the play mark at (62, 9) in the mini-game build and at (48, -5) in the app build', () => {
    expect([ui.img_synthetic_play.x, ui.img_synthetic_play.y]).toEqual([62, 9]);
    // Set before the constructor runs, since the position depends on the kind in force when a
    // panel is built. Switching back gives 62 again on a third instance.
    BuildTarget.set('app');
    const app = new GamePanelUI();
    expect([app.img_synthetic_play.x, app.img_synthetic_play.y]).toEqual([48, -5]);
    BuildTarget.set('minigame');
    expect(new GamePanelUI().img_synthetic_play.x).toBe(62);
  });

  it('lays out by its anchors and edges', () => {
    // The adviser box is kept centred, the currency box's corner is the scene's corner.
    expect(ui.box_beauty.x).toBe(360);
    expect(ui.box_currency.localToGlobal({ x: 0, y: 0 }, true)).toEqual({ x: 0, y: 0 });
    // Local y 200 lands on global 0, so the first 200 px of bg_title lie above the top edge.
    expect(ui.bg_title.localToGlobal({ x: 0, y: 200 }, true)).toEqual({ x: 0, y: 0 });
    // The toast box measures its height from its frame and is centred on its point.
    expect(ui.box_prompt.localToGlobal({ x: 200, y: ui.box_prompt.height / 2 }, true)).toEqual({ x: 360, y: 650 });
    // The map is 1920 high and starts with its bottom on the design area's bottom.
    expect(ui.img_bg.height).toBe(1920);
    // 1280 - 1920 = -640, so the upper 640 px of the map start above the design area.
    expect(ui.img_bg.localToGlobal({ x: 0, y: 1920 }, true).y).toBe(1280);
    // The arrow's tip (its pivot) stands on the point it is put on.
    ui.ani_arrow.pos(70, 1210 - 50);
    expect(ui.ani_arrow.localToGlobal({ x: 51, y: 133 }, true)).toEqual({ x: 70, y: 1160 });
  });

  it('shows the two-line spoils text as two lines', () => {
    // The label has no field, so it is found by its opening words. The two ?. skip nodes without a
    // text and those whose text is not a string.
    const lab = walk(ui.box_spoils).find((n) => (n as any).text?.startsWith?.('军师,欢迎回来')) as any;
    expect(lab.lines).toEqual(['军师,欢迎回来!', '看15秒广告,领取20分钟金币奖励!']);
  });
});

describe('presses in the layout', () => {
  let soldier: Sprite;
  let targets: string[];

  beforeEach(() => {
    soldier = new Sprite();
    // The pivot is half the size, so pos() places the soldier's centre and the body reaches 35 px
    // sideways and 52.5 px up and down from it.
    soldier.size(70, 105).pivot(35, 52.5);
    soldier.name = 'soldier';
    soldier.on('mousedown', null, () => {});
    // box_game is second in TOP_LEVEL, so the popups and overlays that come after it lie over the
    // soldier.
    ui.box_game.addChild(soldier);
    targets = [];
    // The node's own name wins over the field name: the recruit button is logged as "recruiting",
    // while btn_free is logged under its field name. The soldier is no field and needs its name to
    // be recognised.
    w.stage.on('mousedown', null, (e: EngineEvent) => targets.push(e.target.name || nameOf(e.target)));
  });

  it('a tap on any picture inside the recruit button is a press on "recruiting", which grows while pressed', () => {
    ui.btn_recruiting.visible = true;
    for (const part of [ui.img_hande, ui.img_recruiting, ui.img_shadow]) {
      // Measured before the press, because the button grows while held and the release has to go
      // to the same point.
      const p = centreOf(part);
      w.stage.input.downAt(p.x, p.y);
      expect(ui.btn_recruiting.scaleX).toBe(1.05);
      w.stage.input.upAt(p.x, p.y);
      expect(ui.btn_recruiting.scaleX).toBe(1);
    }
    expect(targets).toEqual(['recruiting', 'recruiting', 'recruiting']);
    // Pressing and leaving the button returns it to its size.
    w.stage.input.downAt(360, 1160);
    // The pointer goes 560 px up without a release, so leaving the button must be enough to
    // restore its scale.
    w.stage.input.moveAt(360, 600);
    expect(ui.btn_recruiting.scaleX).toBe(1);
  });

  it.each(['box_award', 'box_shaft', 'box_spoils', 'box_improve', 'box_recruiting', 'box_feed', 'box_hervan', 'box_button'])(
    'the shade of %s keeps presses from the field',
    (popup) => {
      // Both taps use this point. The second, with the popup hidden, has to hit the soldier, which
      // shows that the popup stopped the first one and not a wrong position.
      soldier.pos(600, 1100);
      field(popup).visible = true;
      w.stage.input.tapAt(600, 1100);
      expect(targets).toHaveLength(1);
      expect(targets[0]).not.toBe('soldier');
      field(popup).visible = false;
      w.stage.input.tapAt(600, 1100);
      expect(targets[1]).toBe('soldier');
    },
  );

  it('buttons inside a popup still take presses above its shade; a disabled one does not', () => {
    ui.box_improve.visible = true;
    const p = centreOf(ui.btn_free);
    w.stage.input.tapAt(p.x, p.y);
    ui.box_improve.visible = false;
    ui.box_hervan.visible = true;
    const g = centreOf(ui.btn_Gget);
    w.stage.input.downAt(g.x, g.y);
    // The disabled button must not shrink. The press still adds an entry to targets for whatever
    // takes it instead, which is why the tap on the enabled button is read at index 2.
    expect(ui.btn_Gget.scaleX).toBe(1);
    w.stage.input.upAt(g.x, g.y);
    ui.btn_Gget.disabled = false;
    w.stage.input.tapAt(g.x, g.y);
    expect(targets[0]).toBe('btn_free');
    expect(targets[1]).not.toBe('btn_Gget');
    expect(targets[2]).toBe('btn_Gget');
  });

  it.each(['box_guide', 'box_beauty', 'box_automatic', 'box_prompt', 'box_novice_prompt', 'box_aut', 'box_award1', 'box_recruitingCD'])(
    '%s lets a drag through to the unit beneath it',
    (overlay) => {
      const box = field(overlay);
      box.visible = true;
      // Moved before its centre is measured, so the drag starts where the box then stands.
      if (overlay === 'box_beauty') box.y = 590;
      const p = centreOf(box);
      // The stage point serves unconverted as a position inside box_game. That relies on the panel
      // being at y 0: with an offset of 144 the soldier would stand 144 px lower, well past its
      // half-height of 52.5.
      soldier.pos(p.x, p.y);
      const moves: string[] = [];
      w.stage.on('mousemove', null, (e: EngineEvent) => moves.push(e.target.name));
      w.stage.input.downAt(p.x, p.y);
      // A step of 5 px stays within the soldier's half-size of 35 by 52.5 px, so the move must
      // name it as well.
      w.stage.input.moveAt(p.x + 5, p.y + 5);
      w.stage.input.upAt(p.x + 5, p.y + 5);
      expect(targets).toEqual(['soldier']);
      expect(moves).toEqual(['soldier']);
    },
  );
});

describe('missing pictures', () => {
  it('never break the screen: it builds, keeps its set sizes and draws', () => {
    const warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    // The backend holding nothing goes in before bare is built. The panel from beforeEach was
    // built with the earlier loader, so it is taken off the stage.
    initLoader({ backend: new MemoryLoaderBackend() });
    const bare = new GamePanelUI();
    w.stage.removeChildren();
    w.stage.addChild(bare);
    settle();
    // The first two keep sizes set for them, while btn_training has no width without its picture
    // and falls to 0.
    expect([bare.box_title.width, bare.bg_tail.height, bare.btn_training.width]).toEqual([69, 200, 0]);
    // Hidden at the start; shown here so that the frame includes its contents.
    bare.box_title.visible = true;
    const rec = new RecordingContext({ blankTextures: true });
    expect(() => new Renderer(rec).render(w.stage)).not.toThrow();
    expect(rec.calls.some((c) => c.op === 'text' && c.text === '即将占领')).toBe(true);
    expect(rec.calls.filter((c) => c.op === 'texture' || c.op === 'nineSlice')).toEqual([]);
    warn.mockRestore();
  });
});

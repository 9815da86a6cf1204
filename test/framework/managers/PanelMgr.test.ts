/*
 * Drives the panel manager through opening, shading, closing and tweening of screens, with a fake
 * asset loader and a timer advanced by hand. Opening a name builds or reuses a screen, registers
 * it, places it on its layer, and runs doInit and then doOpened, the latter after the open tween
 * if there is one. One shared shade, named gameMask, is moved between shaded screens. Closing
 * frees the name and destroys the screen, at once or when the close tween ends. The panels write
 * their callbacks to the static TestPanel.journal, which must be reset before each test for the
 * exact comparisons to hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/Handler';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { LayerManager } from '../../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { FrameWorkConfig } from '../../../src/framework/System/FrameWorkConfig';
import { TweenToolUtils } from '../../../src/framework/utils/TweenToolUtils';
import { FakeLoader, NoticeTestPanel, SceneTestPanel, TestPanel, UnshadedPanel, freshFramework, resetJournal, spyConsole } from '../../support/framework';

/**
 * Replaced by beforeEach. It holds load requests in pending until finish() is called and lists in
 * released the textures that were let go.
 */
let loader: FakeLoader;
const mgr = () => PanelMgr.I;
const layer = (name: string) => LayerManager.I.getLayer(name)!;
const kids = (s: Sprite) => s.children.map((c) => c.name);

/**
 * These three subclasses add no behaviour; they only give the tests distinct classes to open.
 */
class ReportPanel extends TestPanel {}
class RankPanel extends TestPanel {}
class PlotPanel extends TestPanel {}

beforeEach(() => {
  loader = freshFramework();
  resetJournal();
});
afterEach(() => {
  // Debug is static configuration that some closing tests switch on; left on, it would carry over
  // into later tests.
  FrameWorkConfig.Debug = false;
});

describe('PanelMgr singleton', () => {
  it('hands out one instance and refuses a second construction', () => {
    expect(PanelMgr.I).toBe(PanelMgr.I);
    expect(() => new PanelMgr()).toThrow('PanelMgr is singleton');
  });
});

describe('opening', () => {
  it('builds once, registers, places on its layer, runs doInit then doOpened with the further arguments', () => {
    const p = mgr().open('GameReportPanel', ReportPanel, null, true, 'succeed', true)!;
    expect(p).toBeInstanceOf(ReportPanel);
    expect(mgr().getPanel('GameReportPanel')).toBe(p);
    expect(p.parent).toBe(layer('dialog'));
    expect(p.name).toBe('GameReportPanel');
    expect(p.initArgs).toEqual(['succeed', true]);
    expect(TestPanel.journal).toEqual(['init:GameReportPanel', 'opened:GameReportPanel']);
  });

  it('reuses a registered name: same instance back on top, callbacks again, place in dic kept', () => {
    const a = mgr().open('a', TestPanel, null, false)!;
    const b = mgr().open('b', TestPanel, null, false)!;
    expect(kids(layer('dialog'))).toEqual(['a', 'b']);
    // The list is kept in a variable so that the check on assess can compare identity: reuse must
    // store the new list itself on the old screen.
    const assets = [{ url: 'res/atlas/x.atlas', type: 'atlas' as const }];
    // createView takes the init arguments as one array, where open takes them as trailing
    // parameters.
    const again = mgr().createView('a', TestPanel, assets, false, [1]);
    expect(again).toBe(a);
    expect(TestPanel.built).toBe(2);
    expect(kids(layer('dialog'))).toEqual(['b', 'a']);
    expect(a.assess).toBe(assets);
    // Reuse moves the screen to the top of its layer but not to the end of dic. The difference
    // matters for the shade, which picks its screen by registration order.
    expect([...mgr().dic.keys()]).toEqual(['a', 'b']);
    expect(TestPanel.journal.filter((j) => j === 'init:a')).toHaveLength(2);
    expect(TestPanel.journal.filter((j) => j === 'opened:a')).toHaveLength(2);
    expect(TestPanel.journal.some((j) => j.startsWith('close'))).toBe(false);
    void b;
  });

  it.each([
    ['none', null],
    ['an empty list', []],
  ])('with %s as assets returns the screen at once', (_label, assets) => {
    const p = mgr().open('ShowPanel', SceneTestPanel, assets as any, false);
    expect(p).toBeInstanceOf(SceneTestPanel);
    expect(loader.pending).toHaveLength(0);
  });

  // The caller gets undefined here, so code that needs the screen has to look it up after the
  // load. The init arguments wait along with the request and reach doInit only then.
  it('with assets loads first, returns nothing and registers nothing until the load completes', () => {
    const items = ['res/atlas/loading.atlas', 'game/bg.png'];
    const r = mgr().open('ShowPanel', SceneTestPanel, items, false, 'x');
    expect(r).toBeUndefined();
    expect(loader.pending[0].items).toEqual(items);
    expect(mgr().getPanel('ShowPanel')).toBeNull();
    loader.finish();
    const p = mgr().getPanel('ShowPanel') as SceneTestPanel;
    expect(p.parent).toBe(layer('scene'));
    expect(p.assess).toBe(items);
    expect(p.initArgs).toEqual(['x']);
  });

  it('a screen whose layer is unknown is registered but stays off the stage, and the layer name is logged', () => {
    const log = spyConsole();
    class Lost extends TestPanel {
      override layer = 'nowhere';
    }
    const p = mgr().open('lost', Lost, null, false)!;
    expect(mgr().getPanel('lost')).toBe(p);
    expect(p.parent).toBeNull();
    expect(log).toHaveBeenCalledWith('nowhere不存在,请检查');
    log.mockRestore();
  });

  // The lost screen asks for the shade but has no parent to seat it on, so the shade must stay
  // under the report instead of being detached or moved.
  it('a shaded screen on an unknown layer leaves the shade where it is', () => {
    const log = spyConsole();
    class Lost extends TestPanel {
      override layer = 'nowhere';
    }
    mgr().open('report', ReportPanel, null, true);
    mgr().open('lost', Lost, null, true);
    expect(kids(layer('dialog'))).toEqual(['gameMask', 'report']);
    log.mockRestore();
  });
});

describe('centring on the stage', () => {
  // The expected values equal half the free width plus the pivot, rounded down. Width 601 leaves
  // 119, so 59.5 gives 59; width 721 leaves -1, so -0.5 gives -1, not 0. In the last row 119.4 / 2
  // + 0.5 is 60.2, giving 60; rounding before adding the pivot would give 59.5 instead.
  it.each([
    // stage width, screen width, pivot x, expected x
    [720, 601, 0, 59],
    [720, 721, 0, -1],
    [720, 600, 300, 360],
    [720, 720, 0, 0],
    [720, 600.6, 0.5, 60],
  ])('stage %d, width %d, pivot %d gives x %d', (_sw, w, px, x) => {
    class P extends TestPanel {
      /**
       * The size is set inside doInit, so a correct x also shows that centring runs after doInit
       * and not before it.
       */
      override doInit(): void {
        this.width = w;
        this.pivotX = px;
      }
    }
    const p = mgr().open('p', P, null, false)!;
    expect(p.x).toBe(x);
  });

  it('centres vertically from the stage height after doInit', () => {
    // Rebuilds the framework with a taller stage before anything opens. The free height is 1560 -
    // 800 = 760, so y must be 380.
    freshFramework(720, 1560);
    const p = mgr().open('p', TestPanel, null, false)!;
    expect(p.y).toBe((1560 - 800) >> 1);
  });

  it('leaves the position alone without centre mode', () => {
    class P extends TestPanel {
      override centerMode = false;
    }
    const p = mgr().open('p', P, null, false)!;
    expect([p.x, p.y]).toEqual([0, 0]);
  });
});

describe('the shade', () => {
  it('is black at alpha 0.7 over the stage, blocks input and stops presses and clicks', () => {
    const m = mgr().gameMask;
    // Reading gameMask twice must give the same object, because the manager moves one shade around
    // rather than making one for each screen.
    expect(mgr().gameMask).toBe(m);
    expect(m.alpha).toBe(0.7);
    expect(m.blockInput).toBe(true);
    expect(m.graphics.cmds[0]).toMatchObject({ kind: 'rect', x: 0, y: 0, w: 720, h: 1280, fill: '#000000' });
    mgr().open('r', ReportPanel, null, true);
    let reached = 0;
    Engine.stage.on('mousedown', null, () => reached++);
    Engine.stage.on('click', null, () => reached++);
    // The centred screen starts at x 60 and y 240, so a tap at (5, 5) misses it and lands on the
    // shade, which has to stop it before the stage listeners.
    Engine.stage.input.tapAt(5, 5);
    expect(reached).toBe(0);
  });

  it('sits directly beneath a shaded screen and is removed when the only shaded screen closes', () => {
    mgr().open('plot', PlotPanel, null, false);
    const r = mgr().open('report', ReportPanel, null, true)!;
    expect(kids(layer('dialog'))).toEqual(['plot', 'gameMask', 'report']);
    mgr().close(r);
    expect(mgr().gameMask.parent).toBeNull();
    expect(kids(layer('dialog'))).toEqual(['plot']);
  });

  it('is not given to a screen that does not declare the flag, even when asked for', () => {
    const p = mgr().open('gamePanel', UnshadedPanel, null, true)!;
    // The manager must not create the property either: a screen takes part in shading only if its
    // class already has isMask.
    expect('isMask' in p).toBe(false);
    expect(mgr().gameMask.parent).toBeNull();
  });

  it('an opening without a shade argument overwrites a declared flag with unset', () => {
    class Declared extends TestPanel {
      override isMask = true;
    }
    // The omitted argument is written to the flag as undefined, so a class default of true does
    // not survive the opening. Callers have to pass true for a shade.
    const p = mgr().open('d', Declared, null)!;
    expect(p.isMask).toBeUndefined();
    expect(mgr().gameMask.parent).toBeNull();
  });

  it('moves beneath the earliest registered shaded screen still open when a shaded screen closes', () => {
    const first = mgr().open('first', TestPanel, null, true)!;
    mgr().open('plain', PlotPanel, null, false);
    const second = mgr().open('second', TestPanel, null, true)!;
    expect(kids(layer('dialog'))).toEqual(['first', 'plain', 'gameMask', 'second']);
    // The remaining screens are registered as first, plain. The shade goes under the first shaded
    // one, so it drops to index 0 and the plain screen now lies above it too.
    mgr().close(second);
    expect(kids(layer('dialog'))).toEqual(['gameMask', 'first', 'plain']);
    void first;
  });

  it('goes beneath the earliest registered shaded screen, not the newest', () => {
    mgr().open('first', TestPanel, null, true);
    mgr().open('second', TestPanel, null, true);
    const plain = mgr().open('plain', PlotPanel, null, false)!;
    // Closing even an unshaded screen seats the shade again. It lands under 'first', the earliest
    // registered, although 'second' is the shaded screen nearer the top.
    mgr().close(plain);
    // A non-shaded screen closed: the shade is re-seated under the earliest shaded one.
    expect(kids(layer('dialog'))).toEqual(['gameMask', 'first', 'second']);
  });

  it('ends beneath the report when the report closes the rank screen in its doInit', () => {
    mgr().open('rankingPanel', RankPanel, null, true);
    class Report extends TestPanel {
      override doInit(args: any[]): void {
        super.doInit(args);
        // This close runs in the middle of the report's own opening. Whatever it does to the
        // shade, the opening that continues afterwards must leave the shade under the report.
        PanelMgr.I.closeByName('rankingPanel');
      }
    }
    const rank = mgr().getPanel('rankingPanel')!;
    const report = mgr().open('GameReportPanel', Report, null, true)!;
    expect(rank.destroyed).toBe(true);
    expect(mgr().getPanel('rankingPanel')).toBeNull();
    expect(kids(layer('dialog'))).toEqual(['gameMask', 'GameReportPanel']);
    void report;
  });

  it('seated on a lower layer covers it; a notice screen draws above the shade of a dialog', () => {
    mgr().open('dlg', TestPanel, null, true);
    // The notice screen is opened without a shade, so the existing one stays on the dialog layer,
    // where it cannot cover anything on the notice layer.
    mgr().open('tip', NoticeTestPanel, null, false);
    const order = Engine.stage.children.map((c) => c.name);
    expect(order).toEqual(['scene', 'menu', 'dialog', 'notice']);
    expect(mgr().gameMask.parent).toBe(layer('dialog'));
  });

  it('keeps the stage size it had when it was made', () => {
    // This read happens before the resize on purpose. The rectangle keeps the 1280 height it was
    // drawn with and is not redrawn for the 1560 stage.
    const m = mgr().gameMask;
    Engine.stage.resize(720, 1560);
    expect(m.graphics.cmds[0]).toMatchObject({ w: 720, h: 1280 });
  });
});

describe('closing', () => {
  it('runs doClose while still registered, removes and destroys at once, then frees the name', () => {
    const p = mgr().open('a', TestPanel, null, false)!;
    mgr().close(p);
    // The journal entry records the registration state seen during doClose: without a close tween
    // the name is freed only afterwards, so a screen can still find itself by name there.
    expect(TestPanel.journal).toContain('close:a:registered');
    expect(p.destroyed).toBe(true);
    expect(p.parent).toBeNull();
    expect(mgr().getPanel('a')).toBeNull();
  });

  it('releases the textures of record items only', () => {
    // Mixes records with a plain string. Only the two records have their textures released on
    // closing; 'game/bg.png' was loaded from a string and stays.
    const items = [{ url: 'res/atlas/loading.atlas', type: 'atlas' as const }, 'game/bg.png', { url: 'game/logo.png', type: 'image' as const }];
    const p = mgr().createView('s', SceneTestPanel, items, false, []);
    mgr().close(p);
    expect(loader.released).toEqual(['res/atlas/loading.atlas', 'game/logo.png']);
  });

  it('by a name that is not open does nothing and logs nothing', () => {
    // Debug is switched on so that the silence means something: closing by an unknown name must
    // stay quiet even where closing an unregistered object logs.
    FrameWorkConfig.Debug = true;
    const log = spyConsole();
    mgr().closeByName('never');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('of a screen object whose name is not registered logs in debug mode and changes nothing', () => {
    FrameWorkConfig.Debug = true;
    const log = spyConsole();
    const p = mgr().open('a', TestPanel, null, false)!;
    mgr().close(p);
    // Clears the entries of the first close, so that an empty journal afterwards proves doClose
    // did not run a second time.
    resetJournal();
    mgr().close(p);
    expect(log).toHaveBeenCalledWith('a不存在,请检查', []);
    expect(TestPanel.journal).toEqual([]);
    log.mockRestore();
  });

  it('with a close tween frees the name at once; doClose runs after the tween, and a reopen builds anew', () => {
    class Fx extends TestPanel {
      override showEffect = true;
    }
    const p = mgr().open('fx', Fx, null, false)!;
    // 400 ms is more than the 300 ms pop-in, so the opening is finished and doOpened recorded
    // before the close begins.
    Engine.timer.advance(400);
    expect(TestPanel.journal).toEqual(['init:fx', 'opened:fx']);
    mgr().close(p);
    expect(mgr().getPanel('fx')).toBeNull();
    expect(p.destroyed).toBe(false);
    // The name is free while the old screen is still shrinking, so this builds a second instance.
    // For a while both exist, and the end of the old tween must not unregister or destroy the new
    // one.
    const q = mgr().open('fx', Fx, null, false)!;
    expect(q).not.toBe(p);
    Engine.timer.advance(400);
    expect(p.destroyed).toBe(true);
    // By now the name belongs to q, yet p's entry reads 'free': with a tween, doClose can no
    // longer rely on finding its own screen under its name.
    expect(TestPanel.journal).toContain('close:fx:free');
    expect(mgr().getPanel('fx')).toBe(q);
    expect(q.destroyed).toBe(false);
  });

  it('a stale screen object closes nothing that a newer instance of its name owns', () => {
    class Fx extends TestPanel {
      override showEffect = true;
    }
    const p = mgr().open('fx', Fx, null, true)!;
    Engine.timer.advance(400);
    mgr().close(p);
    const q = mgr().open('fx', Fx, null, true)!;
    // Closing the old object again (e.g. its own close button during the shrink) must not close q.
    mgr().close(p);
    expect(mgr().getPanel('fx')).toBe(q);
    // Both instances are shaded, so a stale close that went too far would also show up as a shade
    // missing from the dialog layer.
    expect(mgr().gameMask.parent).toBe(layer('dialog'));
    Engine.timer.advance(400);
    expect(q.destroyed).toBe(false);
    // Only the first close of p may reach doClose. The repeated call must neither start another
    // close for p nor produce one for q.
    expect(TestPanel.journal.filter((j) => j.startsWith('close'))).toHaveLength(1);
  });
});

describe('open and close tweens', () => {
  it('opening with the effect runs the default centre pop-in and calls doOpened when it ends', () => {
    class Fx extends TestPanel {
      override showEffect = true;
    }
    const p = mgr().open('fx', Fx, null, false)!;
    expect(TestPanel.journal).toEqual(['init:fx']);
    expect(p.scaleX).toBe(0);
    // Steps 20 ms past the end of the 300 ms tween. Position and scale must then be the plain
    // centred values, (720 - 600) / 2 = 60 and (1280 - 800) / 2 = 240, with nothing left over from
    // growing out of the centre.
    Engine.timer.advance(300 + 20);
    expect(TestPanel.journal).toEqual(['init:fx', 'opened:fx']);
    expect([p.x, p.y, p.scaleX]).toEqual([60, 240, 1]);
  });

  it('uses the screen own tweens when it names them', () => {
    const used: string[] = [];
    class Fx extends TestPanel {
      override showEffect = true;
      override tweenOpenFunc = (s: any, h?: Handler | null) => {
        used.push('open');
        return TweenToolUtils.jelly(s, h);
      };
      override tweenCloseFunc = (s: any, h?: Handler | null) => {
        used.push('close');
        // A close tween has to run the handler it is given, because that handler completes the
        // close. Here it runs at once, so the screen is destroyed without another timer step.
        h?.run();
      };
    }
    const p = mgr().open('fx', Fx, null, false)!;
    Engine.timer.advance(500);
    mgr().close(p);
    expect(used).toEqual(['open', 'close']);
    expect(p.destroyed).toBe(true);
  });

  it('without the effect the named tween is not run', () => {
    let ran = false;
    class P extends TestPanel {
      override tweenOpenFunc = () => {
        ran = true;
      };
    }
    // showEffect alone decides whether tweens run. With it unset, doOpened follows doInit directly
    // and the function named by the class is ignored.
    mgr().open('p', P, null, false);
    expect(ran).toBe(false);
    expect(TestPanel.journal).toEqual(['init:p', 'opened:p']);
  });
});

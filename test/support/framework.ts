/*
 * Sets up a small framework for panel tests: a reset engine, new layer and panel managers, and a
 * loader whose loads wait for finish(). Tests open TestPanel or a subclass and read the order of
 * life-cycle calls from its static journal. The journal and the build counter are not cleared by
 * freshFramework; resetJournal does that.
 */
import { vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { resetEngine } from '../../src/engine/EngineTesting';
import type { Loader, LoadItem } from '../../src/engine/loader/Loader';
import { Sprite } from '../../src/engine/display/Sprite';
import type { IPanel, PanelTween } from '../../src/framework/interfaces/IPanel';
import { LayerManager } from '../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { FrameWorkConfig } from '../../src/framework/System/FrameWorkConfig';

/** A loader that holds every load until the test completes it. */
export class FakeLoader {
  pending: { items: LoadItem[]; complete: unknown }[] = [];
  released: string[] = [];
  cached = new Set<string>();

  load(items: LoadItem | LoadItem[], complete?: unknown): void {
    this.pending.push({ items: Array.isArray(items) ? items : [items], complete: complete ?? null });
  }
  /** Completes the oldest pending load. */
  finish(): void {
    // The entry leaves the queue before its callback runs, so a load started inside the callback
    // waits for the next finish(). With nothing pending, the call does nothing.
    const p = this.pending.shift();
    const c = p?.complete as any;
    // The callback may be a plain function or an object with run().
    if (typeof c === 'function') c();
    else c?.run();
  }
  getRes(url: string): any {
    // A cached url gives a new empty object on each call, so it shows presence, not identity.
    return this.cached.has(url) ? {} : null;
  }
  getTexture(): null {
    return null;
  }
  clearTextureRes(url: string): void {
    // Notes the url and leaves cached alone, so getRes still finds it.
    this.released.push(url);
  }
  clearRes(): void {}
}

/** Fresh engine, a fresh layer manager with its four layers, a fresh panel manager and a fake loader. */
export function freshFramework(stageW = 720, stageH = 1280): FakeLoader {
  const stage = resetEngine();
  if (stageW !== 720 || stageH !== 1280) stage.resize(stageW, stageH);
  FrameWorkConfig.resetForTests();
  LayerManager.resetForTests();
  PanelMgr.resetForTests();
  LayerManager.I.init();
  const loader = new FakeLoader();
  // Set after resetEngine so that the fake is the loader the test ends up with.
  Engine.loader = loader as unknown as Loader;
  return loader;
}

/** A screen that records its life cycle into a shared journal. */
export class TestPanel extends Sprite implements IPanel {
  static built = 0;
  static journal: string[] = [];
  layer = 'dialog';
  isMask?: boolean = false;
  centerMode = true;
  showEffect = false;
  tweenOpenFunc: PanelTween | null = null;
  tweenCloseFunc: PanelTween | null = null;
  assess: LoadItem[] | null = null;
  initArgs: any[] | null = null;
  onInit: ((p: TestPanel) => void) | null = null;

  constructor() {
    super();
    TestPanel.built++;
    this.size(600, 800);
  }
  doInit(args: any[]): void {
    this.initArgs = args;
    // Written before onInit runs, so entries the hook causes come after this one.
    TestPanel.journal.push(`init:${this.name}`);
    this.onInit?.(this);
  }
  doOpened(args: any[]): void {
    void args;
    TestPanel.journal.push(`opened:${this.name}`);
  }
  doClose(args: any[]): void {
    void args;
    // Records whether the manager still knows this panel while it closes: "close:A:registered" if
    // so, "close:A:free" if not.
    TestPanel.journal.push(`close:${this.name}:${PanelMgr.I.getPanel(this.name) === this ? 'registered' : 'free'}`);
  }
}

export function resetJournal(): void {
  // Subclasses share these statics. The journal gets a new array, so a reference taken earlier
  // keeps the old entries.
  TestPanel.built = 0;
  TestPanel.journal = [];
}

/** Subclasses for distinct screens. */
export class SceneTestPanel extends TestPanel {
  override layer = 'scene';
}
export class NoticeTestPanel extends TestPanel {
  override layer = 'notice';
}
/** Declares no shade flag, like the battle scene. */
export class UnshadedPanel extends TestPanel {
  override layer = 'scene';
  constructor() {
    super();
    // The parent's field initialiser has just set isMask to false; deleting it leaves the flag
    // undefined.
    delete this.isMask;
  }
}

export const spyConsole = () => vi.spyOn(console, 'log').mockImplementation(() => {});

import type { Page } from 'playwright-core';

/** A control as the page's hook reads it: its centre on the page, whether it shows and takes a press. */
export interface Spot {
  x: number;
  y: number;
  visible: boolean;
  reachable: boolean;
}

export interface FieldUnit {
  type: number;
  location: number;
  isTween: boolean;
  gray: boolean;
  onField: boolean;
  grip: { x: number; y: number; takes: boolean } | null;
}

/** One look at the game: the state, the controls the player may press and the units on the field. */
export interface Look {
  state: Record<string, any>;
  economy: Record<string, any>;
  spots: Record<string, Spot | null>;
  units: FieldUnit[];
  video: 'none' | 'running' | 'ended';
  /** The feature fly-in covers the scene and takes its taps. */
  blocking: boolean;
}

/** The controls the player looks at, by the hook's paths. */
const SPOTS = [
  'scene.btn_recruiting',
  'scene.box_award',
  'scene.box_award1',
  'scene.box_shaft',
  'scene.btn_open',
  'scene.box_spoils',
  'scene.btn_ordinary',
  'scene.box_improve',
  'scene.btn_improve_clean',
  'scene.box_recruiting',
  'scene.btn_recruiting_clean',
  'scene.box_feed',
  'scene.btn_feed_clean',
  'scene.box_hervan',
  'scene.btn_Gclose',
  'scene.box_button',
  'scene.img_warning',
  'scene.btn_training',
  'scene.btn_commanders',
  'scene.btn_recruitingCD',
  'report.box_occupation',
  'report.btn_ordinary',
  'report.box_victory',
  'report.btn_close',
  'report.box_failure',
  'report.btn_failure_close',
  'plot',
];

export async function look(page: Page, extra: readonly string[] = []): Promise<Look> {
  return page.evaluate((paths) => {
    const g = window.__game;
    const spots: Record<string, unknown> = {};
    for (const p of paths) spots[p] = g.point(p);
    const button = [...document.querySelectorAll('button')].find((b) => /关闭并领取奖励|提前关闭/.test(b.textContent ?? ''));
    return {
      state: g.state(),
      economy: g.economy(),
      spots,
      units: g.units(),
      video: !button ? 'none' : /关闭并领取奖励/.test(button.textContent ?? '') ? 'ended' : 'running',
      blocking: !!g.point('scene.box_button')?.visible && g.read('scene.box_button', 'mouseEnabled') === true,
    };
  }, [...SPOTS, ...extra]) as Promise<Look>;
}

/** How the player plays: a careless one stops recruiting and merging (and so loses a boss level). */
export interface Style {
  recruit: boolean;
  merge: boolean;
}

export const GOOD: Style = { recruit: true, merge: true };
export const CARELESS: Style = { recruit: false, merge: false };

/** What the player did, by kind. */
export type Presses = Map<string, number>;

/**
 * A player in the browser: every action a real mouse event at a point the hook reports, after one
 * look at the game. It answers every popup and dialog the game opens in the plainest way (claims,
 * closes), recruits while a recruit is ready and finds room, and drags a unit onto its twin.
 */
export class BrowserPlayer {
  readonly presses: Presses = new Map();
  style: Style = GOOD;
  /** The look before the last: a control is pressed only once it stands still (a dialog grows in). */
  private prev: Look | null = null;
  /** Controls the caller wants in every look besides the player's own. */
  watch: string[] = [];

  constructor(readonly page: Page) {}

  private note(kind: string): void {
    this.presses.set(kind, (this.presses.get(kind) ?? 0) + 1);
  }

  async tapAt(kind: string, x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
    this.note(kind);
  }

  /** A press on a control that a finger can reach now; false when it cannot. */
  async press(kind: string, spot: Spot | null | undefined): Promise<boolean> {
    if (!spot?.reachable) return false;
    await this.tapAt(kind, spot.x, spot.y);
    return true;
  }

  /**
   * Whether the control at `path` can be pressed and stood where it stands now at the look before.
   * Nothing on the canvas can be pressed while the stand-in's video covers the page.
   */
  settled(l: Look, path: string): boolean {
    if (l.video !== 'none') return false;
    const now = l.spots[path];
    const before = this.prev?.spots[path];
    return !!now?.reachable && !!before?.reachable && Math.abs(now.x - before.x) < 0.5 && Math.abs(now.y - before.y) < 0.5;
  }

  async drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    const m = this.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    await m.move(to.x, to.y, { steps: 6 });
    await m.up();
  }

  /**
   * One look and at most one action; returns the look. `leave` names popups the caller handles
   * itself (its milestone): the player leaves them alone and, meanwhile, answers only the dialogs
   * and videos that open over the scene.
   */
  async step(leave: ReadonlySet<string> = new Set(), before?: (l: Look) => Promise<boolean>): Promise<Look> {
    const l = await look(this.page, this.watch);
    const prev = this.prev;
    this.prev = l;
    // The caller sees the look first and may take the moment's action itself.
    if (before && (await before(l))) return l;
    if (prev) await this.act(l, leave);
    return l;
  }

  private async act(l: Look, leave: ReadonlySet<string>): Promise<void> {
    const s = l.spots;
    const press = async (kind: string, path: string) => this.settled(l, path) && (await this.press(kind, s[path]));
    const shows = (p: string) => !!s[p]?.visible && !leave.has(p);
    if (l.video !== 'none') {
      // The caller watches videos itself; one left here is watched to its end.
      if (l.video === 'ended' && !leave.has('video')) {
        await this.page.locator('button', { hasText: '关闭并领取奖励' }).click();
        this.note('video watched');
      }
      return;
    }
    const open: string[] = l.state.open;
    if (open.includes('GameReportPanel')) {
      if (shows('report.box_occupation')) await press('report claim', 'report.btn_ordinary');
      else if (shows('report.box_victory')) await press('report close', 'report.btn_close');
      else if (shows('report.box_failure')) await press('report failure close', 'report.btn_failure_close');
      return;
    }
    if (open.includes('GamePlotPanel')) {
      if (!leave.has('plot')) await press('story', 'plot');
      return;
    }
    if (open.includes('GameTrainingPanel') || open.includes('GameCommandersPanel')) return;
    // While a popup the caller works is open, the player's finger stays off the scene.
    if ([...leave].some((p) => s[p]?.visible)) return;
    if (shows('scene.box_award') && (await press('commander reward close', 'scene.box_award'))) return;
    if (shows('scene.box_shaft') && (await press('commander scroll open', 'scene.btn_open'))) return;
    if (shows('scene.box_spoils') && (await press('spoils claim', 'scene.btn_ordinary'))) return;
    if (shows('scene.box_improve') && (await press('promotion close', 'scene.btn_improve_clean'))) return;
    if (shows('scene.box_recruiting') && (await press('speed-up close', 'scene.btn_recruiting_clean'))) return;
    if (shows('scene.box_feed') && (await press('feast close', 'scene.btn_feed_clean'))) return;
    if (shows('scene.box_hervan') && (await press('next day close', 'scene.btn_Gclose'))) return;
    if (shows('scene.box_award1')) {
      // The band closes on any tap; a tap off the field's units.
      const b = s['scene.box_award1']!;
      await this.tapAt('soldier reward close', b.x, b.y);
      return;
    }
    if (l.blocking) return;
    if (this.style.recruit && l.state.stored > 0 && l.state.room && (await press('recruit', 'scene.btn_recruiting'))) return;
    if (this.style.merge && !l.state.dragging && (await this.merge(l.units))) return;
    return;
  }

  /** Drags a unit onto another of its type, the lowest type first. */
  private async merge(units: FieldUnit[]): Promise<boolean> {
    const free = units.filter((u) => u.onField && !u.isTween && u.type <= 8 && u.grip?.takes);
    free.sort((p, q) => p.type - q.type || p.location - q.location);
    for (let i = 0; i + 1 < free.length; i++) {
      const [a, b] = [free[i], free[i + 1]];
      if (a.type !== b.type) continue;
      await this.drag(a.grip!, b.grip!);
      this.note('merge');
      return true;
    }
    return false;
  }

  /**
   * Plays on (leaving alone the popups named in `leave`) until the control at `path` can be pressed
   * and stands still, then presses it; returns the look it pressed on. Throws after `timeoutMs`.
   */
  async pressWhenReady(kind: string, path: string, leave: readonly string[] = [], timeoutMs = 20000): Promise<Look> {
    const end = Date.now() + timeoutMs;
    const left = new Set(leave);
    const watched = this.watch;
    this.watch = [...watched, path];
    try {
      for (;;) {
        const l = await this.step(left);
        if (this.settled(l, path)) {
          await this.press(kind, l.spots[path]);
          return l;
        }
        if (Date.now() > end) {
          throw new Error(`${path} never became pressable: ${JSON.stringify(l.spots[path])}; level ${l.state.level}, presses ${JSON.stringify([...this.presses])}`);
        }
        await this.page.waitForTimeout(30);
      }
    } finally {
      this.watch = watched;
    }
  }

  /** Plays until `done` holds of a look, or throws after `timeoutMs` of real time. */
  async playUntil(
    what: string,
    done: (l: Look) => boolean,
    opts: { timeoutMs?: number; leave?: string[]; each?: (l: Look) => Promise<boolean> } = {},
  ): Promise<Look> {
    const end = Date.now() + (opts.timeoutMs ?? 60000);
    const leave = new Set(opts.leave ?? []);
    let l: Look | null = null;
    for (;;) {
      l = await this.step(leave, opts.each);
      if (done(l)) return l;
      if (Date.now() > end) throw new Error(`never reached: ${what}; level ${l.state.level}, open ${JSON.stringify(l.state.open)}, presses ${JSON.stringify([...this.presses])}`);
      await this.page.waitForTimeout(30);
    }
  }
}

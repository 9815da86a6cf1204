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

export async function look(page: Page): Promise<Look> {
  return page.evaluate((paths) => {
    const g = (window as any).__game;
    const spots: Record<string, unknown> = {};
    for (const p of paths) spots[p] = g.point(p);
    const button = [...document.querySelectorAll('button')].find((b) => /关闭并领取奖励|提前关闭/.test(b.textContent ?? ''));
    return {
      state: g.state(),
      economy: g.economy(),
      spots,
      units: g.units(),
      video: !button ? 'none' : /关闭并领取奖励/.test(button.textContent ?? '') ? 'ended' : 'running',
      blocking: g.read('scene.box_button', 'mouseEnabled'),
    };
  }, SPOTS) as Promise<Look>;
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

  async drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    const m = this.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    await m.move(to.x, to.y, { steps: 6 });
    await m.up();
  }

  /**
   * One look and at most one action; returns the look. `leave` names popups the caller handles
   * itself (its milestone): the player leaves them alone.
   */
  async step(leave: ReadonlySet<string> = new Set()): Promise<Look> {
    const l = await look(this.page);
    const s = l.spots;
    const shows = (p: string) => !!s[p]?.visible && !leave.has(p);
    if (l.video !== 'none') {
      // The caller watches videos itself; one left here is watched to its end.
      if (l.video === 'ended' && !leave.has('video')) {
        await this.page.locator('button', { hasText: '关闭并领取奖励' }).click();
        this.note('video watched');
      }
      return l;
    }
    const open: string[] = l.state.open;
    if (open.includes('GameReportPanel')) {
      if (shows('report.box_occupation')) await this.press('report claim', s['report.btn_ordinary']);
      else if (shows('report.box_victory')) await this.press('report close', s['report.btn_close']);
      else if (shows('report.box_failure')) await this.press('report failure close', s['report.btn_failure_close']);
      return l;
    }
    if (open.includes('GamePlotPanel')) {
      if (!leave.has('plot')) await this.press('story', s['plot']);
      return l;
    }
    if (open.includes('GameTrainingPanel') || open.includes('GameCommandersPanel')) return l;
    if (shows('scene.box_award') && (await this.press('commander reward close', s['scene.box_award']))) return l;
    if (shows('scene.box_shaft') && (await this.press('commander scroll open', s['scene.btn_open']))) return l;
    if (shows('scene.box_spoils') && (await this.press('spoils claim', s['scene.btn_ordinary']))) return l;
    if (shows('scene.box_improve') && (await this.press('promotion close', s['scene.btn_improve_clean']))) return l;
    if (shows('scene.box_recruiting') && (await this.press('speed-up close', s['scene.btn_recruiting_clean']))) return l;
    if (shows('scene.box_feed') && (await this.press('feast close', s['scene.btn_feed_clean']))) return l;
    if (shows('scene.box_hervan') && (await this.press('next day close', s['scene.btn_Gclose']))) return l;
    if (shows('scene.box_award1')) {
      // The band closes on any tap; a tap off the field's units.
      const b = s['scene.box_award1']!;
      await this.tapAt('soldier reward close', b.x, b.y);
      return l;
    }
    if (s['scene.box_button']?.visible && (l as unknown as { blocking: boolean }).blocking) return l;
    if (this.style.recruit && l.state.stored > 0 && l.state.room && (await this.press('recruit', s['scene.btn_recruiting']))) return l;
    if (this.style.merge && !l.state.dragging && (await this.merge(l.units))) return l;
    return l;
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

  /** Plays until `done` holds of a look, or throws after `timeoutMs` of real time. */
  async playUntil(what: string, done: (l: Look) => boolean, opts: { timeoutMs?: number; leave?: string[] } = {}): Promise<Look> {
    const end = Date.now() + (opts.timeoutMs ?? 60000);
    const leave = new Set(opts.leave ?? []);
    let l: Look | null = null;
    for (;;) {
      l = await this.step(leave);
      if (done(l)) return l;
      if (Date.now() > end) throw new Error(`never reached: ${what}; level ${l.state.level}, open ${JSON.stringify(l.state.open)}, presses ${JSON.stringify([...this.presses])}`);
      await this.page.waitForTimeout(30);
    }
  }
}

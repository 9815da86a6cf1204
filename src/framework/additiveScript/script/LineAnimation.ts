/*
 * Assigning an owner turns the text of points into a queue of positions and starts a repeating
 * timer; each tick takes one position off the front and moves the owner there. The path settings
 * must therefore be set before the owner. With looping on, an emptied queue is built again from
 * the current points, speed and offsets, while the path kind and tick interval stay as they were
 * when the owner was assigned.
 */
import { Engine } from '../../../engine/Engine';
import type { NodeComponent } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { MathUtils } from '../../utils/MathUtils';
import { Bezier } from '../../utils/Bezier';

/**
 * Moves its owner along a path, one point per tick: chained quadratic curves or straight segments,
 * optionally looping. Attached like the press-scale script; handing over the owner starts it.
 */
export class LineAnimation implements NodeComponent {
  static readonly CURVES = 'curves';
  static readonly LINE = 'line';

  /** Corner or control points "x,y,x,y,..." in the owner's parent's coordinates. */
  point = '0,0,0';
  type = LineAnimation.CURVES;
  /** Ticks per second. */
  frame = 24;
  /** Step length in pixels; a path needs it above 0. */
  speed = 0;
  offsetX = 0;
  offsetY = 0;
  loop = false;

  /** 0 curves, 1 straight lines. */
  private kind = 0;
  private interval = 1000 / 24;
  private path: number[][] = [];
  private _owner: Sprite | null = null;

  get owner(): Sprite | null {
    return this._owner;
  }

  set owner(value: Sprite | null) {
    if (this._owner && this._owner !== value) {
      this._owner.off('removed', this, this.onRemoved);
      Engine.timer.clear(this, this.onTick);
    }
    this._owner = value;
    if (!value) return;
    this.path = [];
    // Every value other than "curves" gives straight lines.
    this.kind = this.type === LineAnimation.CURVES ? 0 : 1;
    this.interval = 1000 / Number(this.frame);
    this.build();
    value.once('removed', this, this.onRemoved);
  }

  /** The points still to visit (tests and tools). */
  get pending(): readonly number[][] {
    return this.path;
  }

  private readPoints(dx: number, dy: number): number[][] {
    const nums = this.point.split(',').map((s) => parseFloat(s));
    return MathUtils.convertToArray(nums, dx, dy);
  }

  private build(): void {
    this.path = this.kind === 0 ? this.curvePath() : this.linePath();
    Engine.timer.loop(this.interval, this, this.onTick);
  }

  private get step(): number {
    return Number(this.speed);
  }

  private validSpeed(): boolean {
    return Number.isFinite(this.step) && this.step > 0;
  }

  private curvePath(): number[][] {
    const pts = this.readPoints(0, 0);
    // Neighbouring curves share an end point, so the count must be odd: 3 points make one curve, 5
    // make two. Otherwise the path is empty and the owner stays put.
    if (!this.validSpeed() || pts.length < 3 || pts.length % 2 === 0) return [];
    const flat: number[] = [];
    for (let i = 0; i + 2 < pts.length; i += 2) {
      const [p0, p1, p2] = [pts[i], pts[i + 1], pts[i + 2]];
      // The step count comes from the control polygon's length, not the curve's: (0,0), (30,40),
      // (60,0) at speed 10 gives (50 + 50) / 10 = 10.
      const steps = Math.floor((MathUtils.distance(p0[0], p0[1], p1[0], p1[1]) + MathUtils.distance(p1[0], p1[1], p2[0], p2[1])) / this.step);
      Bezier.piece(flat, p0[0], p0[1], p1[0], p1[1], p2[0], p2[1], steps);
    }
    const end = pts[pts.length - 1];
    flat.push(end[0], end[1]);
    return MathUtils.convertToArray(flat, Number(this.offsetX), Number(this.offsetY));
  }

  private linePath(): number[][] {
    const pts = this.readPoints(Number(this.offsetX), Number(this.offsetY));
    if (!this.validSpeed()) return [];
    const out: number[][] = [];
    for (let i = 0; i + 1 < pts.length; i++) {
      const [ax, ay] = pts[i];
      const [bx, by] = pts[i + 1];
      const angle = Math.atan2(by - ay, bx - ax);
      const step = this.step;
      // Left fractional on purpose of the loop below: 100 px at speed 40 gives 2.5, so k runs 0,
      // 1, 2 and yields 0, 40, 80, then the exact end 100. The start is queued twice, which holds
      // the owner there one extra tick.
      const n = MathUtils.distance(ax, ay, bx, by) / step;
      out.push([ax, ay]);
      for (let k = 0; k < n; k++) out.push([ax + Math.cos(angle) * step * k, ay + Math.sin(angle) * step * k]);
      out.push([bx, by]);
    }
    return out;
  }

  private onTick(): void {
    const owner = this._owner;
    // Off the stage no point is consumed, so the movement resumes where it paused.
    if (!owner || !owner.displayedInStage) return;
    if (this.path.length === 0) {
      Engine.timer.clear(this, this.onTick);
      if (this.loop) this.build();
      return;
    }
    const [x, y] = this.path.shift()!;
    owner.pos(x, y);
  }

  /** Taken off its parent: the movement ends for good. */
  private onRemoved(): void {
    Engine.timer.clear(this, this.onTick);
  }

  onOwnerDestroy(): void {
    Engine.timer.clear(this, this.onTick);
    this._owner = null;
  }
}

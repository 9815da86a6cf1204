/** An axis-aligned rectangle; also serves as a hit area in local coordinates. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  contains(x: number, y: number): boolean {
    return x >= this.x && y >= this.y && x < this.x + this.width && y < this.y + this.height;
  }
}

export interface Point {
  x: number;
  y: number;
}

/** Anything that can say whether a local point hits it. */
export interface HitArea {
  contains(x: number, y: number): boolean;
}

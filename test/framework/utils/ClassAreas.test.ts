/*
 * Checks that `installAreas` copies methods from plain objects onto a class prototype, and that it
 * throws on a name clash or a non-method while leaving the prototype without the new name.
 */
import { describe, expect, it } from 'vitest';
import { installAreas } from '../../../src/framework/utils/ClassAreas';

describe('installAreas', () => {
  it('puts the area functions themselves on the prototype, with the instance as this', () => {
    class Scene {
      n = 1;
      own(): number {
        return this.n;
      }
    }
    const area = {
      twice(this: Scene): number {
        return this.n * 2;
      },
    };
    installAreas(Scene, { area });
    const s = new Scene() as Scene & typeof area;
    expect(s.twice()).toBe(2);
    // Identity, not just equal behaviour: a wrapped or bound copy would fail here.
    expect((Scene.prototype as any).twice).toBe(area.twice);
    expect(Object.keys(s)).toEqual(['n']);
  });

  it.each([
    ['two areas', { a: { f() {} }, b: { f() {} } }, /defined by both a and b/],
    ['an area and the class', { a: { own() {} } }, /defined by the class and by a/],
    ['a field that is no method', { a: { x: 1 as any } }, /a\.x is not a method/],
  ])('refuses a name defined twice or not a method: %s', (_name, areas, message) => {
    class Scene {
      own(): void {}
    }
    expect(() => installAreas(Scene, areas as any)).toThrow(message);
    // Matters for the two-area row: `f` from `a` must not stay installed once the clash with `b`
    // is found.
    expect((Scene.prototype as any).f).toBeUndefined();
  });
});

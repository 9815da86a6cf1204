/** Single bits of a 32-bit whole number used as a set of flags (bit 0 least significant). */
export class GressionUtils {
  static checkPos(source: number, index: number, value = 1): boolean {
    return ((source >> index) & 1) === value;
  }

  static setPos(source: number, index: number, value = 1): number {
    return value === 1 ? source | (1 << index) : source & ~(1 << index);
  }
}

/** What the clips of a particle show carry; also the pool sign of those display objects. */
export class EnumTargetType {
  static readonly IMAGE = 'Image';
  static readonly ANIMATION = 'Animation';
}

/** Names of the four standard screen layers, bottom to top. */
export class EnumLayerType {
  static readonly SCENE = 'scene';
  static readonly MENU = 'menu';
  static readonly DIALOG = 'dialog';
  static readonly NOTICE = 'notice';
}

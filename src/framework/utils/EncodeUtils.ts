/** The text encoding the mini-game adapter declares when it reads a file of the local package. */
export class EncodeUtils {
  static getUrlAndEncode(url: string, type: string): string {
    if (url.indexOf('.fnt') >= 0 || url.indexOf('.json') >= 0) return 'utf8';
    if (type === 'arraybuffer') return '';
    return 'ascii';
  }
}

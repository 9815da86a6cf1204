/** The player's profile record; only the app shell's hand-over fills it. */
export class UserData {
  static readonly DEFAULT_PORTRAIT = 'common/moren.png';
  /** Base address put in front of a portrait that is not a full address (a setting; ends in a slash). */
  static portraitBase = 'http://127.0.0.1:8080/portrait/';

  id = 'avasd';
  nickName = '测试';
  sex = 1;
  _headPortrait = UserData.DEFAULT_PORTRAIT;

  get headPortrait(): string {
    return this._headPortrait ? this._headPortrait : UserData.DEFAULT_PORTRAIT;
  }

  set headPortrait(v: string) {
    const text = String(v ?? '');
    if (text === 'game/moren.png') this._headPortrait = UserData.DEFAULT_PORTRAIT;
    else if (text.startsWith('http')) this._headPortrait = text;
    else if (text.indexOf('http') < 0) this._headPortrait = UserData.portraitBase + text;
    else this._headPortrait = UserData.DEFAULT_PORTRAIT;
  }
}

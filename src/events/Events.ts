/** Event names of the match mode. All but MATCH_SUCCESS travel as the `event` of a "commandServer" body. */
export class Events {
  static readonly GET_SCORE_MAX = 'getScoreMax';
  static readonly TIME_OVER = 'timeOver';
  static readonly ENEMY_UPDATE_SCORE = 'enemyUpdateScore';
  static readonly START_BATTLE = 'startBattle';
  static readonly REPLAY = 'replay';
  static readonly MATCH_SUCCESS = 'matchSuccess';
  static readonly UPDATE_REMAIN_TIME = 'updateRemainTime';
}

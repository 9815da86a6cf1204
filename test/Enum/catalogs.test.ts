/*
 * Pins the catalogs that other code looks up by name or number: screen names, events, type
 * numbers, asset paths and tracking events. Most checks compare exact values or totals, so adding,
 * renaming or dropping an entry means changing the expected figures here too. Asset paths depend
 * on the build kind, so the path tests set the build before they read them, and the shared state
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildTarget, type BuildKind } from '../../src/framework/System/BuildTarget';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameConfig } from '../../src/Enum/GameConfig';
import { GameConstants } from '../../src/Enum/GameConstants';
import { BuriedPoint, type BuriedPointEvent } from '../../src/Enum/BuriedPoint';
import { Events } from '../../src/events/Events';
import { GlobalData } from '../../src/proxy/GlobalData';
import { BulletType, enemyType, ModelType, PropsType, SoldiersType } from '../../src/proxy/GameType';

/**
 * The cast allows lookups by a name put together at run time, such as 'ATLAS_ENEMY' + 3.
 */
const assets = EnumAssets as unknown as Record<string, string>;

// The build kind and page origin are global. Without this, a test that ends in the app build would
// hand its paths to the next one.
afterEach(() => {
  BuildTarget.set('minigame');
  EnumAssets.resetForTests();
  GlobalData.resetForTests();
});

describe('EnumUIName and GameConfig', () => {
  it('has the twenty screen names exactly', () => {
    // Keeps the string members only, so anything else on the object is left out of the comparison
    // and the count.
    const names = Object.entries(EnumUIName).filter(([, v]) => typeof v === 'string');
    expect(Object.fromEntries(names)).toEqual({
      GAME_RESULT_PANEL: 'gameResult', RANKING_PANEL: 'rankingPanel', MATCHING_PANEL: 'matchingPanel',
      GAME_PANEL: 'gamePanel', COUNT_DOWN_PANEL: 'countDownPanel', GAME_SHOW_PANEL: 'ShowPanel',
      LOADING_PANEL: 'loadingPanel', WAITING_LOADING_PANEL: 'waitingLoadingPanel', TIPS_PANE: 'tipsPanel',
      BG_PANEL: 'bgPanel', EXIT_PANEL: 'exitPanel', TIPS_SMALL_PANEL: 'tipsSmallPanel',
      CONNECT_TIPS_PANEL: 'connectTipsPanel', START_GAME_PANEL: 'startGamePanel', GAME_INVITE: 'gameInvitePanel',
      GAME_EXCANGE: 'gameExcangePanel', GAME_REPORT: 'GameReportPanel', GAME_TRAINING: 'GameTrainingPanel',
      GAME_COMMANDERS: 'GameCommandersPanel', GAME_PLOT: 'GamePlotPanel',
    });
    // The comparison above would accept two names with one value if both were listed so; this
    // makes sure that each screen name is distinct.
    expect(new Set(names.map(([, v]) => v)).size).toBe(20);
  });

  it('has the design stage and presets', () => {
    expect([GameConfig.WIDTH, GameConfig.HEIGHT, GameConfig.COUNT_INTERVAL]).toEqual([720, 1280, 1000]);
    // exponential ease-in: slow start, fast finish
    expect(GameConfig.DYNAMIC_EFFECT(0.25, 0, 1, 1)).toBeLessThan(0.25);
    // At the end of its duration the curve must arrive at the full value, within the matcher's
    // default tolerance of 0.005.
    expect(GameConfig.DYNAMIC_EFFECT(1, 0, 1, 1)).toBeCloseTo(1);
  });

  it('has the command and event names', () => {
    expect([GameConstants.COMMAND_DEMO, GameConstants.COMMAND_SERVER, GameConstants.COMMAND_SHARE])
      .toEqual(['commandDemo', 'commandServer', 'commandShare']);
    expect([Events.GET_SCORE_MAX, Events.TIME_OVER, Events.ENEMY_UPDATE_SCORE, Events.START_BATTLE, Events.REPLAY,
      Events.MATCH_SUCCESS, Events.UPDATE_REMAIN_TIME])
      .toEqual(['getScoreMax', 'timeOver', 'enemyUpdateScore', 'startBattle', 'replay', 'matchSuccess', 'updateRemainTime']);
  });
});

describe('type enumerations', () => {
  it('keeps the stored numbers', () => {
    // The numbers are not contiguous: general6 is 14 and general50 is 50, so code must not loop
    // from the first type to the last.
    expect([SoldiersType.soldiers1, SoldiersType.soldiers9, SoldiersType.general1, SoldiersType.general6, SoldiersType.general50])
      .toEqual([0, 8, 9, 14, 50]);
    // The two ranges overlap, with enemies at 0 to 9 and bosses at 6 to 10. A number such as 6
    // therefore does not tell by itself whether it means enemy7 or boss1.
    expect([enemyType.enemy1, enemyType.enemy10, enemyType.boss1, enemyType.boss5]).toEqual([0, 9, 6, 10]);
    expect(enemyType.boss1).toBe(enemyType.enemy7);
    expect([BulletType.vertical, BulletType.scattering, BulletType.tracking, BulletType.orienteering,
      BulletType.semicircle, BulletType.down, BulletType.tracking1]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([ModelType.disappear, ModelType.invincible]).toEqual([0, 1]);
    expect([PropsType.props1, PropsType.props2, PropsType.props3, PropsType.props4]).toEqual([0, 1, 2, 3]);
  });
});

/**
 * File names without folder or extension, 52 in all: 7 bullets, 4 hits, 9 soldiers, 7 generals, 10
 * enemies, 5 bosses and 10 single effects. A new battle atlas has to be added here and to the
 * totals below.
 */
const REMOTE_FILES = [
  ...[1, 2, 3, 4, 5, 6, 50].map((n) => `bullet${n}`), 'chicken', 'buff1', 'burning', 'effect1',
  ...[1, 2, 3, 4].map((n) => `hit${n}`), 'summon', 'automatic', 'autsynthetic', 'dragon', 'explosion', 'fireball',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `soldiers${n}`), ...[1, 2, 3, 4, 5, 6, 50].map((n) => `general${n}`),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `enemy${n}`), ...[1, 2, 3, 4, 5].map((n) => `boss${n}`),
];

describe('EnumAssets', () => {
  it('has 133 entries: 88 atlases, 16 images, 28 sounds, 1 data file', () => {
    expect(EnumAssets.NAMES.length).toBe(133);
    expect(new Set(EnumAssets.NAMES).size).toBe(133);
    const paths = EnumAssets.NAMES.map((n) => assets[n]);
    expect(paths.every((p) => typeof p === 'string')).toBe(true);
    // No two constants may point at the same file.
    expect(new Set(paths).size).toBe(133);
    expect(paths.filter((p) => p.endsWith('.atlas')).length).toBe(88);
    expect(paths.filter((p) => p.startsWith('sound/') && p.endsWith('.mp3')).length).toBe(28);
    // Images are told by their folder, not their extension. With 88 atlases, 28 sounds and these
    // 16, one entry of the 133 is left: the data file.
    expect(paths.filter((p) => p.startsWith('game/') || p.startsWith('gameReport/')).length).toBe(16);
    expect(EnumAssets.JSON_ENEMY_CONFIG).toBe('data/enemyConfig.json');
  });

  it('keeps the exact case of file names and the two off-name constants', () => {
    expect(EnumAssets.ATLAS_HANDC).toBe('res/atlas/handC.atlas');
    // Compared letter by letter, because a path that differs only in case is not found on a
    // case-sensitive file system.
    expect(EnumAssets.ATLAS_RECRUITINGE).toBe('res/atlas/recruitingE.atlas');
    // This constant and ATLAS_GENERAL_NAME do not follow their file names, so neither path can be
    // worked out from the constant.
    expect(EnumAssets.ATLAS_RECRUITINGSE).toBe('res/atlas/recruitingSpeedE.atlas');
    expect(EnumAssets.ATLAS_GENERAL_NAME).toBe('res/atlas/name.atlas');
    expect(EnumAssets.ATLAS_GAME_COMMANDERS).toBe('res/atlas/gameCommanders.atlas');
    expect(EnumAssets.SOUND_GETBUFF).toBe('sound/sound_getBuff.mp3');
    expect(EnumAssets.SOUND_LOSEBUFF).toBe('sound/sound_loseBuff.mp3');
    expect(EnumAssets.GAME_REPORT_BG).toBe('gameReport/bg.png');
    expect(['SOUND_SOLDIERS1', 'SOUND_SOLDIERS2', 'SOUND_SOLDIERS4', 'SOUND_SOLDIERS8']
      .every((n) => EnumAssets.NAMES.includes(n))).toBe(true);
    // The sounds have gaps in their numbering because several unit types share one; in shotSound,
    // soldiers3 plays SOUND_SOLDIERS1.
    expect(EnumAssets.NAMES.includes('SOUND_SOLDIERS3')).toBe(false);
  });

  it.each<[BuildKind, string]>([
    ['minigame', 'http://127.0.0.1:8080/kmrres/'],
    ['app', 'res/atlas/'],
  ])('places the 52 battle atlases in the %s build under %s; the other 36 stay local', (kind, dir) => {
    BuildTarget.set(kind);
    const atlases = EnumAssets.NAMES.filter((n) => assets[n].endsWith('.atlas'));
    // In the app build both groups lie in the same folder, so the list of file names, not the
    // folder, separates the 52 from the 36.
    const remote = atlases.filter((n) => REMOTE_FILES.some((f) => assets[n] === dir + f + '.atlas'));
    expect(remote.length).toBe(52);
    const local = atlases.filter((n) => !remote.includes(n));
    expect(local.length).toBe(36);
    expect(local.every((n) => assets[n].startsWith('res/atlas/'))).toBe(true);
    expect(EnumAssets.ATLAS_ENEMY1).toBe(dir + 'enemy1.atlas');
    expect(EnumAssets.ATLAS_BULLET50).toBe(dir + 'bullet50.atlas');
  });

  it.each<BuildKind>(['minigame', 'app'])('builds enemy atlas paths that equal the catalog in the %s build', (kind) => {
    BuildTarget.set(kind);
    // The origin is set after the build, and the path prefix in GlobalData must still agree with
    // the catalog.
    GlobalData.usePageOrigin('https://res.example');
    for (let t = 0; t <= 9; t++) {
      // Types count from 0 and files from 1: type 0 uses enemy1.atlas and type 9 uses
      // enemy10.atlas.
      expect(GlobalData.enemy_res + (t + 1) + '.atlas').toBe(assets['ATLAS_ENEMY' + (t + 1)]);
    }
    for (let i = 1; i <= 5; i++) expect('game/game_bg' + i + '.jpg').toBe(assets['GAME_BG' + i]);
  });
});

describe('BuriedPoint', () => {
  // Only object members count as events; anything else on BuriedPoint is skipped.
  const events = Object.entries(BuriedPoint).filter(([, v]) => v && typeof v === 'object') as [string, BuriedPointEvent][];

  it('has 55 events whose label is the id, except the loading time', () => {
    expect(events.length).toBe(55);
    expect(new Set(events.map(([, e]) => e.id)).size).toBe(55);
    for (const [name, e] of events) {
      // The name is passed as the message, so a failure inside the loop tells which event broke.
      expect(e.label, name).toBe(name === 'GAME_LOADING_CONSUMING' ? 'loading页' : e.id);
    }
    expect(BuriedPoint.GAME_LOADING_CONSUMING.id).toBe('loading页耗时');
    // The loading time carries this same text as its label, so ids are unique while labels are
    // not.
    expect(BuriedPoint.GAME_LOADING.id).toBe('loading页');
  });

  it.each([
    ['PHONE_MODEL', '手机机型'], ['WX_LOGIN', '协议一耗时(code)'], ['GAME_INFO', '协议二耗时(gameInfo)'],
    ['FIRST_All_DOWN', '第一关全局按下'], ['GAME_CUSTOMS126', '到达第126关'], ['GAME_SYNTHETIC9', '首次9级士兵弹窗'],
    ['GAME_COMMANDERS', '首次武将'], ['GAME_INVITATION_ADVERTISING', '点击邀请好友弹窗广告播放按钮'],
    ['GAME_AUT_SYNTHETIC', '自动合成'],
  ])('%s has the id %s', (name, id) => {
    expect((BuriedPoint as unknown as Record<string, BuriedPointEvent>)[name].id).toBe(id);
  });

  it('records cannot be changed', () => {
    // Records are shared by every caller, so a changed id would show up wherever the event is
    // sent; one record is checked as a sample.
    expect(Object.isFrozen(BuriedPoint.GAME_SHOW)).toBe(true);
  });
});

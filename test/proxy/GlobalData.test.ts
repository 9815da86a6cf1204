/*
 * Checks the defaults, the build-dependent settings and the reset of GlobalData, whose state is
 * static and so shared by all tests here. A build test first selects a build with BuildTarget.set
 * and then reads GlobalData, which answers with the settings of the build selected at that moment.
 * Since tests overwrite this shared state, the afterEach hook restores it, and the tests that
 * expect defaults depend on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildTarget, type BuildKind } from '../../src/framework/System/BuildTarget';
import { GlobalData } from '../../src/proxy/GlobalData';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { UserData } from '../../src/proxy/UserData';

// The build goes back to 'minigame' because the final test reads BuildTarget.kind without a
// successful set of its own, right after a test that ends in the 'app' build.
afterEach(() => {
  BuildTarget.set('minigame');
  GlobalData.resetForTests();
  EnumAssets.resetForTests();
});

describe('GlobalData defaults', () => {
  it('holds the load-time defaults of every group', () => {
    expect(GlobalData.user_explain).toBe('未知');
    expect(GlobalData.isNew).toBe(1);
    expect(GlobalData.uuid).toBe(13051);
    expect(GlobalData.invitateID).toBe('');
    expect(GlobalData.userData).toBeInstanceOf(UserData);
    expect(GlobalData.recruiting_storage_num).toBe(1);
    expect(GlobalData.isRolling).toBe(true);
    expect(GlobalData.isFeedOne).toBe(true);
    expect([GlobalData.recruiting_time, GlobalData.recruiting_ceiling, GlobalData.recruiting_storage_ceiling,
      GlobalData.commanders_ceiling, GlobalData.soldiers_max, GlobalData.SCORE_INCREMENT]).toEqual([6, 11, 7, 2, 20, 20]);
    expect(GlobalData.title).toBe('猜一猜，这是三国里的谁?');
    expect(GlobalData.shareImageUrl).toBe('res/img_share.jpg');
    expect(GlobalData.gameID).toBe(107);
    expect(GlobalData.AIMode).toBe(true);
    expect(GlobalData.advertisingId1).toBe('adunit-0000000000000001');
    expect(GlobalData.advertisingId8).toBe('adunit-0000000000000008');
    expect(GlobalData.bannerId).toMatch(/^adunit-\d{16}$/);
  });

  it('keeps the fields that are only ever assigned absent until their first write', () => {
    // The in operator tells a missing property from one that holds undefined, so defining any of
    // these fields up front, even as undefined, would fail here.
    for (const key of ['fieldSoldiers', 'platform', 'nickName', 'avatarUrl', 'gender', 'country', 'province', 'city', 'countDown', 'groupID']) {
      expect(key in GlobalData, key).toBe(false);
    }
    GlobalData.fieldSoldiers = [0, 1];
    expect('fieldSoldiers' in GlobalData).toBe(true);
    GlobalData.resetForTests();
    expect('fieldSoldiers' in GlobalData).toBe(false);
  });

  it('reset gives fresh lists and a fresh profile', () => {
    // Keeping the old array lets the test prove that reset makes a new list. Emptying the same
    // array in place would satisfy toEqual but leave old references shared.
    const before = GlobalData.soldiersArr;
    GlobalData.soldiersArr.push({ type: 0, updataExplicit() {} });
    GlobalData.userData.id = 'x';
    GlobalData.isNew = 0;
    GlobalData.resetForTests();
    expect(GlobalData.soldiersArr).toEqual([]);
    expect(GlobalData.soldiersArr).not.toBe(before);
    expect(GlobalData.userData.id).toBe('avasd');
    expect(GlobalData.isNew).toBe(1);
  });
});

// An undefined in a row is an expectation too: the loop compares each entry with toBe, so
// quick_uuid must read undefined in 'minigame' but '' in 'app'.
describe.each<[BuildKind, Record<string, unknown>]>([
  ['minigame', {
    AppID: 'wx00000000000000',
    serverUrl: 'http://127.0.0.1:8080/ucenter/',
    enemy_res: 'http://127.0.0.1:8080/kmrres/enemy',
    wxLogin: 'wxLogin2',
    getGameInfo: 'getGameInfo',
    quickLogin: undefined,
    quickgetGameInfo: undefined,
    quick_uuid: undefined,
    quick_token: undefined,
  }],
  ['app', {
    AppID: 'wx00000000000000',
    serverUrl: 'http://127.0.0.1:8080/ucenter/',
    enemy_res: 'res/atlas/enemy',
    wxLogin: 'wxLogin2',
    getGameInfo: undefined,
    quickLogin: 'quickLogin',
    quickgetGameInfo: 'getGameInfo',
    quick_uuid: '',
    quick_token: '',
  }],
])('GlobalData in the %s build', (kind, expected) => {
  it('has the build defaults', () => {
    BuildTarget.set(kind);
    const g = GlobalData as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect(g[key], key).toBe(value);
    for (const name of ['saveGameInfo', 'saveGameTrainingCampInfo', 'userShare', 'freeSpeed', 'userAutoCompoundCounts',
      'getNextDayReward', 'wxSendUserInfo', 'wxGetShareList', 'wxGetShareReward']) {
      expect(g[name]).toBe(name);
    }
  });

  it('takes its addresses from the page origin for local play', () => {
    BuildTarget.set(kind);
    GlobalData.usePageOrigin('http://localhost:9000/');
    expect(GlobalData.serverUrl).toBe('http://localhost:9000/ucenter/');
    // In the app build enemy_res is a relative path, so the origin leaves it alone, while
    // serverUrl follows the origin in both builds.
    expect(GlobalData.enemy_res).toBe(kind === 'minigame' ? 'http://localhost:9000/kmrres/enemy' : 'res/atlas/enemy');
  });
});

describe('GlobalData build switching', () => {
  it('keeps the settings of each build apart', () => {
    BuildTarget.set('app');
    // These writes belong to the 'app' build alone. Switching to 'minigame' must show its own
    // values, and switching back must bring the written ones out again.
    GlobalData.serverUrl = 'https://app.example/ucenter/';
    GlobalData.quick_uuid = 'u1';
    BuildTarget.set('minigame');
    expect(GlobalData.serverUrl).toBe('http://127.0.0.1:8080/ucenter/');
    expect(GlobalData.quick_uuid).toBeUndefined();
    BuildTarget.set('app');
    expect(GlobalData.serverUrl).toBe('https://app.example/ucenter/');
    expect(GlobalData.quick_uuid).toBe('u1');
  });

  it('refuses an unknown build', () => {
    // The cast gets past the type checker to reach the run-time check, which has to throw before
    // the current kind is changed.
    expect(() => BuildTarget.set('web' as BuildKind)).toThrow();
    expect(BuildTarget.kind).toBe('minigame');
  });
});

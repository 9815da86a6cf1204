/*
 * Checks the wiring between the game and the layers below it: the settings and sound rules that
 * installGameHooks registers, the values MiniGame.hooks hands out, and the saves the game state
 * sends through HttpCGMessage. This state is global, so the tests that change player data begin
 * with resetServices.
 */
import { describe, expect, it } from 'vitest';
import { installGameHooks } from '../../../src/builds/common/GameHooks';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { SoundPool } from '../../../src/framework/sdk/channel/SoundPool';
import { PresetSettings } from '../../../src/framework/utils/PresetSettings';
import { EnumAssets } from '../../../src/Enum/EnumAssets';
import { BuriedPoint } from '../../../src/Enum/BuriedPoint';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { HttpCGMessage } from '../../../src/net/HttpCGMessage';
import { installFakeTransport, resetServices, standingPlayer } from '../../support/services';

describe('the game plugged into the layers below it', () => {
  it('the coin burst gets the gold atlas and the coin sound; the sound pool the lock rules; twice is once', () => {
    installGameHooks();
    installGameHooks();
    expect([PresetSettings.coinAtlas, PresetSettings.coinSound]).toEqual([EnumAssets.ATLAS_GOLD, EnumAssets.SOUND_FLY]);
    // Both sides are sorted because the order of registration does not matter.
    expect([...SoundPool.musicStoppingSounds].sort()).toEqual(
      [EnumAssets.SOUND_SUCCE1, EnumAssets.SOUND_SUCCE2, EnumAssets.SOUND_FAILURE, EnumAssets.SOUND_SHAFT].sort(),
    );
    expect(SoundPool.lockingSounds.size).toBe(8);
    expect(SoundPool.lockingSounds.has(EnumAssets.SOUND_BTN)).toBe(false);
  });

  it('the wrapper reads the game’s values when it needs them, not when they were registered', () => {
    resetServices();
    GlobalData.user_explain = '老用户-';
    GlobalData.uuid = 4242;
    const hooks = MiniGame.hooks;
    expect([hooks.userMark(), hooks.playerId(), hooks.shareTitle(), hooks.bannerId()]).toEqual(['老用户-', 4242, GlobalData.title, GlobalData.bannerId]);
    expect(hooks.closeEvents()).toEqual([BuriedPoint.GAME_CLOSE.id, BuriedPoint.FIRST_CLOSE.id]);
    // The same hooks object is asked before and after this call. At level 3 of 3 the FIRST_CLOSE
    // event drops out, which shows that closeEvents looks at the level when it is called.
    GameUdata.I.onInjectionData(3, 3, 1, 0, 0, 0);
    expect(hooks.closeEvents()).toEqual([BuriedPoint.GAME_CLOSE.id]);
    expect(hooks.loginUrl('https://h/ucenter/wxLogin2', 'c0de', null)).toBe(HttpCGMessage.I.loginUrl('https://h/ucenter/wxLogin2', 'c0de', null));
  });

  it('the game state saves through the server messages in use, also after they were replaced', () => {
    resetServices();
    const calls = installFakeTransport();
    standingPlayer(100001);
    // The instance is replaced before the save. If the game state had kept the earlier one, the
    // failed reply would mark that one and the last check would still read false.
    HttpCGMessage.resetForTests();
    GameUdata.I.onSaveGameInfo(0);
    // The roster goes with the first save moment until the server has it.
    expect(calls.map((c) => c.url.split('?')[0].split('/').pop())).toEqual(['saveGameInfo', 'saveGameTrainingCampInfo']);
    expect(HttpCGMessage.I.unsaved.gameInfo).toBe(false);
    // The HTTP status is 200, yet code 102 in the body makes the save count as failed, so gameInfo
    // goes from false to true.
    calls[0].done(200, '{"code":102}');
    // The reply reached the instance that sent it: the one `I` gives now.
    expect(HttpCGMessage.I.unsaved.gameInfo).toBe(true);
  });
});

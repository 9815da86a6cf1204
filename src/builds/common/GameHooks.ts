import { MiniGame } from '../../framework/sdk/channel/MiniGame';
import { SoundPool } from '../../framework/sdk/channel/SoundPool';
import { PresetSettings } from '../../framework/utils/PresetSettings';
import { BuriedPoint } from '../../Enum/BuriedPoint';
import { EnumAssets } from '../../Enum/EnumAssets';
import { StatusManager } from '../../core/StatusManager';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { HttpCGMessage } from '../../net/HttpCGMessage';

/** Sounds that pause the music and hold the sound lock until they end. */
const MUSIC_STOPPING = [EnumAssets.SOUND_SUCCE1, EnumAssets.SOUND_SUCCE2, EnumAssets.SOUND_FAILURE, EnumAssets.SOUND_SHAFT];

/** Sounds that hold the sound lock until they end and leave the music alone. */
const LOCKING = [
  EnumAssets.SOUND_BTN1,
  EnumAssets.SOUND_ADVERTISING,
  EnumAssets.SOUND_SYNTHETIC,
  EnumAssets.SOUND_GETBUFF,
  EnumAssets.SOUND_LOSEBUFF,
  EnumAssets.SOUND_SOLDIERS,
  EnumAssets.SOUND_RECRUITING,
  EnumAssets.SOUND_GOLD,
];

/**
 * Plugs the game into the layers below it, which may not import it: the host wrapper's hooks and
 * values, the game state's saver, the sound rules of the sound pool and the look and sound of the
 * coin burst. Both builds' start-up calls it first (`MainBase`); test supports call it after their
 * resets. Calling it again changes nothing.
 */
export function installGameHooks(): void {
  MiniGame.hooks = {
    closeEvents: () => {
      const ids = [BuriedPoint.GAME_CLOSE.id];
      if (GameUdata.I.getMaxLevel() === 1) ids.push(BuriedPoint.FIRST_CLOSE.id);
      return ids;
    },
    onSaveGameInfo: (is_outline) => GameUdata.I.onSaveGameInfo(is_outline),
    onSaveTrainingInfo: () => HttpCGMessage.I.onSaveTrainingInfo(),
    onForeground: () => {
      // A share for gold pays when the player comes back, while the training camp is open.
      const camp = StatusManager.I.gameTrainingPanel;
      if (GlobalData.isGoldShare && camp) camp.onShareAfterHandler();
    },
    loginUrl: (url, code, invitateID) => HttpCGMessage.I.loginUrl(url, code, invitateID),
    userMark: () => GlobalData.user_explain,
    playerId: () => GlobalData.uuid,
    shareTitle: () => GlobalData.title,
    bannerId: () => GlobalData.bannerId,
  };
  for (const path of MUSIC_STOPPING) SoundPool.musicStoppingSounds.add(path);
  for (const path of LOCKING) SoundPool.lockingSounds.add(path);

  // Through `I` at each save, so that the server messages in use get it.
  GameUdata.saver = {
    onSaveGameInfo: (...args) => HttpCGMessage.I.onSaveGameInfo(...args),
    onSaveTrainingInfo: () => HttpCGMessage.I.onSaveTrainingInfo(),
    onSaveTrainingUntilStored: () => HttpCGMessage.I.onSaveTrainingUntilStored(),
  };

  PresetSettings.coinAtlas = EnumAssets.ATLAS_GOLD;
  PresetSettings.coinSound = EnumAssets.SOUND_FLY;
}

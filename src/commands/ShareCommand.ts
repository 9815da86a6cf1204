import { Handler } from '../engine/Handler';
import { BaseCommand } from '../framework/base/miniGame/base/BaseCommand';
import { MiniGame } from '../framework/sdk/channel/MiniGame';
import { GlobalData } from '../proxy/GlobalData';

/** Shares the game through the host, with the player's id as the inviter when there is one. */
export class ShareCommand extends BaseCommand {
  excute(_data?: any): void {
    const id = String(GlobalData.userData.id);
    const query = id !== '0' ? 'InvitateID=' + id : '';
    MiniGame.I.shareAppMessage(GlobalData.title, GlobalData.shareImageUrl, Handler.create(this, this.onShareBackHandler), query);
  }

  onShareBackHandler(errCode: number): void {
    console.log('分享回调', errCode);
  }
}

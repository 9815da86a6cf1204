import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { initLoader } from '../../engine/loader/ResourceLoader';
import { ManifestPlaceholders } from '../../engine/art/ManifestPlaceholders';
import { baseName } from '../../engine/loader/loaderPaths';
import { LayerManager } from '../../framework/managers/LayerManager';
import { PanelMgr } from '../../framework/managers/PanelMgr';
import { LayoutUtil } from '../../framework/utils/LayoutUtil';
import { NetLog } from '../../framework/net/NetLog';
import { BuildTarget } from '../../framework/System/BuildTarget';
import { FrameWorkConfig } from '../../framework/System/FrameWorkConfig';
import { SkinManifest } from '../../assets/SkinManifest';
import { EnumAssets } from '../../Enum/EnumAssets';
import { EnumUIName } from '../../Enum/EnumUIName';
import { GameConfig } from '../../Enum/GameConfig';
import { HttpCGMessage } from '../../net/HttpCGMessage';
import { StatusManager } from '../../core/StatusManager';
import { SocketBridge } from '../../net/SocketBridge';
import { GamePanel } from '../../view/GamePanel';
import { GameReportPanel } from '../../view/GameReportPanel';
import { PlotPanel } from '../../view/PlotPanel';
import { LoadingPanel } from '../../view/LoadingPanel';
import { ShowPanel } from '../../view/ShowPanel';
import { GameTrainingPanel } from '../../view/GameTrainingPanel';
import { GameCommandersPanel } from '../../view/GameCommandersPanel';
import { InvitationPanel } from '../../view/InvitationPanel';
import { RankPanel } from '../../view/RankPanel';
import { GameResultPanel } from '../../view/GameResultPanel';
import { StartGamePanel } from '../../view/StartGamePanel';
import { ConnectTipsPanel } from '../../view/tips/ConnectTipsPanel';
import { TipsPanel } from '../../view/tips/TipsPanel';
import { TipsSmallPanel } from '../../view/tips/TipsSmallPanel';
import type { BootEnv } from './BootEnv';
import { installGameHooks } from './GameHooks';

/** Folder under the resource server where the mini-game build keeps its battle atlases. */
const REMOTE_FOLDER = 'kmrres/';

/**
 * What both builds' entries share: the engine and stage set-up, the splash, the saved-game
 * request, and the stop on the splash (with a retry on tap) when a request of start-up fails.
 * Each step starts from the callback of the one before; nothing blocks.
 */
export abstract class MainBase {
  protected readonly env: BootEnv;

  /** `centred`: centre the stage on the screen (everywhere but inside the mini-game host). */
  protected constructor(env: BootEnv, centred: boolean) {
    this.env = env;
    installGameHooks();
    StatusManager.I.registerPanel('GamePanel', GamePanel);
    MainBase.registerScreens();
    const stage = env.createStage(GameConfig.WIDTH, GameConfig.HEIGHT);
    // One pointer at a time.
    stage.multiTouchEnabled = false;
    stage.scaleMode = 'fixedauto';
    stage.alignCenter = centred;
    stage.bgColor = '#000000';
    env.relayout();
    LayerManager.I.init();
    // A window resized or turned: the screens fit the new stage as they did at load.
    stage.on('resize', this, this.onStageResize);
    FrameWorkConfig.isSecureConnect = true;
    initLoader({
      backend: env.backend,
      placeholders: new ManifestPlaceholders({ ...SkinManifest, icons: env.standInIcons }, MainBase.loaderPaths(env.realFiles)),
      atlasFolders: MainBase.remoteAtlasFolders(),
    });
    Engine.loader.enableVersion('version.json', Handler.create(this, this.onBeginComm));
  }

  /** The screens the state manager and the socket bridge open, by their keys. */
  static registerScreens(): void {
    const status = StatusManager.I;
    status.registerPanel('GameTrainingPanel', GameTrainingPanel);
    status.registerPanel('GameCommandersPanel', GameCommandersPanel);
    status.registerPanel('InvitationPanel', InvitationPanel);
    status.registerPanel('RankPanel', RankPanel);
    status.registerPanel('GameResultPanel', GameResultPanel);
    status.registerPanel('StartGamePanel', StartGamePanel);
    status.registerPanel('GameReportPanel', GameReportPanel);
    status.registerPanel('PlotPanel', PlotPanel);
    SocketBridge.registerPanel('ConnectTipsPanel', ConnectTipsPanel);
    SocketBridge.registerPanel('TipsSmallPanel', TipsSmallPanel);
    SocketBridge.registerPanel('TipsPanel', TipsPanel);
  }

  abstract onBeginComm(): void;

  /** Fits the open screens to a stage that changed size: bars and screens, then their centring. */
  private onStageResize(): void {
    LayoutUtil.refit();
    PanelMgr.I.refit();
  }

  /** Completion of the loading screen. */
  abstract initGame(): void;

  /**
   * The real files as the loader is asked for them: the battle atlases of the mini-game build by
   * their resource-server address, everything else by its path.
   */
  static loaderPaths(realFiles: readonly string[]): string[] {
    const out: string[] = [];
    for (const path of realFiles) {
      if (!path.startsWith(REMOTE_FOLDER)) out.push(path);
      else if (BuildTarget.isMiniGame) out.push(EnumAssets.REMOTE_RES_BASE + path);
    }
    return out;
  }

  /** Skin folders whose atlas lies on the resource server (mini-game build), by folder name. */
  static remoteAtlasFolders(): Record<string, string> {
    const folders: Record<string, string> = {};
    const catalog = EnumAssets as unknown as Record<string, string>;
    for (const name of EnumAssets.NAMES) {
      const url = catalog[name];
      if (!name.startsWith('ATLAS_') || url.startsWith('res/atlas/')) continue;
      folders[baseName(url).replace(/\.atlas$/, '')] = url;
    }
    return folders;
  }

  /** The splash, once its three pictures are in; the loading screen draws with them too. */
  protected openSplash(): void {
    PanelMgr.I.open(EnumUIName.GAME_SHOW_PANEL, ShowPanel, [EnumAssets.ATLAS_LOADING, EnumAssets.GAME_LOADING, EnumAssets.ATLAS_ATTACK]);
  }

  /** The saved-game request. */
  protected sendGameInfo(): void {
    HttpCGMessage.I.onGetGameInfo(Handler.create(this, this.onGetGameInfoHandler), Handler.create(this, this.onGameInfoFailed));
  }

  /** The saved-game reply, the same in both builds. */
  onGetGameInfoHandler(reply: unknown): void {
    if (HttpCGMessage.I.onGetGameInfoHandler(reply) === 'failed') return this.stop(this.sendGameInfo);
    this.beginLoad();
  }

  private onGameInfoFailed(): void {
    this.stop(this.sendGameInfo);
  }

  /** Start-up stays on the splash, says so, and tries `step` again when the player taps. */
  protected stop(step: () => void): void {
    NetLog.log('start-up stopped on the splash: network failure');
    ShowPanel.showNetworkError(Handler.create(this, step));
  }

  /** The splash goes (also one still loading its pictures) and the loading screen comes. */
  beginLoad(): void {
    PanelMgr.I.closeByName(EnumUIName.GAME_SHOW_PANEL);
    this.onLoadingStart();
    PanelMgr.I.open(EnumUIName.LOADING_PANEL, LoadingPanel, null, null, Handler.create(this, this.initGame));
  }

  /** Timing hook of the mini-game build. */
  protected onLoadingStart(): void {}
}

// The mini-game page as the game's own entry starts it, with a hook for the screens' browser test:
// the hook opens screens through the state manager (as the battle scene's buttons will) and reads
// state; every player action comes from the test as a real pointer event.
import { Engine } from '../../../src/engine/Engine';
import type { Sprite } from '../../../src/engine/display/Sprite';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import type { PanelClass } from '../../../src/framework/interfaces/IPanel';
import { BuildTarget } from '../../../src/framework/System/BuildTarget';
import { EnumUIName } from '../../../src/Enum/EnumUIName';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { StatusManager } from '../../../src/core/StatusManager';
import { AppBridge } from '../../../src/core/AppBridge';
import { Platform } from '../../../src/platform/Platform';
import { BrowserPlatform } from '../../../src/platform/browser/BrowserPlatform';
import type { BrowserMiniGameHost } from '../../../src/platform/browser/BrowserMiniGameHost';
import { VideoOverlay } from '../../../src/platform/browser/VideoOverlay';
import { RANK_KEY } from '../../../src/platform/openData/RankDrawer';
import { BrowserBoot } from '../../../src/builds/common/BrowserBoot';
import { Main } from '../../../src/builds/minigame/Main';
import { ExchangePanel } from '../../../src/view/ExchangePanel';
import { GameResultPanel } from '../../../src/view/GameResultPanel';
import { MatchingPanel } from '../../../src/view/MatchingPanel';
import { StartGamePanel } from '../../../src/view/StartGamePanel';
import { TestView } from '../../../src/view/TestView';
import { ConnectTipsPanel } from '../../../src/view/tips/ConnectTipsPanel';
import { TipsPanel } from '../../../src/view/tips/TipsPanel';
import { TipsSmallPanel } from '../../../src/view/tips/TipsSmallPanel';

// A short stand-in video keeps the test quick.
VideoOverlay.seconds = 1;

Engine.env.detect();
BuildTarget.set('minigame');
const boot = new BrowserBoot();
BrowserPlatform.install('minigame', (path) => boot.realFiles.includes(path));
GlobalData.usePageOrigin(BrowserBoot.pageOrigin());
BrowserBoot.exposeShellBridge(AppBridge);

// Friends for the rank: "?friends=N" gives N of them, levels 90, 80, ...
const friends = Number(new URLSearchParams(location.search).get('friends') ?? 0);
const host = Platform.miniGameHost as BrowserMiniGameHost;
for (let i = 0; i < friends; i++) {
  host.friends.push({ nickname: `好友${i + 1}`, KVDataList: [{ key: RANK_KEY, value: JSON.stringify({ wxgame: { score: 90 - 10 * i } }) }] });
}

new Main(boot);

/**
 * Until the battle scene rebuilds the rosters from the loaded game itself, the page stands in for
 * it: the same shared records, their levels and flags from the saved lists, and the save gate.
 */
function standInRosters(): void {
  if (GlobalData.soldiersList.length > 0 || GlobalData.abilityList.length > 0) return;
  const data = GameUdata.I;
  for (const [type, level] of GlobalData.UserSoldiersList) {
    const r = data.soldiersListData(type);
    if (!r) continue;
    r.level = level;
    data.onSoldiersupdataCost(r);
    GlobalData.soldiersList.push(r);
  }
  if (GlobalData.soldiersList.length === 0) GlobalData.soldiersList.push(data.soldiersListData(0)!);
  for (const [type, level, isfield] of GlobalData.UserCommandersList) {
    const r = data.commandersList.find((c) => c?.type === type);
    if (!r) continue;
    r.level = level;
    r.isfield = !!isfield;
    r.commandersData = data.commandersData(type) ?? null;
    GlobalData.commandersList.push(r);
    if (r.isfield) GlobalData.commanders_num++;
  }
  GlobalData.abilityList = data.abilityListData();
  for (const [type, level] of GlobalData.UserAbilityList) {
    const r = GlobalData.abilityList[type];
    if (r) r.level = level;
  }
  data.markFieldRebuilt();
}

let rostersReady = false;
/** Once start-up has opened the battle scene, the rosters stand as the scene would leave them. */
function afterStartUp(): void {
  if (!StatusManager.I.gamePanel || PanelMgr.I.getPanel(EnumUIName.LOADING_PANEL)) return;
  Engine.timer.clear(null, afterStartUp);
  standInRosters();
  rostersReady = true;
}
Engine.timer.frameLoop(1, null, afterStartUp);

const leftovers: Record<string, [PanelClass, boolean]> = {
  gameResult: [GameResultPanel, false],
  matchingPanel: [MatchingPanel, false],
  startGamePanel: [StartGamePanel, false],
  testView: [TestView, false],
  gameExcangePanel: [ExchangePanel, false],
  connectTipsPanel: [ConnectTipsPanel, true],
  TipsPanel: [TipsPanel, false],
  tipsSmallPanel: [TipsSmallPanel, false],
};

const screenNames: Record<string, string> = {
  training: EnumUIName.GAME_TRAINING,
  commanders: EnumUIName.GAME_COMMANDERS,
  invite: EnumUIName.GAME_INVITE,
  rank: EnumUIName.RANKING_PANEL,
};

/** A node of an open screen by a dotted path ("training_list.cells.0.btn_upgrade"). */
function node(screen: string, path: string): Sprite {
  let at: any = PanelMgr.I.getPanel(screenNames[screen] ?? screen);
  for (const part of path ? path.split('.') : []) at = at?.[part];
  if (!at) throw new Error(`no ${path} on ${screen}`);
  return at as Sprite;
}

(window as any).__test = {
  /** The battle scene is open, the loading screen gone and the rosters in place. */
  ready: () => rostersReady,
  uuid: () => GlobalData.uuid,
  state: () => ({
    gold: GameUdata.I.gold,
    diamond: GameUdata.I.diamond,
    status: StatusManager.I.currStatus,
    soldiers: GlobalData.soldiersList.map((r) => [r.type, r.level]),
    commanders: GlobalData.commandersList.map((r) => [r.type, r.isfield]),
  }),
  open(screen: string): void {
    if (screen === 'training') StatusManager.I.gameTraining();
    else if (screen === 'commanders') StatusManager.I.gameCommanders();
    else if (screen === 'invite') StatusManager.I.gameInvite();
    else if (screen === 'rank') StatusManager.I.gameRich();
    else {
      const [cls, shade] = leftovers[screen];
      PanelMgr.I.open(screen, cls, null, shade, '重连成功');
    }
  },
  /** Leftover panels have no buttons: only a name closes them. */
  close(screen: string): void {
    PanelMgr.I.closeByName(screen);
  },
  isOpen: (screen: string) => !!PanelMgr.I.getPanel(screenNames[screen] ?? screen),
  /** The page point (CSS pixels) of a control's centre. */
  point(screen: string, path: string): { x: number; y: number } {
    const n = node(screen, path);
    const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
    const q = Engine.stage.canvasMatrix.apply(p.x, p.y);
    const r = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: r.left + q.x, y: r.top + q.y };
  },
  /** A property of a control: its text, visibility, skin. */
  read(screen: string, path: string, prop: string): unknown {
    return (node(screen, path) as any)[prop];
  },
  drawer(): { page: number; showing: string; rows: number; canvas: number[] } {
    const ctx = host.getOpenDataContext();
    return { page: ctx.drawer.page, showing: ctx.drawer.showing, rows: ctx.drawer.rows().length, canvas: [ctx.canvas.width, ctx.canvas.height] };
  },
  /** Distinct colours in a stage rectangle of the drawn game. */
  colours(x: number, y: number, w: number, h: number): number {
    const c = document.querySelector('canvas')!;
    const m = Engine.stage.canvasMatrix;
    const k = c.width / c.getBoundingClientRect().width;
    const px = c.getContext('2d')!.getImageData(Math.round((m.tx + x * m.a) * k), Math.round((m.ty + y * m.d) * k), Math.round(w * m.a * k), Math.round(h * m.d * k)).data;
    const seen = new Set<number>();
    for (let i = 0; i < px.length; i += 4 * 7) seen.add((px[i] << 16) | (px[i + 1] << 8) | px[i + 2]);
    return seen.size;
  },
};

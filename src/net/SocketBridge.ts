import { Engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { GameFacade } from '../core/GameFacade';
import { GameStatus, StatusManager } from '../core/StatusManager';
import { EnumUIName } from '../Enum/EnumUIName';
import { GameConstants } from '../Enum/GameConstants';
import { Events } from '../events/Events';
import { AppMessager } from '../framework/App/AppMessager';
import { SocketEvent } from '../framework/enum/SocketEvent';
import type { PanelClass, PanelView } from '../framework/interfaces/IPanel';
import { PanelMgr } from '../framework/managers/PanelMgr';
import { GameSocket } from '../framework/net/GameSocket';
import { HttpManager } from '../framework/net/HttpManager';
import { HttpQuery } from '../framework/net/HttpQuery';
import { MessageType } from '../framework/net/MessageType';
import { MessageRegister } from '../framework/net/serverMessage/MessageRegister';
import { Log } from '../framework/System/Log';
import { GlobalData } from '../proxy/GlobalData';
import { JSONConfig } from '../proxy/JSONConfig';
import { MessageEvent } from './MessageEvent';

/** The confirm tips as the bridge uses them. */
export interface ITipsPanel extends PanelView {
  setData(title: string, content: string, type: number, confirm?: Handler | null, cancel?: Handler | null, confirmText?: string, cancelText?: string): void;
}

/** The notices the bridge opens. They sit above this layer, so they register their classes here. */
export interface SocketBridgePanels {
  ConnectTipsPanel?: PanelClass;
  TipsSmallPanel?: PanelClass;
  TipsPanel?: PanelClass<ITipsPanel>;
}

/** A player as the match messages carry one. */
export interface MatchPlayerInfo {
  ID: unknown;
  name?: unknown;
  icon?: unknown;
  sex?: unknown;
}

/** Kind of the failure tips: one confirm button. */
const TIPS_SINGLE = 1;
/** Screen name the failure tips open under. */
const TIPS_PANEL_NAME = 'TipsPanel';
/** Wait after a count-down of 0 before the time is over, ms. */
const TIME_OVER_DELAY = 5000;

const isRecord = (v: unknown): v is Record<string, any> => v != null && typeof v === 'object' && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);

/**
 * The game's side of the one-against-one match mode: finds the logic server, connects the socket
 * client, sends the game's commands in one envelope, and turns the server's match messages and the
 * connection's ups and downs into shared state, notifications and notices.
 */
export class SocketBridge {
  private static _instance: SocketBridge | null = null;

  static get I(): SocketBridge {
    return (SocketBridge._instance ??= new SocketBridge());
  }

  /** Notice classes, registered by the screens without making the bridge. */
  static readonly panelClasses: SocketBridgePanels = {};

  static registerPanel<K extends keyof SocketBridgePanels>(key: K, cls: NonNullable<SocketBridgePanels[K]>): void {
    SocketBridge.panelClasses[key] = cls;
  }

  readonly socket: GameSocket;
  /** The handle given with the last connect, run when the connection opens. */
  success: Handler | null = null;
  /** The other player of the current match, from the last start or robot message. */
  opponent: MatchPlayerInfo | null = null;
  private successId = 0;

  constructor() {
    if (SocketBridge._instance) throw new Error('SocketBridge is singleton');
    const socket = (this.socket = new GameSocket(MessageType.JSON));
    socket.on(SocketEvent.OPEN, this, this.onOpenHandler);
    socket.on(SocketEvent.CLOSE, this, this.onCloseHandler);
    socket.on(SocketEvent.ERROR, this, this.onErrorHandler);
    socket.on(SocketEvent.RECONNECTING, this, this.onReconnectingHandler);
    socket.on(SocketEvent.RECONNECTED, this, this.onReconnectedHandler);

    const receive: Array<[string, (msg: any) => void]> = [
      [MessageEvent.RECEIVE_START, this.onStartHandler],
      [MessageEvent.RECEIVE_ROBOT, this.onRobotHandler],
      [MessageEvent.SEND_RECEIVE_FORWARD, this.forwardHandler],
      [MessageEvent.RECEIVE_COUNTDOWN, this.countDownHandler],
      [MessageEvent.RECEIVE_CLOSE, this.closeHandler],
      [MessageEvent.SEND_RECEIVE_LOGIN, this.onLoginHandler],
      [MessageEvent.RECEIVE_RECONNECT_SUCC, this.onReconnectSuccHandler],
      [MessageEvent.RECEIVE_RECONNECT_FAIL, this.onReconnectFailHandler],
      [MessageEvent.SEND_RECEIVE_CANCELMATCH, this.onCancelMatchHandler],
    ];
    for (const [cmd, method] of receive) this.listen(cmd, new Handler(this, method, null, false));

    const register = MessageRegister.I;
    for (const cmd of [
      MessageEvent.SEND_RECEIVE_CANCELMATCH,
      MessageEvent.SEND_GAMEOVER,
      MessageEvent.SEND_RECEIVE_LOGIN,
      MessageEvent.SEND_RECEIVE_FORWARD,
      MessageEvent.SEND_RECONNECT,
    ]) {
      register.registerSendMessage(cmd);
    }
  }

  get isConnected(): boolean {
    return this.socket.connected;
  }

  /** Asks the public game server for a logic server's address, then connects to it. */
  connectByUrl(userId: string | number, success: Handler | null): void {
    this.keepSuccess(success);
    Log.log('请求游戏地址');
    const base = JSONConfig.serverConfig?.['game-pub'];
    if (typeof base !== 'string' || !base) {
      Log.log('没有配置game-pub地址');
      return;
    }
    const id = typeof userId === 'number' ? String(userId) : HttpQuery.encode(String(userId));
    HttpManager.I.send(base + 'getLogicAddr?ID=' + id, Handler.create(this, this.onLogicAddrHandler));
  }

  connect(host: string, port: number, success: Handler | null): void {
    this.keepSuccess(success);
    this.socket.connect(host, port);
  }

  /** Sends one command in the envelope; `gameID` is always the shared game id. */
  send(cmd: string, _gameID: number, dat: unknown): void {
    this.socket.send({ cmd, error: 0, time: Engine.env.now(), gameID: GlobalData.gameID, msg: dat });
  }

  listen(messageName: string, handler: Handler): void {
    this.socket.listen(messageName, handler);
  }

  /** Ends the connection; no notice and no retry follow. */
  close(): void {
    this.socket.closeScoket();
  }

  // --- connection ---

  /** Only a socket address is taken from the reply. */
  private onLogicAddrHandler(reply: unknown): void {
    const address = isRecord(reply) ? reply.result : undefined;
    if (typeof address !== 'string' || !/^wss?:\/\/[^/?#\s]/i.test(address)) {
      Log.log('游戏地址无效', address);
      return;
    }
    this.socket.connectByUrl(address);
  }

  onOpenHandler(): void {
    const h = this.success;
    if (!h || h.id !== this.successId) return;
    // A one-shot handle goes back to the pool once it has run; it must not be run again later.
    if (h.once) this.success = null;
    h.run();
  }

  onReconnectingHandler(): void {
    this.openPanel(EnumUIName.CONNECT_TIPS_PANEL, SocketBridge.panelClasses.ConnectTipsPanel, true);
  }

  onReconnectedHandler(): void {
    PanelMgr.I.closeByName(EnumUIName.CONNECT_TIPS_PANEL);
    this.openPanel(EnumUIName.TIPS_SMALL_PANEL, SocketBridge.panelClasses.TipsSmallPanel, false, '重连成功');
    const user = GlobalData.userData;
    this.send(MessageEvent.SEND_RECONNECT, GlobalData.gameID, {
      info: { ID: user.id, name: user.nickName, icon: user.headPortrait, sex: user.sex },
    });
  }

  onErrorHandler(): void {
    this.showFailureTips();
  }

  onCloseHandler(): void {
    this.showFailureTips();
  }

  onConfirmHandler(): void {
    this.close();
    AppMessager.gameClose();
  }

  // --- match messages ---

  onStartHandler(msg: any): void {
    this.matchFound(msg, false);
  }

  onRobotHandler(msg: any): void {
    this.matchFound(msg, true);
  }

  /** Takes the match's game and group ids and the other player from a start or robot message. */
  parseData(msg: any): void {
    const body = msg?.msg;
    if (!isRecord(body)) return;
    if (isNumber(body.gameID)) GlobalData.gameID = body.gameID;
    if (body.groupID !== undefined) GlobalData.groupID = body.groupID;
    const a = isRecord(body.A1) && isRecord(body.A1.info) ? (body.A1.info as MatchPlayerInfo) : null;
    const b = isRecord(body.B1) && isRecord(body.B1.info) ? (body.B1.info as MatchPlayerInfo) : null;
    this.opponent = a && sameId(a.ID, GlobalData.userData.id) ? b : a;
  }

  forwardHandler(msg: any): void {
    if (GlobalData.gameOver) return;
    GameFacade.I.sendNotification(GameConstants.COMMAND_SERVER, { event: Events.ENEMY_UPDATE_SCORE, msg: msg?.msg });
  }

  countDownHandler(msg: any): void {
    const body = msg?.msg;
    if (!isRecord(body) || !isNumber(body.countNum) || !isNumber(msg.time)) return;
    GlobalData.countDown = body.countNum;
    GlobalData.serverTimeStamp = msg.time;
    // Each count-down of 0 has its own timer; none replaces another.
    if (GlobalData.countDown === 0) Engine.timer.once(TIME_OVER_DELAY, this, this.onTimeOver, null, false);
  }

  closeHandler(_msg: any): void {}

  onLoginHandler(msg: any): void {
    const body = msg?.msg;
    if (isRecord(body) && isNumber(body.score)) GlobalData.totalScore = body.score;
  }

  onCancelMatchHandler(msg: any): void {
    const body = msg?.msg;
    if (!isRecord(body) || body.dropResult !== true) return;
    StatusManager.I.startGame();
    PanelMgr.I.closeByName(EnumUIName.MATCHING_PANEL);
  }

  // --- reconnection results ---

  onReconnectSuccHandler(msg: any): void {
    const status = StatusManager.I.currStatus;
    if (status === GameStatus.splash) {
      StatusManager.I.startGame();
      return;
    }
    if (status === GameStatus.match) {
      StatusManager.I.restetMatch();
      return;
    }
    const body = msg?.msg;
    const info = isRecord(body) && isRecord(body.info) ? body.info : null;
    if (!info) return;
    if (!sameId(info.ID, GlobalData.userData.id)) {
      // The other player came back: let them see the current score.
      this.send(MessageEvent.SEND_RECEIVE_FORWARD, GlobalData.gameID, { score: GlobalData.roleScore, groupID: GlobalData.groupID });
      return;
    }
    if (GlobalData.gameOver) return;
    const countDown = GlobalData.countDown;
    if (!isNumber(countDown) || !isNumber(msg.time)) return;
    GlobalData.countDown = countDown - (msg.time - GlobalData.serverTimeStamp) / 1000;
    GameFacade.I.sendNotification(GameConstants.COMMAND_SERVER, { event: Events.UPDATE_REMAIN_TIME });
  }

  onReconnectFailHandler(_msg: any): void {
    const status = StatusManager.I.currStatus;
    if (status === GameStatus.match) {
      PanelMgr.I.closeByName(EnumUIName.MATCHING_PANEL);
      StatusManager.I.match();
    } else if (status === GameStatus.game) {
      GameFacade.I.sendNotification(GameConstants.COMMAND_SERVER, { event: Events.TIME_OVER });
    }
  }

  // --- internals ---

  private matchFound(msg: any, robot: boolean): void {
    if (!isRecord(msg?.msg)) return;
    GlobalData.AIMode = robot;
    this.parseData(msg);
    GameFacade.I.sendNotification(Events.MATCH_SUCCESS);
  }

  private onTimeOver(): void {
    GameFacade.I.sendNotification(GameConstants.COMMAND_SERVER, { event: Events.TIME_OVER });
  }

  private keepSuccess(success: Handler | null): void {
    this.success = success;
    this.successId = success ? success.id : 0;
  }

  private showFailureTips(): void {
    const tips = this.openPanel(TIPS_PANEL_NAME, SocketBridge.panelClasses.TipsPanel, false) as ITipsPanel | null;
    tips?.setData('链接失败', '服务器链接失败,请检查网络', TIPS_SINGLE, Handler.create(this, this.onConfirmHandler));
  }

  private openPanel(name: string, cls: PanelClass | undefined, shade: boolean, ...args: any[]): PanelView | null {
    if (!cls) {
      console.error(`SocketBridge: no screen class registered for ${name}`);
      return null;
    }
    return PanelMgr.I.open(name, cls, null, shade, ...args) ?? null;
  }

  /** Test-only: releases the connection and forgets the bridge. */
  static resetForTests(): void {
    const bridge = SocketBridge._instance;
    if (bridge) {
      bridge.socket.closeScoket();
      Engine.timer.clearAll(bridge);
    }
    SocketBridge._instance = null;
  }
}

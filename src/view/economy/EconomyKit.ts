import { Handler } from '../../engine/Handler';
import { Tween } from '../../engine/Tween';
import { Ev } from '../../engine/EventDispatcher';
import type { Sprite } from '../../engine/display/Sprite';
import { TweenToolUtils } from '../../framework/utils/TweenToolUtils';
import { PropsType } from '../../proxy/GameType';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import { storeLimit } from './rules/RecruitClock';
import type { GamePanel } from '../GamePanel';

/*
 * Small helpers the economy areas share. They are not operations of the scene, so they are
 * module functions that take it.
 */

/** The level of an ability row; a missing row counts as level 1. */
export function abilityLevel(row: number): number {
  const r = GlobalData.abilityList[row];
  return r && Number.isFinite(r.level) ? r.level : 1;
}

/** The recruit store's limit: its ceiling plus the store ability's level. */
export function recruitStoreLimit(): number {
  return storeLimit(GlobalData.recruiting_storage_ceiling, abilityLevel(PropsType.props4));
}

/** Whether a recruit would find room: under the field's count (its ceiling plus the field ability) and a free grid slot. */
export function recruitHasRoom(): boolean {
  return GlobalData.recruiting_num < GlobalData.recruiting_ceiling + abilityLevel(PropsType.props1) && GameUdata.I.locationArr.some((s) => !s.isCreate);
}

/**
 * The adviser box pops in with a text, `offset` px from the middle (the default -50), and runs
 * `done` when it has grown. A pop over a visible box starts its growth again.
 */
export function popAdviser(scene: GamePanel, text: string, done: (() => void) | null = null, offset = -50): void {
  scene.lab_beauty.text = text;
  Tween.clearAll(scene.box_beauty);
  TweenToolUtils.tween_center_popup1(scene.box_beauty, 500, done ? Handler.create(scene, done) : null, offset);
}

/** The tapping hand on a control's centre. */
export function handOn(scene: GamePanel, ctl: Sprite): void {
  scene.onAniHandShow(true, ctl.x, ctl.y);
}

/** The pointing arrow standing on top of a control. */
export function arrowOn(scene: GamePanel, ctl: Sprite): void {
  scene.onAniArrowShow(true, ctl.x, ctl.y - ctl.height / 2);
}

/** A popup's content grows from nothing in 50 ms. */
export function growIn(content: Sprite): void {
  Tween.clearAll(content);
  content.scale(0, 0);
  Tween.to(content, { scaleX: 1, scaleY: 1 }, 50);
}

/** A popup's content shrinks in 100 ms, then the popup hides. */
export function shrinkOut(content: Sprite, popup: Sprite): void {
  Tween.clearAll(content);
  Tween.to(content, { scaleX: 0, scaleY: 0 }, 100, null, Handler.create(null, () => (popup.visible = false)));
}

export function bindClick(node: Sprite, scene: GamePanel, method: (...args: any[]) => any): void {
  node.on(Ev.CLICK, scene, method);
}

export function unbindClick(node: Sprite, scene: GamePanel, method: (...args: any[]) => any): void {
  node.off(Ev.CLICK, scene, method);
}

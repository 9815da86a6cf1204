import { Handler } from '../../engine/Handler';
import { BuildTarget } from '../System/BuildTarget';
import { MiniGame } from './channel/MiniGame';
import { UpwellGame } from './channel/UpwellGame';

/** The prompt every offer shows when its video was closed before the end. */
export const VIDEO_NOT_FINISHED = '观看完广告才能领取';

/** What an offer does with the three outcomes of its video. */
export interface VideoOutcome {
  /** Watched to the end: pay. Runs at most once per request. */
  grant(): void;
  /** Closed early or no video: bind the offer's button again. */
  rebind(): void;
  /** Shows the closed-early prompt where the offer lives. */
  prompt(text: string): void;
  /** Extra work after a closed-early result (a paused count-down goes on). */
  closedEarly?(): void;
  /** Extra work when no video could be shown, after `rebind`; nothing is granted. */
  unavailable?(): void;
}

/**
 * Asks for one rewarded video in the running build. `result` runs at most once, with true when the
 * video was watched to its end and false when it was closed early; when no video can be shown,
 * `unavailable` runs instead (at most once, and never after a result). In the app build an
 * adapter that has not initialised counts as unavailable at the moment of the request.
 */
export function requestRewardedVideo(adUnitId: string, result: (watched: boolean) => void, unavailable: () => void): void {
  let settled = false;
  const onResult = Handler.create(null, (watched: boolean) => {
    if (settled) return;
    settled = true;
    result(watched === true);
  });
  const onUnavailable = Handler.create(null, () => {
    if (settled) return;
    settled = true;
    unavailable();
  });
  if (BuildTarget.isApp) UpwellGame.I.setRewardVideoLoadCallback(onResult, onUnavailable);
  else MiniGame.I.createRewardedVideoAd(adUnitId, onResult, onUnavailable);
}

/** The standard reaction to a video result: pay once, or prompt and bind the button again. */
export function settleRewardedVideo(watched: boolean, outcome: VideoOutcome): void {
  if (watched) {
    outcome.grant();
    return;
  }
  outcome.prompt(VIDEO_NOT_FINISHED);
  outcome.rebind();
  outcome.closedEarly?.();
}

/**
 * One whole offer: asks for the video and settles it. The caller unbinds its button before calling.
 * `isLive`, when given, is asked when the outcome arrives: a screen that has gone away gets no
 * prompt and no rebinding, and a watched video still pays only when `grantWhenGone` says so.
 */
export function offerRewardedVideo(
  adUnitId: string,
  outcome: VideoOutcome,
  options: { isLive?: () => boolean; grantWhenGone?: boolean } = {},
): void {
  const live = () => options.isLive?.() ?? true;
  requestRewardedVideo(
    adUnitId,
    (watched) => {
      if (live()) settleRewardedVideo(watched, outcome);
      else if (watched && options.grantWhenGone) outcome.grant();
    },
    () => {
      if (!live()) return;
      outcome.rebind();
      outcome.unavailable?.();
    },
  );
}

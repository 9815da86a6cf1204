/*
 * Checks that the battle scene and the battle report carry their methods at run time, by looking
 * up each expected name on the class prototype. Two tables group the names by area; each is
 * flattened into pairs of area and name, and each pair becomes a test of its own. No panel is
 * built and no method is called, so the tests prove presence, not behaviour. The tables are kept
 * by hand: a method added to a class is checked here only once its name is entered.
 */
import { describe, expect, it } from 'vitest';
import { GamePanel } from '../../src/view/GamePanel';
import { GameReportPanel } from '../../src/view/GameReportPanel';

/**
 * Every method the scene is known by, by area. The compiler sees the names through the interface
 * merge but cannot see an area that was never installed; this can.
 */
const AREAS: Record<string, string[]> = {
  'scene shell, start and main mechanism': [
    'doInit', 'doOpened', 'doClose', 'replayGame', 'startGame', 'onMainContentShow', 'onUpdataSyntheticNum',
    'onMainMechanism', 'onOldUserAddData', 'onSoundBgm', 'onUpdaRecruitingLab', 'onSoundPlay', 'onupdataGlodLab',
    'onupdataDiamondLab', 'onBtnInvitationHandler', 'onBtnRankingHandler', 'onBtnTrainingHandler',
    'onBtnCommandersHandler', 'onMapChange', 'createBannerAd', 'destroyBannerAd',
  ],
  'field grid': [
    'onRecruitingHandFlyComplete', 'updataSoldiersList', 'onChangeCommanders', 'onPassCitySoldierUpdata',
    'onSoldierUpdata', 'onCreateCommanders', 'onCreateSoldier', 'onCalculateHierarchy', 'onMatchingCommandersList',
    'onSoldiersReset',
  ],
  'drag and merge': [
    'onSoldierDownHandler', 'onSoldierMoveHandler', 'onSoldierUpHandler', 'onSyntheticEffect', 'onCommandersAppear',
    'removePlayerEventListener', 'onBtnOpenHandler', 'onShaftJitter', 'onSyntheticPrompt', 'onSyntheticPromptEffects',
  ],
  'promotion offer': ['onImprove', 'onImproveShow', 'onBtnFreeHandler', 'onRewardedVideoResult3', 'onImproveClean'],
  'battle effects': ['onOffBloodLab', 'onDeathGhost', 'onFeedChickenEffects', 'onHitEffects', 'onOperationEffects'],
  'per-frame combat loop': ['onFrame', 'onCleanBossBuff', 'onSoldiersLive'],
  'damage-over-time patches': ['onCommandersBuffTimeHandler', 'onBossBuffTimeHandler', 'onCleanCommandersBuff'],
  'our fire': ['onCreateBullets', 'onBossHitBuff', 'onCommandersBulChild', 'onCommandersHitExplosion', 'onCommandersHitBuff'],
  'waves, boss levels, city walls, failure': [
    'onEnemy', 'onEnemyCalculateHierarchy', 'onBrushStrange', 'onSucceedClose', 'onBossWarning', 'onBossWarningTween',
    'onCreateBoss', 'onCreateCity', 'onFailure', 'onFailureClose', 'onBossWarningEnd', 'onCleanBoxBeauty', 'onTrainingClean',
  ],
  'enemy and boss fire': ['onBossPrey', 'onCleanBossBullets', 'onCreateBossBullets', 'onCreateEnemyBullets'],
  'tutorial, adviser popup and level unlocks': [
    'onTeaching', 'onButtonAppearPrompt', 'onHandDragTutorial', 'onHandDragTutorial1', 'onHandDragTutorialClean',
    'onAniHandShow', 'onAniArrowShow', 'onAniGuideShow', 'onAniGuideTween', 'onPromptSynthetic', 'onPromptSyntheticClean',
    'onDragEliminate', 'onTeachingElevate', 'onInoperation', 'onTeachingInspire', 'onTeachingTip', 'onGame1and2Num',
    'onTeachingSynthetic', 'updataTitle', 'onBtnSyntheticComplete', 'onBtnRecruitingComplete', 'onBtnTrainingComplete',
    'onBeautyAni', 'onBtnTomorrowComplete',
  ],
  'recruiting and recruit speed-up': [
    'onRecruitingHand', 'onRecruitingHandAppear', 'onRecruitingEffects', 'onRecruitingHandFly', 'onStageDownHandler',
    'onRecruitingPrompt', 'onTimerHandler', 'onRecruitingHalve', 'onBtnFree1Handler', 'onRewardedVideoResult4',
    'onBtnFreecdHandler', 'onRecruitingSpeedSucce', 'onrecruitingSpeedSuccePrompt', 'onRecruitingBtnExplicit',
    'onRecruitingSpeedE', 'onRecruitingSpeedEndE', 'onRecruitingHalveClean', 'onRecruitingHalveTiming',
    'onBtnRecruitingHandler',
  ],
  'level rewards': ['onRewardData', 'onCountdownHandler', 'onBtnRewardCloseHandler', 'onRewardSoldierHandler', 'onCityRewardSoldierHandler'],
  toast: ['onBoxPrompt'],
  'feast buff': [
    'onBtnFeedHandler', 'onFeedShow', 'onBtnFree2Handler', 'onRewardedVideoResult2', 'onFeedOvertimeSucce', 'onFeedClean',
    'onUpdataSoldiersFeedBuff', 'onEndFeedBuffHandler', 'onFeedBuffCoolingHandler',
  ],
  'automatic merge': ['onSyntheticHandler', 'onAutomaticEffects', 'onStarSynthetic', 'onSyntheticTimerHandler', 'onRewardedVideoResult9', 'onAutomaticSynthetic'],
  'next-day commander': ['onTomorrowShow', 'onTomorrowHandler', 'onBtnTomorrowHandler', 'onBtnGcloseHandler', 'onBtnGgetHandler', 'onGetNextDayRewardHandler'],
  'treasure box and offline reward': [
    'onOfflineReward', 'onTreasureTime', 'onTimeRewardGoldHandler', 'onBoxTreasureHandler', 'onBoxTreasureShow',
    'onBtnDoubleHandler', 'onRewardedVideoResult1', 'onBtnOrdinaryHandler', 'onBoxSpoilsClose', 'onChangeTreasure1',
    'onChangeTreasure2', 'onChangeTreasure3', 'onTreasureGetTween',
  ],
  'city-wall drops, cornucopia and coin drops': [
    'onBtnCornucopiaHandler', 'onBtnCornucopiaState', 'onOccupationClose', 'onCityReward', 'onCornucopiaTween',
    'onCityRewardTween', 'onTreasureEffects', 'onUpdataGold', 'onTreasureRecover', 'onClickRecyclingTween',
    'onClickRecyclingTween1',
  ],
  'story scenes': ['onRefreshDefault', 'onPlotReward', 'onArriveHandler', 'onPlotGameContinue', 'onPlotGameEnd'],
  'user authorisation (mini-game build)': ['authorize', 'onMiniLoginHandler', 'onMiniGameUserInfoHandler', 'createUserInfoButton'],
};

/**
 * The rows are built while the module loads, because it.each needs them when the tests are
 * collected. The const assertion keeps each pair a two-element tuple, so both arguments stay
 * typed. The toast area yields one row, toast with onBoxPrompt; the feast buff area yields nine
 * rows sharing their first element.
 */
const rows = Object.entries(AREAS).flatMap(([area, names]) => names.map((name) => [area, name] as const));

describe('the battle scene has every method of its areas', () => {
  // Both placeholders are filled from the row, so a failure names the absent method together with
  // the area that should have installed it. A whole area failing at once points to its
  // installation, a single row to one renamed or removed method.
  it.each(rows)('%s: %s', (_area, name) => {
    // The lookup runs on the prototype, so no scene has to be constructed. It follows the
    // prototype chain, so an inherited method counts too, while a function assigned to an instance
    // in a constructor would not be found. The double cast is needed to index the class type with
    // a plain string.
    expect(typeof (GamePanel.prototype as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it('lists each name once', () => {
    // A name entered under two areas would give two passing rows and hide the mistake. The set
    // drops repeats, so one duplicate makes its size one less than the list's length. Only the
    // scene's table is compared here; the report's table below may reuse names such as doInit,
    // since it describes another class.
    const names = rows.map(([, name]) => name);
    expect(new Set(names).size).toBe(names.length);
  });
});

/** The battle report's operations, by the report that uses them; its areas are installed the same way. */
const REPORT: Record<string, string[]> = {
  'opening, prompt and closing': ['doInit', 'doOpened', 'doClose', 'replayGame', 'onBtnCloseHandler', 'onBoxPrompt', 'onSoundPlay'],
  'success report': ['onCaptureProgress'],
  'occupation report': ['occupationTimeHandler', 'onBtnOrdinaryHandler', 'onBtnAllHandler', 'onRewardedVideoResult'],
  'failure report': ['onBtnFailureCloseHandler', 'onBtnSupplyHandler', 'onRewardedVideoResult1'],
};

describe('the battle report has every operation of its areas', () => {
  // The table is flattened in place because nothing else needs the rows. Names are looked up
  // separately for each report, so a name shared by two reports would simply be tested twice.
  it.each(Object.entries(REPORT).flatMap(([report, names]) => names.map((name) => [report, name] as const)))('%s: %s', (_report, name) => {
    expect(typeof (GameReportPanel.prototype as unknown as Record<string, unknown>)[name]).toBe('function');
  });
});

import { describe, expect, it } from 'vitest';
import { GamePanel } from '../../src/view/GamePanel';

/**
 * Every method the scene is known by, by area. The compiler sees the names through the interface
 * merge but cannot see an area that was never installed; this can. Add your area's names here;
 * move a name out of the stand-ins when the real operation replaces it.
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
  'combat (stand-ins)': ['onFrame', 'onEnemy', 'onCreateBoss', 'onBrushStrange', 'onCreateBullets', 'onFailureClose', 'onBossWarningEnd'],
  'economy (stand-ins)': [
    'onBoxPrompt', 'updataTitle', 'onBtnRecruitingComplete', 'onCleanBoxBeauty', 'onTeachingSynthetic', 'onInoperation',
    'onTeachingInspire', 'onAniHandShow', 'onAniArrowShow', 'onAniGuideShow', 'onPromptSynthetic', 'onPromptSyntheticClean',
    'onRecruitingHand', 'onStageDownHandler', 'onBtnRecruitingHandler', 'onTimerHandler', 'onRecruitingHalve',
    'onOfflineReward', 'onTimeRewardGoldHandler', 'onTreasureTime', 'onBoxTreasureHandler', 'onTomorrowShow',
    'onBtnTomorrowHandler', 'authorize', 'onBtnFeedHandler', 'onSyntheticHandler', 'onBtnCornucopiaHandler',
    'onRewardData', 'onRefreshDefault',
  ],
};

const rows = Object.entries(AREAS).flatMap(([area, names]) => names.map((name) => [area, name] as const));

describe('the battle scene has every method of its areas', () => {
  it.each(rows)('%s: %s', (_area, name) => {
    expect(typeof (GamePanel.prototype as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it('lists each name once', () => {
    const names = rows.map(([, name]) => name);
    expect(new Set(names).size).toBe(names.length);
  });
});

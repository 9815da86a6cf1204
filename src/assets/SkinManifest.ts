import type { ArtAtlas, ArtManifest, ArtPicture, ArtStyle } from '../engine/art/ArtManifest';

/*
 * Every picture the game names, with the natural size its layouts need and a caption for the
 * stand-in the loader paints while we have no art. Real files under the same paths replace
 * the stand-ins. Atlases are keyed by their skin folder (the atlas file name), frames by name.
 *
 * Rules the sizes and frames keep:
 * - soldier figures have 6 frames (idle 0-2, boundary 3, attack 4-5), commanders 8 (idle 0-2,
 *   boundary 3, attack 4-7), enemies and bosses 8 (attack the last four);
 * - the maps are 720 wide, 1920 high and repeat every 640 px, so the scroll's jump back is seamless;
 * - nine-slice pictures are at least as large as their margins;
 * - the tapping hand's fingertip is its pivot (72, 69), the arrow's tip its bottom centre (51, 133).
 */

function pic(w: number, h: number, caption: string, style: ArtStyle = 'panel', extra: Partial<ArtPicture> = {}): ArtPicture {
  return { w, h, caption, style, ...extra };
}

/** Frames "1.png".."n.png" of one size. */
function frames(n: number, w: number, h: number, caption: string, style: ArtStyle, extra: (i: number) => Partial<ArtPicture> = () => ({})): ArtAtlas {
  const out: ArtAtlas = {};
  for (let i = 0; i < n; i++) out[`${i + 1}.png`] = { w, h, caption, style, frame: i, frames: n, ...extra(i) };
  return out;
}

const BTN = '#b5651d';
const GOLD = '#c9a227';
const BLUE = '#2f6fb5';
const GREEN = '#3a8f3a';
const RED = '#a83232';
const GREY = '#7a7a7a';
const PAPER = '#d9b47a';
const DARK = '#5a3a1a';

/** A progress skin: the track and its "$bar" fill. */
function progress(out: ArtAtlas, name: string, w: number, h: number, caption: string, fill: string): void {
  out[`${name}.png`] = pic(w, h, caption, 'bar');
  out[`${name}$bar.png`] = pic(w, h, caption, 'fill', { tint: fill });
}

const comp: ArtAtlas = {};
progress(comp, 'attack_progress', 288, 14, 'wave', '#e0a020');
progress(comp, 'feed_progress', 110, 20, 'feast', '#e05a20');
progress(comp, 'recruiting_progress', 130, 26, 'recruit', '#3fa34d');
progress(comp, 'our_progress', 66, 8, '', '#3fa34d');
progress(comp, 'enemy_progress', 66, 8, '', '#d03030');
progress(comp, 'boss_progress', 128, 12, '', '#d03030');
progress(comp, 'city_progress', 368, 22, 'wall', '#d07a30');
comp['vscroll.png'] = pic(12, 100, '', 'bar');
comp['vscroll$bar.png'] = pic(12, 60, '', 'fill', { tint: '#c8a060' });
comp['bg.png'] = pic(32, 32, 'bg', 'icon');

const buttonset: ArtAtlas = {
  'commanders.png': pic(100, 100, 'Hall', 'icon', { tint: BLUE, note: 'commanders' }),
  'training.png': pic(100, 100, 'Camp', 'icon', { tint: GREEN, note: 'training' }),
  'feed1.png': pic(100, 100, 'Feast', 'icon', { tint: GREY, note: 'off' }),
  'feed2.png': pic(100, 100, 'Feast', 'icon', { tint: '#e05a20', note: 'ON' }),
  'invitation.png': pic(90, 90, 'Invite', 'icon', { tint: '#8a4fb5' }),
  'ranking.png': pic(90, 90, 'Rank', 'icon', { tint: '#4f8ab5' }),
  'tomorrow.png': pic(90, 90, 'Tomorrow', 'icon', { tint: '#b54f7a' }),
  'synthetic.png': pic(90, 90, 'Auto', 'icon', { tint: '#4fb58a', note: 'merge' }),
  'recruiting_cd.png': pic(90, 90, 'Speed', 'icon', { tint: '#2fa3b5', note: 'recruit' }),
  'img_cornucopia1.png': pic(110, 110, 'Pot', 'icon', { tint: DARK, number: '1', level: 0.1 }),
  'img_cornucopia2.png': pic(110, 110, 'Pot', 'icon', { tint: '#8a5a1a', number: '2', level: 0.5 }),
  'img_cornucopia3.png': pic(110, 110, 'Pot', 'icon', { tint: GOLD, number: '3', level: 1 }),
  'img_diamond.png': pic(50, 40, 'gem', 'icon', { tint: '#2fb5d0' }),
  'img_gold.png': pic(50, 40, 'gold', 'icon', { tint: GOLD }),
  'img_get.png': pic(100, 44, 'Claim', 'button', { tint: GREEN }),
  'img_get1.png': pic(80, 36, 'Collect', 'button', { tint: '#d0a020' }),
  'img_get2.png': pic(200, 70, 'Video gold', 'button', { tint: BTN }),
  'img_get3.png': pic(200, 70, 'Share gold', 'button', { tint: BLUE }),
  'img_get4.png': pic(240, 80, 'Claim', 'button', { tint: GREEN }),
  'img_free.png': pic(180, 70, 'Free (video)', 'button', { tint: GREEN }),
  'img_free1.png': pic(180, 70, 'Free', 'button', { tint: '#2fa3b5' }),
  // The price label is drawn over this button, so it has no caption of its own.
  'img_cost.png': pic(180, 70, '', 'button', { tint: BLUE }),
  'img_clean.png': pic(118, 56, 'Close', 'button', { tint: RED }),
  'img_quintuple.png': pic(220, 70, 'x5 (video)', 'button', { tint: GREEN }),
  'img_ordinary2.png': pic(200, 50, 'Take', 'button', { tint: GREY }),
  'img_supply.png': pic(220, 70, 'Supplies', 'button', { tint: GREEN }),
  'img_all.png': pic(220, 70, 'Take all', 'button', { tint: GREEN }),
  'img_invite.png': pic(240, 80, 'Invite', 'button', { tint: BTN }),
  'img_refresh.png': pic(240, 80, 'Refresh', 'button', { tint: BLUE }),
  'img_upgrade.png': pic(110, 50, 'Upgrade', 'button', { tint: GREEN }),
  'img_cool.png': pic(140, 60, 'Share', 'button', { tint: BLUE }),
  'img_back.png': pic(96, 40, 'Recall', 'button', { tint: RED }),
  'img_ battle.png': pic(96, 40, 'Deploy', 'button', { tint: GREEN }),
  'img_without.png': pic(96, 40, 'Empty', 'button', { tint: GREY }),
};

const game: ArtAtlas = {
  'bullet1.png': pic(12, 30, '', 'fill', { tint: '#f0e060' }),
  'bullet2.png': pic(16, 36, '', 'fill', { tint: '#f0a040' }),
  'bullet3.png': pic(16, 16, '', 'icon', { tint: '#f06040' }),
  'bullet5.png': pic(30, 50, '', 'fill', { tint: '#60c0f0' }),
  'bullet7.png': pic(28, 56, '', 'fill', { tint: '#c060f0' }),
  'bullet8.png': pic(24, 40, '', 'fill', { tint: '#60f0a0' }),
  'bullet9.png': pic(20, 20, '', 'icon', { tint: '#f0f0f0' }),
  'enemy_bullet.png': pic(14, 28, '', 'fill', { tint: '#e03030' }),
  'box0.png': pic(120, 110, 'Box', 'panel', { tint: DARK, number: '0', level: 0 }),
  'box1.png': pic(120, 110, 'Box', 'panel', { tint: '#7a5020', number: '1', level: 0.33 }),
  'box2.png': pic(120, 110, 'Box', 'panel', { tint: '#a07020', number: '2', level: 0.66 }),
  'box3.png': pic(120, 110, 'Box FULL', 'panel', { tint: GOLD, number: '3', level: 1 }),
  'flag.png': pic(40, 48, 'flag', 'icon', { tint: RED }),
  'castle.png': pic(56, 60, 'castle', 'icon', { tint: DARK }),
  'entry.png': pic(180, 44, '', 'panel', { tint: 'rgba(40,20,0,0.75)' }),
  'entry1.png': pic(60, 40, '', 'panel', { tint: 'rgba(40,20,0,0.75)' }),
  'img_mask.png': pic(64, 64, '', 'mask', { alpha: 0.7 }),
  'img_mask1.png': pic(64, 64, '', 'mask', { alpha: 0.55 }),
  'img_play.png': pic(32, 32, '▶', 'icon', { tint: RED }),
  'gold.png': pic(40, 40, '$', 'icon', { tint: GOLD }),
  'ghost.png': pic(60, 70, 'ghost', 'icon', { tint: 'rgba(220,220,255,0.8)' }),
  'hand.png': pic(100, 110, '', 'hand', { tint: '#f0d0b0', tipX: 30, tipY: 8 }),
  'img_base.png': pic(60, 60, '', 'panel', { tint: '#a88050' }),
  'reward_diamond.png': pic(50, 50, 'gem', 'icon', { tint: '#2fb5d0' }),
  'reward_gold.png': pic(50, 50, 'gold', 'icon', { tint: GOLD }),
  'recruiting.png': pic(100, 100, 'Field cap', 'icon', { tint: GREEN }),
  'commanders.png': pic(100, 100, 'Cmdr cap', 'icon', { tint: BLUE }),
  'cooling.png': pic(100, 100, 'Cool-down', 'icon', { tint: '#2fa3b5' }),
  'ceiling.png': pic(100, 100, 'Store cap', 'icon', { tint: '#8a4fb5' }),
};
for (let i = 1; i <= 9; i++) game[`soldiers${i}.png`] = pic(80, 80, 'soldier', 'icon', { tint: GREEN, number: String(i) });
// A city wall's soldier drop, by the soldier type it brings (0 for the first).
for (let i = 0; i <= 8; i++) game[`reward${i}.png`] = pic(50, 50, 'soldier', 'icon', { tint: GREEN, number: String(i + 1) });

const gameCommanders: ArtAtlas = {
  'battle_bg.png': pic(132, 195, 'on field', 'panel', { tint: '#2f7a3a' }),
  'back_bg.png': pic(132, 195, 'in camp', 'panel', { tint: '#6a5a8a' }),
  'without_bg.png': pic(132, 195, 'empty', 'panel', { tint: '#555555' }),
  'beauty.png': pic(80, 100, 'Adviser', 'portrait', { tint: '#b06a8a' }),
  'head.png': pic(130, 130, 'Recruit', 'icon', { tint: '#c08040' }),
  'img_Commanders.png': pic(140, 50, 'Hall', 'title', { tint: DARK }),
  'plot_bg.png': pic(200, 140, '', 'panel', { tint: PAPER }),
  'plot_people.png': pic(120, 140, 'Speaker', 'portrait', { tint: '#8a6a4a' }),
  'prompt_bg.png': pic(120, 120, '', 'panel', { tint: PAPER }),
  'recruiting_1.png': pic(226, 110, 'Tent', 'panel', { tint: '#7a4a20', note: 'ready' }),
  'recruiting_2.png': pic(226, 110, 'Tent', 'panel', { tint: '#a03020', note: 'FULL' }),
  'recruitingS_1.png': pic(226, 110, 'Tent', 'panel', { tint: '#2a7ab0', note: 'speed-up' }),
  'recruitingS_2.png': pic(226, 110, 'Tent', 'panel', { tint: '#2a40b0', note: 'speed-up FULL' }),
  'shadow.png': pic(90, 24, '', 'mask', { alpha: 0.4 }),
};

const gameReport: ArtAtlas = {
  'general.png': pic(200, 60, 'New commander', 'title', { tint: DARK }),
  'synthetic.png': pic(200, 60, 'Merged', 'title', { tint: DARK }),
  'img_boss.png': pic(48, 26, 'BOSS', 'title', { tint: RED }),
  'img_bottom.png': pic(352, 10, '', 'fill', { tint: '#e0a020' }),
  'img_bottom1.png': pic(360, 10, '', 'bar'),
  'img_box.png': pic(423, 130, 'chest', 'panel', { tint: '#8a5a2a' }),
  'img_box1.png': pic(60, 60, '', 'panel', { tint: '#c8a070' }),
  'img_box2.png': pic(60, 60, '', 'panel', { tint: '#c8a070' }),
  'img_city.png': pic(45, 40, 'city', 'icon', { tint: '#8a7a6a' }),
  'img_close.png': pic(64, 64, 'X', 'icon', { tint: RED }),
  'img_failure.png': pic(300, 70, 'Defeat', 'title', { tint: '#5a2a2a' }),
  'img_succe.png': pic(300, 70, 'Victory', 'title', { tint: '#7a5a10' }),
  'img_occupationTitle.png': pic(300, 70, 'City taken', 'title', { tint: '#7a5a10' }),
  'img_icon.png': pic(100, 100, 'emblem', 'icon', { tint: '#8a2a2a' }),
  'img_light1.png': pic(480, 480, '', 'rays', { tint: '#ffe070' }),
  'img_light2.png': pic(480, 480, '', 'rays', { tint: '#ffc040' }),
  'img_light3.png': pic(480, 480, '', 'rays', { tint: '#ff9040' }),
  'img_occupation.png': pic(60, 54, 'taken', 'icon', { tint: RED }),
  'img_people.png': pic(160, 160, 'Friend', 'portrait', { tint: '#6a6a8a' }),
  'img_reward.png': pic(62, 62, '', 'panel', { tint: '#e8d0a0' }),
  'img_spoils.png': pic(190, 60, 'Spoils', 'title', { tint: DARK }),
  'map1.png': pic(447, 460, 'Chapter map', 'panel', { tint: '#7a9a5a' }),
};

const gameTraining: ArtAtlas = {
  'img_soldiers.png': pic(30, 56, 'S', 'title', { tint: GREEN }),
  'img_general.png': pic(30, 56, 'G', 'title', { tint: BLUE }),
  'img_ability.png': pic(30, 56, 'A', 'title', { tint: '#8a4fb5' }),
  // Two states: normal, then selected.
  'tab_paging.png': pic(65, 182, 'tab', 'panel', { tint: '#6a4a2a', states: 2 }),
  'img_arrow1.png': pic(30, 30, '>', 'icon', { tint: '#0ec0e0' }),
  'img_arrow2.png': pic(60, 40, '>>', 'icon', { tint: '#0ec0e0' }),
  'img_automatic.png': pic(480, 100, 'Auto merge!', 'title', { tint: '#2a7a5a' }),
  'img_bg.png': pic(60, 60, '', 'panel', { tint: PAPER }),
  'img_boxt.png': pic(60, 60, '', 'panel', { tint: '#c89a60' }),
  'img_chicken.png': pic(150, 120, 'Drumstick', 'icon', { tint: '#c07030' }),
  'img_floor.png': pic(435, 133, '', 'panel', { tint: '#c8a070' }),
  'img_surpass.png': pic(80, 80, '', 'panel', { tint: '#6a5030' }),
  'img_training.png': pic(140, 50, 'Camp', 'title', { tint: DARK }),
};

/** Commander display names (their name plates show them). */
const COMMANDERS: Array<[string, string, string]> = [
  ['1', '赵云', 'Zhao Yun'],
  ['2', '关羽', 'Guan Yu'],
  ['3', '张飞', 'Zhang Fei'],
  ['4', '马超', 'Ma Chao'],
  ['5', '黄忠', 'Huang Zhong'],
  ['6', '诸葛亮', 'Zhuge Liang'],
  ['50', '吕布', 'Lv Bu'],
];

const general: ArtAtlas = {};
const name: ArtAtlas = { 'img_name_bg.png': pic(318, 86, '', 'plate', { tint: '#5a2a10' }) };
for (const [n, cn, en] of COMMANDERS) {
  general[`general_knife${n === '50' ? 0 : n}.png`] = pic(167, 164, cn, 'portrait', { tint: '#4a5a9a', number: `G${n}`, note: en });
  name[`general${n}.png`] = pic(169, 56, cn, 'plate', { tint: '#8a2a10', note: en });
}

const soldiers: ArtAtlas = {};
for (let i = 1; i <= 9; i++) soldiers[`soldiers_knife${i}.png`] = pic(150, 150, 'soldier', 'portrait', { tint: GREEN, number: String(i) });

/** A unit's figure atlas; the last `attackFrames` frames are its attack strip. */
function figure(n: number, w: number, h: number, caption: string, num: string, attackFrames: number, tint: string): ArtAtlas {
  return frames(n, w, h, caption, 'figure', (i) => ({ number: num, tint, attack: i >= n - attackFrames }));
}

function effect(n: number, w: number, h: number, caption: string, tint?: string): ArtAtlas {
  return frames(n, w, h, caption, 'effect', () => (tint ? { tint } : {}));
}

const atlases: Record<string, ArtAtlas> = {
  comp,
  buttonset,
  game,
  gameCommanders,
  gameReport,
  gameTraining,
  general,
  name,
  soldiers,
  arrow: frames(4, 102, 133, 'arrow', 'arrow', () => ({ tint: '#f0c020', tipX: 51, tipY: 133 })),
  attack: frames(5, 70, 64, 'attack', 'effect', () => ({ tint: '#d03030' })),
  guide: frames(4, 53, 50, 'guide', 'effect', () => ({ tint: '#f0f040' })),
  handC: frames(3, 184, 169, 'hand', 'hand', () => ({ tint: '#f0d0b0', tipX: 72, tipY: 69 })),
  lid: frames(6, 111, 89, 'lid', 'effect', () => ({ tint: GOLD })),
  open: frames(5, 88, 91, 'Open', 'effect', () => ({ tint: '#e0b030' })),
  occupation: frames(8, 60, 54, 'taking', 'effect', () => ({ tint: RED })),
  gold: frames(6, 40, 40, '$', 'effect', () => ({ tint: GOLD })),
  treasure: frames(6, 46, 49, 'chest', 'effect', () => ({ tint: GOLD })),
  prompt: frames(4, 98, 98, 'merge', 'effect', () => ({ tint: '#40e0f0' })),
  recruiting: effect(6, 159, 192, 'recruit', '#60c060'),
  recruitingE: effect(6, 349, 115, 'flash', '#f0e080'),
  recruitingSpeedE: effect(6, 212, 221, 'speed', '#40c0f0'),
  synthetic: effect(6, 230, 219, 'merge', '#f0a040'),
  teaching: effect(8, 400, 146, 'lesson: merge', '#806040'),
  teaching1: effect(8, 400, 146, 'lesson: wall', '#806040'),
  hatchet: effect(4, 26, 25, '', '#c0c0c0'),
  javelin: effect(4, 19, 41, '', '#c0c0c0'),
  fireball: effect(4, 24, 40, '', '#f06020'),
  loading: {
    'progress.png': pic(60, 24, '', 'bar'),
    'progress$bar.png': pic(60, 24, '', 'fill', { tint: '#e0a020' }),
  },
  invitation: {
    'img_icon.png': pic(81, 81, '?', 'icon', { tint: GREY }),
    'img_invite.png': pic(180, 50, 'Invite friends', 'title', { tint: DARK }),
    'item_bg.png': pic(435, 100, '', 'panel', { tint: '#c8a070' }),
  },
  ranking: {
    'img_left.png': pic(80, 70, '<', 'button', { tint: BTN }),
    'img_right.png': pic(80, 70, '>', 'button', { tint: BTN }),
    'img_ranking.png': pic(140, 50, 'Rank', 'title', { tint: DARK }),
  },
  tips: { 'tipsbg.png': pic(100, 100, '', 'panel', { tint: 'rgba(30,20,10,0.85)' }) },
  // The glow over the treasure box, played through "AniLuminous.ani".
  luminous: effect(6, 150, 150, 'glow', '#fff080'),
  // Battle atlases (remote in the mini-game build).
  chicken: effect(8, 257, 186, 'drumstick', '#c07030'),
  buff1: effect(6, 121, 60, 'feast', '#f08030'),
  burning: effect(6, 153, 112, 'fire', '#f05020'),
  effect1: effect(6, 174, 1068, 'pillar', '#8060f0'),
  hit1: effect(5, 100, 110, 'hit', '#f0f060'),
  hit2: effect(5, 115, 91, 'hit', '#f06060'),
  hit3: effect(5, 125, 105, 'hit', '#f0a060'),
  hit4: effect(5, 168, 181, 'hit', '#c0c0c0'),
  summon: effect(6, 132, 91, 'summon', '#a060f0'),
  automatic: effect(8, 360, 96, 'auto', '#40c090'),
  autsynthetic: effect(6, 105, 105, 'auto', '#40c090'),
  dragon: effect(6, 162, 114, 'dragon', '#f04040'),
  explosion: effect(8, 316, 218, 'boom', '#f08020'),
};

// Commander bullets: general2 and general4 launch on a label at frame 2, so they have more.
const BULLETS: Array<[string, number, number, number]> = [
  ['bullet1', 4, 15, 79],
  ['bullet2', 4, 100, 144],
  ['bullet3', 4, 43, 43],
  ['bullet4', 4, 200, 114],
  ['bullet5', 4, 35, 71],
  ['bullet6', 4, 65, 61],
  ['bullet50', 4, 37, 110],
];
for (const [n, count, w, h] of BULLETS) {
  const launchOnLabel = n === 'bullet2' || n === 'bullet4';
  atlases[n] = frames(count, w, h, '', 'effect', (i) => ({ tint: '#f0d040', note: launchOnLabel && i === 2 ? 'launch' : undefined }));
}

const BOSS_BULLETS: Array<[number, number, number]> = [
  [1, 90, 164],
  [2, 2, 2],
  [3, 46, 110],
  [4, 28, 50],
  [5, 56, 145],
];
for (const [n, w, h] of BOSS_BULLETS) atlases[`boss${n}bullet0`] = effect(4, w, h, '', '#e04040');

for (let i = 1; i <= 9; i++) atlases[`soldiers${i}`] = figure(6, 174, 172, 'soldier', String(i), 2, GREEN);
for (const [n] of COMMANDERS) atlases[`general${n}`] = figure(8, 222, 222, 'commander', `G${n}`, 4, BLUE);
for (let i = 1; i <= 10; i++) atlases[`enemy${i}`] = figure(8, 161, 156, 'enemy', `E${i - 1}`, 4, '#8a3a3a');
for (let i = 1; i <= 5; i++) atlases[`boss${i}`] = figure(8, 386, 222, 'boss', `B${i}`, 4, '#5a1a1a');

const images: Record<string, ArtPicture> = {
  'game/loading.jpg': pic(720, 1280, 'Three Kingdoms', 'band', { tint: '#3a2a1a' }),
  'game/bg_title.jpg': pic(720, 200, '', 'band', { tint: '#2a1a0a' }),
  'game/bg_tail.jpg': pic(720, 200, '', 'band', { tint: '#2a1a0a' }),
  'game/img_shaft.png': pic(300, 380, 'Scroll', 'panel', { tint: '#c8a060' }),
  'game/city.png': pic(563, 365, 'City wall', 'panel', { tint: '#6a6a6a' }),
  'game/popup_bg.png': pic(571, 780, '', 'panel', { tint: PAPER }),
  'game/warning.png': pic(500, 200, 'BIG BOSS!', 'title', { tint: '#8a0000' }),
  'game/warning1.png': pic(500, 200, 'BOSS!', 'title', { tint: '#a03000' }),
  'game/img_hervan.png': pic(850, 800, '', 'rays', { tint: '#a0a0ff' }),
  'game/img_mask2.png': pic(64, 64, '', 'mask', { alpha: 0.5 }),
  'gameReport/bg.png': pic(523, 715, '', 'panel', { tint: PAPER }),
  'common/moren.png': pic(80, 80, 'player', 'portrait', { tint: GREY }),
  'res/img_share.jpg': pic(500, 400, 'share', 'panel', { tint: '#3a2a1a' }),
};
const MAP_TINTS = ['#5a7a3a', '#7a6a3a', '#3a6a5a', '#6a5a4a', '#4a5a7a'];
for (let i = 1; i <= 5; i++) images[`game/game_bg${i}.jpg`] = pic(720, 1920, `Map ${i}`, 'map', { tint: MAP_TINTS[i - 1], period: 640 });

export const SkinManifest: ArtManifest = { images, atlases };

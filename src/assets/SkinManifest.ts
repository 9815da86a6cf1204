import type { ArtAtlas, ArtManifest, ArtPicture, ArtStyle } from '../engine/art/ArtManifest';
import type { StandInIcon } from './standInIcons';

/*
 * Every picture the game names, with the natural size its layouts need and what its stand-in
 * shows while we have no art: the icon it is drawn from, its colours, its caption in the game's
 * language. Real files under the same paths replace the stand-ins. Atlases are keyed by their skin
 * folder (the atlas file name), frames by name.
 *
 * Rules the sizes and frames keep:
 * - soldier figures have 6 frames (idle 0-2, boundary 3, attack 4-5), commanders 8 (idle 0-2,
 *   boundary 3, attack 4-7), enemies and bosses 8 (attack the last four);
 * - the maps are 720 wide, 1920 high and repeat every 640 px, so the scroll's jump back is seamless;
 * - nine-slice pictures are at least as large as their margins;
 * - the tapping hand's fingertip is its pivot (72, 69), the arrow's tip its bottom centre (51, 133);
 * - a figure keeps inside transparent margins: neighbours on the grid overlap as figures do, and a
 *   picture drawn smaller than its frame (a reward cell's soldier) stays inside its cell.
 */

type Extra = Partial<ArtPicture> & { icon?: StandInIcon; icon2?: StandInIcon | 'video' | 'gem' | 'close' };

function pic(w: number, h: number, caption: string, style: ArtStyle = 'panel', extra: Extra = {}): ArtPicture {
  return { w, h, caption, style, ...extra };
}

/** Frames "1.png".."n.png" of one size. */
function frames(n: number, w: number, h: number, style: ArtStyle, extra: (i: number) => Extra = () => ({})): ArtAtlas {
  const out: ArtAtlas = {};
  for (let i = 0; i < n; i++) out[`${i + 1}.png`] = { w, h, caption: '', style, frame: i, frames: n, ...extra(i) };
  return out;
}

const WOOD = '#9a5a22';
const GOLD = '#c9a227';
const BLUE = '#2f6fb5';
const GREEN = '#3a9a3a';
const RED = '#b03a2a';
const GREY = '#7a7a7a';
const PAPER = '#e0c088';
const DARK = '#5a3a1a';
const GEM = '#3fc8ee';
const COIN = '#f0c030';

/** Our nine soldier levels: each its own figure and colour. */
const SOLDIERS: Array<{ icon: StandInIcon; color: string }> = [
  { icon: 'swordman', color: '#86c44e' },
  { icon: 'bowman', color: '#3fb8a8' },
  { icon: 'pikeman', color: '#4a90e2' },
  { icon: 'ninja-heroic-stance', color: '#7474f0' },
  { icon: 'archer', color: '#a866e4' },
  { icon: 'conqueror', color: '#e88a30' },
  { icon: 'cavalry', color: '#e8c440' },
  { icon: 'mounted-knight', color: '#dfe8f4' },
  { icon: 'cloaked-figure-on-horseback', color: '#ffd84a' },
];

/** The commanders (the names their plates and portraits show), by the number of their atlas. */
const COMMANDERS: Array<{ n: string; name: string; icon: StandInIcon; color: string }> = [
  { n: '1', name: '赵云', icon: 'crested-helmet', color: '#cfd8e8' },
  { n: '2', name: '关羽', icon: 'samurai-helmet', color: '#3f9f4f' },
  { n: '3', name: '张飞', icon: 'barbarian', color: '#5a5a70' },
  { n: '4', name: '马超', icon: 'spartan-helmet', color: '#6aaae0' },
  { n: '5', name: '黄忠', icon: 'old-king', color: '#e0b040' },
  { n: '6', name: '诸葛亮', icon: 'wizard-face', color: '#9a7ad0' },
  { n: '50', name: '吕布', icon: 'heavy-helm', color: '#d07a20' },
];
const LU_BU = COMMANDERS[6];

/** Foe types 0 to 9: hostile figures in the foes' dark reds and crimsons (none of ours is red). */
const FOES: Array<{ icon: StandInIcon; color: string }> = [
  { icon: 'bandit', color: '#c0402e' },
  { icon: 'robber', color: '#a83a56' },
  { icon: 'brute', color: '#9a3222' },
  { icon: 'hooded-assassin', color: '#7a2a6a' },
  { icon: 'cultist', color: '#b02828' },
  { icon: 'executioner-hood', color: '#60242c' },
  { icon: 'goblin', color: '#a02a3a' },
  { icon: 'orc-head', color: '#9a2448' },
  { icon: 'ogre', color: '#7a2a26' },
  { icon: 'troll', color: '#7a1c1c' },
];

/** Bosses 1 to 5: each big, of its own figure and colour. */
const BOSSES: Array<{ icon: StandInIcon; color: string; accent: string }> = [
  { icon: 'minotaur', color: '#9a2a1a', accent: '#ff5a20' },
  { icon: 'overlord-helm', color: '#5a2a8a', accent: '#c060ff' },
  { icon: 'daemon-skull', color: '#4a3a3a', accent: '#ff3030' },
  { icon: 'spiked-dragon-head', color: '#2a6a4a', accent: '#60f090' },
  { icon: 'crowned-skull', color: '#b04a10', accent: '#ffb020' },
];

/** A progress skin: the track and its "$bar" fill. */
function progress(out: ArtAtlas, name: string, w: number, h: number, fill: string): void {
  out[`${name}.png`] = pic(w, h, '', 'bar');
  out[`${name}$bar.png`] = pic(w, h, '', 'fill', { tint: fill });
}

const comp: ArtAtlas = {};
progress(comp, 'attack_progress', 288, 14, '#e0a020');
progress(comp, 'feed_progress', 110, 20, '#e05a20');
progress(comp, 'recruiting_progress', 130, 26, '#3fa34d');
progress(comp, 'our_progress', 66, 8, '#3fd06d');
progress(comp, 'enemy_progress', 66, 8, '#e03030');
progress(comp, 'boss_progress', 128, 12, '#e03030');
progress(comp, 'city_progress', 368, 22, '#e08a30');
comp['vscroll.png'] = pic(12, 100, '', 'bar');
comp['vscroll$bar.png'] = pic(12, 60, '', 'fill', { tint: '#c8a060' });
comp['bg.png'] = pic(32, 32, '', 'effect', { kind: 'glow', tint: '#fff0a0' });

const buttonset: ArtAtlas = {
  'commanders.png': pic(100, 100, '武将', 'icon', { tint: BLUE, icon: 'throne-king' }),
  'training.png': pic(100, 100, '训练营', 'icon', { tint: GREEN, icon: 'barracks-tent' }),
  'feed1.png': pic(100, 100, '饱食', 'icon', { tint: GREY, icon: 'chicken-leg' }),
  'feed2.png': pic(100, 100, '饱食中', 'icon', { tint: '#e05a20', icon: 'chicken-leg', accent: '#fff060' }),
  'invitation.png': pic(90, 90, '邀请', 'icon', { tint: '#8a4fb5', icon: 'envelope' }),
  'ranking.png': pic(90, 90, '排行', 'icon', { tint: '#3f7ab5', icon: 'podium-winner' }),
  'tomorrow.png': pic(90, 90, '明日', 'icon', { tint: '#b54f5a', icon: LU_BU.icon }),
  'synthetic.png': pic(90, 90, '自动', 'icon', { tint: '#2fa57a', icon: 'clockwise-rotation' }),
  'recruiting_cd.png': pic(90, 90, '加速', 'icon', { tint: '#2f93b5', icon: 'lightning-helix' }),
  'img_cornucopia1.png': pic(110, 110, '', 'item', { kind: 'pot', tint: '#a07a40', level: 0 }),
  'img_cornucopia2.png': pic(110, 110, '', 'item', { kind: 'pot', tint: '#c8962a', level: 0.5 }),
  'img_cornucopia3.png': pic(110, 110, '', 'item', { kind: 'pot', tint: '#f0c030', level: 1 }),
  'img_diamond.png': pic(50, 40, '', 'item', { kind: 'gem', tint: GEM }),
  'img_gold.png': pic(50, 40, '', 'item', { kind: 'coins', tint: COIN }),
  'img_get.png': pic(100, 44, '领取', 'button', { tint: GREEN }),
  'img_get1.png': pic(80, 36, '收取', 'button', { tint: '#d09a20' }),
  'img_get2.png': pic(200, 70, '看视频领取', 'button', { tint: '#d0702a', icon2: 'video' }),
  'img_get3.png': pic(200, 70, '分享领取', 'button', { tint: BLUE, icon2: 'share' }),
  'img_get4.png': pic(240, 80, '领取', 'button', { tint: GREEN }),
  'img_free.png': pic(180, 70, '免费', 'button', { tint: GREEN, icon2: 'video' }),
  'img_free1.png': pic(180, 70, '免费', 'button', { tint: '#2fa3b5' }),
  // The price label lies over this button's right part: its left shows what is paid.
  'img_cost.png': pic(180, 70, '', 'button', { tint: BLUE, icon2: 'gem' }),
  'img_clean.png': pic(118, 56, '关闭', 'button', { tint: RED }),
  'img_quintuple.png': pic(220, 70, '五倍领取', 'button', { tint: GREEN, icon2: 'video' }),
  'img_ordinary2.png': pic(200, 50, '普通领取', 'button', { tint: GREY }),
  'img_supply.png': pic(220, 70, '领取补给', 'button', { tint: GREEN, icon2: 'video' }),
  'img_all.png': pic(220, 70, '全部领取', 'button', { tint: GREEN, icon2: 'video' }),
  'img_invite.png': pic(240, 80, '邀请好友', 'button', { tint: '#d0702a', icon2: 'share' }),
  'img_refresh.png': pic(240, 80, '刷新', 'button', { tint: BLUE, icon2: 'video' }),
  'img_upgrade.png': pic(110, 50, '升级', 'button', { tint: GREEN }),
  'img_cool.png': pic(140, 60, '炫耀', 'button', { tint: BLUE, icon2: 'share' }),
  'img_back.png': pic(96, 40, '下阵', 'button', { tint: RED }),
  'img_ battle.png': pic(96, 40, '上阵', 'button', { tint: GREEN }),
  'img_without.png': pic(96, 40, '空位', 'button', { tint: GREY }),
};

const game: ArtAtlas = {
  'bullet1.png': pic(12, 30, '', 'bullet', { kind: 'arrow', tint: '#d8d8d8', accent: '#ffffff' }),
  'bullet2.png': pic(16, 36, '', 'bullet', { kind: 'firearrow', tint: '#f0a040', accent: '#ffe0a0' }),
  'bullet3.png': pic(16, 16, '', 'bullet', { kind: 'pellet', tint: '#a0a8b8' }),
  'bullet5.png': pic(30, 50, '', 'bullet', { kind: 'bolt', tint: '#b070ff' }),
  'bullet7.png': pic(28, 56, '', 'bullet', { kind: 'spear', tint: '#e0e0f0' }),
  'bullet8.png': pic(24, 40, '', 'bullet', { kind: 'orb', tint: '#f0d040' }),
  'bullet9.png': pic(20, 20, '', 'bullet', { kind: 'star', icon: 'star-shuriken', tint: '#fff0a0' }),
  'enemy_bullet.png': pic(14, 28, '', 'bullet', { kind: 'dart', tint: '#ff3020' }),
  'box0.png': pic(120, 110, '', 'item', { kind: 'chest', tint: '#8a5a2a', level: 0 }),
  'box1.png': pic(120, 110, '', 'item', { kind: 'chest', tint: '#9a6a2a', level: 0.2 }),
  'box2.png': pic(120, 110, '', 'item', { kind: 'chest', tint: '#b07a2a', level: 0.6 }),
  'box3.png': pic(120, 110, '', 'item', { kind: 'chest', tint: '#d09a30', level: 1 }),
  'flag.png': pic(40, 48, '', 'item', { kind: 'flag', tint: '#e8402a' }),
  'castle.png': pic(56, 60, '', 'item', { icon: 'pagoda', tint: '#d0a060' }),
  'entry.png': pic(180, 44, '', 'panel', { tint: 'rgba(40,20,0,0.75)' }),
  'entry1.png': pic(60, 40, '', 'panel', { tint: 'rgba(40,20,0,0.75)' }),
  'img_mask.png': pic(64, 64, '', 'mask', { alpha: 0.7 }),
  'img_mask1.png': pic(64, 64, '', 'mask', { alpha: 0.55 }),
  'img_play.png': pic(32, 32, '', 'icon', { tint: RED, icon2: 'video' }),
  'gold.png': pic(40, 40, '', 'item', { kind: 'coin', tint: COIN }),
  // A fallen foe's ghost rising.
  'ghost.png': pic(60, 70, '', 'item', { icon: 'ghost', tint: 'rgba(225,230,255,0.8)', accent: 'rgba(70,70,130,0.7)' }),
  'hand.png': pic(100, 110, '', 'hand', { tint: '#f4d8b8', tipX: 30, tipY: 8 }),
  'img_base.png': pic(60, 60, '', 'panel', { tint: '#b08858' }),
  'reward_diamond.png': pic(50, 50, '', 'item', { kind: 'gem', tint: GEM }),
  'reward_gold.png': pic(50, 50, '', 'item', { kind: 'coins', tint: COIN }),
  'recruiting.png': pic(100, 100, '', 'icon', { tint: GREEN, icon: 'rally-the-troops' }),
  'commanders.png': pic(100, 100, '', 'icon', { tint: BLUE, icon: 'knight-banner' }),
  'cooling.png': pic(100, 100, '', 'icon', { tint: '#2fa3b5', icon: 'hourglass' }),
  'ceiling.png': pic(100, 100, '', 'icon', { tint: '#8a4fb5', icon: 'barracks-tent' }),
};
SOLDIERS.forEach((s, i) => {
  const look = { tint: s.color, icon: s.icon, number: String(i + 1), inner: 0.92 };
  game[`soldiers${i + 1}.png`] = pic(80, 80, '', 'portrait', look);
  // A city wall's soldier drop, by the soldier type it brings (0 for the first).
  game[`reward${i}.png`] = pic(50, 50, '', 'portrait', look);
});

const gameCommanders: ArtAtlas = {
  'battle_bg.png': pic(132, 195, '', 'panel', { tint: '#3a7a44' }),
  'back_bg.png': pic(132, 195, '', 'panel', { tint: '#6a5a8a' }),
  'without_bg.png': pic(132, 195, '', 'panel', { tint: '#4a4a4a' }),
  'beauty.png': pic(80, 100, '', 'portrait', { tint: '#c07a9a', icon: 'woman-elf-face' }),
  'head.png': pic(130, 130, '', 'portrait', { tint: SOLDIERS[0].color, icon: SOLDIERS[0].icon, inner: 0.9 }),
  'img_Commanders.png': pic(140, 50, '武将', 'title', { tint: DARK }),
  'plot_bg.png': pic(200, 140, '', 'panel', { tint: PAPER }),
  // The speaker stands left in its box: its line begins at its right.
  'plot_people.png': pic(120, 140, LU_BU.name, 'portrait', { tint: LU_BU.color, icon: LU_BU.icon, inner: 0.78, kind: 'left' }),
  'prompt_bg.png': pic(120, 120, '', 'panel', { tint: PAPER }),
  'recruiting_1.png': pic(226, 110, '', 'item', { icon: 'barracks-tent', tint: '#a86a30', inner: 0.95 }),
  'recruiting_2.png': pic(226, 110, '', 'item', { icon: 'barracks-tent', tint: '#c03a28', inner: 0.95, mark: '满' }),
  'recruitingS_1.png': pic(226, 110, '', 'item', { icon: 'barracks-tent', tint: '#2a8ad0', inner: 0.95 }),
  'recruitingS_2.png': pic(226, 110, '', 'item', { icon: 'barracks-tent', tint: '#2a50c0', inner: 0.95, mark: '满' }),
  'shadow.png': pic(90, 24, '', 'mask', { alpha: 0.4, kind: 'ellipse' }),
};

const gameReport: ArtAtlas = {
  'general.png': pic(200, 60, '获得武将', 'title', { tint: DARK }),
  'synthetic.png': pic(200, 60, '合成武将', 'title', { tint: DARK }),
  'img_boss.png': pic(48, 26, '首领', 'tag', { tint: RED, icon: 'death-skull' }),
  'img_bottom.png': pic(352, 10, '', 'fill', { tint: '#e0a020' }),
  'img_bottom1.png': pic(360, 10, '', 'bar'),
  'img_box.png': pic(423, 130, '', 'panel', { tint: '#e2cc9c' }), // light, so the cells' dark-gold counts read on it
  'img_box1.png': pic(60, 60, '', 'panel', { tint: '#c8a070' }),
  'img_box2.png': pic(60, 60, '', 'panel', { tint: '#c8a070' }),
  'img_city.png': pic(45, 40, '', 'item', { icon: 'pagoda', tint: '#c8a878' }),
  'img_close.png': pic(64, 64, '', 'icon', { tint: RED, icon2: 'close' }),
  'img_failure.png': pic(300, 70, '攻城失败', 'title', { tint: '#5a2a2a' }),
  'img_succe.png': pic(300, 70, '胜利', 'title', { tint: '#8a5a10', icon: 'crossed-swords' }),
  'img_occupationTitle.png': pic(300, 70, '城池已占领', 'title', { tint: '#8a5a10', icon: 'flying-flag' }),
  'img_icon.png': pic(100, 100, '', 'item', { icon: 'present', tint: '#e05a4a', inner: 0.7 }),
  'img_light1.png': pic(480, 480, '', 'rays', { tint: '#ffe070' }),
  'img_light2.png': pic(480, 480, '', 'rays', { tint: '#ffc040' }),
  'img_light3.png': pic(480, 480, '', 'rays', { tint: '#ff9040' }),
  // Over a city cell, whose name lies under its lower part: the seal keeps to the top.
  'img_occupation.png': pic(60, 54, '', 'stamp', { mark: '占' }),
  'img_people.png': pic(160, 160, '', 'item', { icon: 'hooded-figure', tint: '#6a5a8a', inner: 0.95 }),
  'img_reward.png': pic(62, 62, '', 'panel', { tint: '#ecd8a8' }),
  'img_spoils.png': pic(190, 60, '战利品', 'title', { tint: DARK }),
  'map1.png': pic(447, 460, '', 'land', { tint: '#8aa860' }),
};

const gameTraining: ArtAtlas = {
  'img_soldiers.png': pic(30, 56, '士兵', 'vertical', { tint: '#fff3d0' }),
  'img_general.png': pic(30, 56, '武将', 'vertical', { tint: '#fff3d0' }),
  'img_ability.png': pic(30, 56, '技能', 'vertical', { tint: '#fff3d0' }),
  // Two states: normal, then selected. The icons over it carry the words.
  'tab_paging.png': pic(65, 182, '', 'panel', { tint: '#6a4a2a', states: 2 }),
  'img_arrow1.png': pic(30, 30, '', 'arrow', { tint: '#0ec0e0', tipX: 30, tipY: 15 }),
  'img_arrow2.png': pic(60, 40, '', 'arrow', { tint: '#0ec0e0', tipX: 60, tipY: 20 }),
  'img_automatic.png': pic(480, 100, '自动合成', 'title', { tint: '#2a7a5a', icon: 'clockwise-rotation' }),
  'img_bg.png': pic(60, 60, '', 'panel', { tint: PAPER }),
  'img_boxt.png': pic(60, 60, '', 'panel', { tint: '#c89a60' }),
  'img_chicken.png': pic(150, 120, '', 'item', { icon: 'chicken-leg', tint: '#d08040' }),
  'img_floor.png': pic(435, 133, '', 'panel', { tint: '#d0aa78' }),
  'img_surpass.png': pic(80, 80, '', 'panel', { tint: '#6a5030' }),
  'img_training.png': pic(140, 50, '训练营', 'title', { tint: DARK }),
};

const general: ArtAtlas = {};
const name: ArtAtlas = { 'img_name_bg.png': pic(318, 86, '', 'plate', { tint: '#5a2a10' }) };
for (const c of COMMANDERS) {
  // The portrait keeps to the card's upper part, where the hall shows it above the name bar; its own
  // name stands on a tag at its side, clear of the bar and of the reward popup's text under it.
  general[`general_knife${c.n === '50' ? 0 : c.n}.png`] = pic(167, 164, c.name, 'portrait', { tint: c.color, icon: c.icon, inner: 0.86, kind: 'tag' });
  name[`general${c.n}.png`] = pic(169, 56, c.name, 'plate', { tint: '#8a2a10' });
}

const soldiers: ArtAtlas = {};
// Two thirds of the frame: at the reward cell's scale of 0.6 the soldier stays inside its 62 px cell.
SOLDIERS.forEach((s, i) => (soldiers[`soldiers_knife${i + 1}.png`] = pic(150, 150, '', 'portrait', { tint: s.color, icon: s.icon, number: String(i + 1), inner: 0.667 })));

/** A unit's figure atlas; the last `attackFrames` frames are its attack strip. */
function figure(n: number, w: number, h: number, attackFrames: number, look: Extra): ArtAtlas {
  return frames(n, w, h, 'figure', (i) => ({ ...look, attack: i >= n - attackFrames }));
}

function effect(n: number, w: number, h: number, kind: string, tint: string, extra: Extra = {}): ArtAtlas {
  return frames(n, w, h, 'effect', () => ({ kind, tint, ...extra }));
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
  arrow: frames(4, 102, 133, 'arrow', () => ({ tint: '#ffd020', tipX: 51, tipY: 133, inner: 0.6 })),
  attack: effect(5, 70, 64, 'swords', '#ff5030'),
  guide: effect(4, 53, 50, 'pointer', '#f0f040'),
  handC: frames(3, 184, 169, 'hand', () => ({ tint: '#f4d8b8', tipX: 72, tipY: 69 })),
  lid: effect(6, 111, 89, 'lid', COIN),
  open: effect(5, 88, 91, 'seal', '#c0302a', { mark: '开' }),
  // The capture plays over the city picture; its lower part stays clear for the city's name.
  occupation: effect(8, 60, 54, 'capture', RED, { mark: '占' }),
  gold: effect(6, 40, 40, 'coin', COIN),
  treasure: effect(6, 46, 49, 'chest', '#c08a30'),
  prompt: effect(4, 98, 98, 'pulse', '#40e0f0'),
  recruiting: effect(6, 159, 192, 'swirl', '#80d060'),
  recruitingE: effect(6, 349, 115, 'band', '#fff0a0'),
  recruitingSpeedE: effect(6, 212, 221, 'speed', '#40c0f0'),
  synthetic: effect(6, 230, 219, 'flash', '#ffc040'),
  teaching: effect(8, 400, 146, 'lesson', '#c09050'),
  teaching1: effect(8, 400, 146, 'lesson', '#c09050', { mark: 'wall' }),
  hatchet: frames(4, 26, 25, 'bullet', () => ({ kind: 'axe', icon: 'hatchet', tint: '#c8c8d0' })),
  javelin: frames(4, 19, 41, 'bullet', () => ({ kind: 'javelin', tint: '#e0e0f0' })),
  fireball: frames(4, 24, 40, 'bullet', () => ({ kind: 'fireball', tint: '#ff6020' })),
  loading: {
    'progress.png': pic(60, 24, '', 'bar'),
    'progress$bar.png': pic(60, 24, '', 'fill', { tint: '#e0a020' }),
  },
  invitation: {
    'img_icon.png': pic(81, 81, '', 'icon', { tint: GREY, mark: '?' }),
    'img_invite.png': pic(180, 50, '邀请好友', 'title', { tint: DARK }),
    'item_bg.png': pic(435, 100, '', 'panel', { tint: '#d0aa78' }),
  },
  ranking: {
    'img_left.png': pic(80, 70, '上一页', 'button', { tint: WOOD }),
    'img_right.png': pic(80, 70, '下一页', 'button', { tint: WOOD }),
    'img_ranking.png': pic(140, 50, '排行榜', 'title', { tint: DARK }),
  },
  tips: { 'tipsbg.png': pic(100, 100, '', 'panel', { tint: 'rgba(30,20,10,0.85)' }) },
  // The glow over the treasure box, played through "AniLuminous.ani".
  luminous: effect(6, 150, 150, 'glow', '#fff080'),
  // Battle atlases (remote in the mini-game build).
  chicken: effect(8, 257, 186, 'drumstick', '#d08040'),
  buff1: effect(6, 121, 60, 'feast', '#ff9a30'),
  burning: effect(6, 153, 112, 'fire', '#ff5a10'),
  effect1: effect(6, 174, 1068, 'pillar', '#a060ff'),
  hit1: effect(5, 100, 110, 'burst', '#ffe060'),
  hit2: effect(5, 115, 91, 'burst', '#ff7a50'),
  hit3: effect(5, 125, 105, 'burst', '#ffb040'),
  hit4: effect(5, 168, 181, 'burst', '#d8c8a8'),
  summon: effect(6, 132, 91, 'portal', '#8040d0'),
  automatic: effect(8, 360, 96, 'notice', '#2a8a6a', { caption: '正在自动合成中' }),
  autsynthetic: effect(6, 105, 105, 'spin', '#40c090'),
  dragon: effect(6, 162, 114, 'dragon', '#ff4a20'),
  explosion: effect(8, 316, 218, 'explosion', '#ff7a20'),
};

// Commander volleys, each its own: general2 and general4 launch on a label at frame 2, so they have more.
const VOLLEYS: Array<[string, number, number, Extra]> = [
  ['bullet1', 15, 79, { kind: 'beam', tint: '#a0d8ff' }],
  ['bullet2', 100, 144, { kind: 'slash', icon: 'crescent-blade', tint: '#70e080' }],
  ['bullet3', 43, 43, { kind: 'star', icon: 'star-shuriken', tint: '#c0c0d8' }],
  ['bullet4', 200, 114, { kind: 'wave', icon: 'cavalry', tint: '#80c0ff', inner: 0.9 }],
  ['bullet5', 35, 71, { kind: 'firearrow', tint: '#ffd040', accent: '#fff0b0' }],
  ['bullet6', 65, 61, { kind: 'tornado', icon: 'whirlwind', tint: '#c0a0ff' }],
  ['bullet50', 37, 110, { kind: 'beam', tint: '#ff9a30' }],
];
for (const [n, w, h, look] of VOLLEYS) {
  const launchOnLabel = n === 'bullet2' || n === 'bullet4';
  atlases[n] = frames(4, w, h, 'bullet', (i) => ({ ...look, note: launchOnLabel && i === 2 ? 'launch' : undefined }));
}

const BOSS_BULLETS: Array<[number, number, number, Extra]> = [
  [1, 90, 164, { kind: 'meteor', tint: '#ff6a20' }],
  [2, 2, 2, { kind: 'orb', tint: '#c060ff' }],
  [3, 46, 110, { kind: 'daggers', tint: '#d0d0e0' }],
  [4, 28, 50, { kind: 'orb', tint: '#60f090' }],
  [5, 56, 145, { kind: 'flamebolt', tint: '#ff5010' }],
];
for (const [n, w, h, look] of BOSS_BULLETS) atlases[`boss${n}bullet0`] = frames(4, w, h, 'bullet', () => look);

SOLDIERS.forEach((s, i) => {
  atlases[`soldiers${i + 1}`] = figure(6, 174, 172, 2, { side: 'ours', icon: s.icon, tint: s.color, number: String(i + 1), kind: i >= 7 ? 'aura' : undefined });
});
for (const c of COMMANDERS) atlases[`general${c.n}`] = figure(8, 222, 222, 4, { side: 'commander', icon: c.icon, tint: c.color, mark: c.name[0] });
FOES.forEach((f, i) => (atlases[`enemy${i + 1}`] = figure(8, 161, 156, 4, { side: 'foe', icon: f.icon, tint: f.color })));
BOSSES.forEach((b, i) => (atlases[`boss${i + 1}`] = figure(8, 386, 222, 4, { side: 'boss', icon: b.icon, tint: b.color, accent: b.accent })));

const images: Record<string, ArtPicture> = {
  'game/loading.jpg': pic(720, 1280, '', 'band', { tint: '#3a2a1a', kind: 'scene' }),
  'game/bg_title.jpg': pic(720, 200, '', 'band', { tint: '#3a2210' }),
  'game/bg_tail.jpg': pic(720, 200, '', 'band', { tint: '#3a2210' }),
  'game/img_shaft.png': pic(300, 380, '', 'panel', { tint: '#ecd6a6', kind: 'scroll' }),
  'game/city.png': pic(563, 365, '', 'gate', { tint: '#8a8278' }),
  'game/popup_bg.png': pic(571, 780, '', 'panel', { tint: PAPER }),
  'game/warning.png': pic(500, 200, '强敌来袭', 'title', { tint: '#8a0000', icon: 'death-skull' }),
  'game/warning1.png': pic(500, 200, '首领来袭', 'title', { tint: '#a03000', icon: 'death-skull' }),
  'game/img_hervan.png': pic(850, 800, '', 'rays', { tint: '#b0a0ff' }),
  'game/img_mask2.png': pic(64, 64, '', 'mask', { alpha: 0.5 }),
  'gameReport/bg.png': pic(523, 715, '', 'panel', { tint: PAPER }),
  'common/moren.png': pic(80, 80, '', 'portrait', { tint: GREY, icon: 'person' }),
  'res/img_share.jpg': pic(500, 400, '', 'band', { tint: '#3a2a1a', kind: 'scene' }),
};
const MAP_TINTS = ['#6a8a44', '#a08a50', '#4a7a62', '#7a6a52', '#5a6a80'];
for (let i = 1; i <= 5; i++) images[`game/game_bg${i}.jpg`] = pic(720, 1920, '', 'map', { tint: MAP_TINTS[i - 1], period: 640 });

// The icons' path data come with the pages (standInIconPaths.ts), not with the manifest.
export const SkinManifest: ArtManifest = { images, atlases };

/*
 * Holds the skin manifest to what the screens and units need from it. The view descriptions are
 * walked for picture names and nine-slice margins, hand-kept lists add those used elsewhere, and
 * the names are looked up among the manifest's loose images and atlases. Further tests pin the
 * frame counts, sizes, tips, repeat lengths and distinct looks that the drawing relies on, and the
 * last group reads the same data through ManifestPlaceholders. The build target is shared state:
 * collecting the tree skins switches it to 'app', and it is put back after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { ManifestPlaceholders } from '../../src/engine/art/ManifestPlaceholders';
import { Animation } from '../../src/engine/ui/Animation';
import type { UINode } from '../../src/engine/ui/UINode';
import { parseSizeGrid } from '../../src/engine/render/DrawContext';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { BuildTarget } from '../../src/framework/System/BuildTarget';
import { GamePanelUI } from '../../src/ui/GamePanelUI';
import { ShowPanelUI } from '../../src/ui/ShowPanelUI';
import { TipsSmallPanelUI } from '../../src/ui/TipsSmallPanelUI';
import { TrainingItemUI } from '../../src/ui/TrainingItemUI';
import { GameTrainingPanelUI } from '../../src/ui/GameTrainingPanelUI';
import { CommandersItemUI } from '../../src/ui/CommandersItemUI';
import { GameCommandersPanelUI } from '../../src/ui/GameCommandersPanelUI';
import { InvitationPanelUI } from '../../src/ui/InvitationPanelUI';
import { RankPanelUI } from '../../src/ui/RankPanelUI';
import { ANI_LUMINOUS } from '../support/uiKit';

const M = SkinManifest;

/**
 * Tries the full name as a loose image first, then splits at the last slash into atlas and frame:
 * 'game/box0.png' becomes frame 'box0.png' of atlas 'game'. The own-property check keeps names
 * inherited from Object.prototype from passing as pictures. An unknown atlas or frame gives null,
 * which the callers filter on.
 */
function picture(skin: string) {
  if (Object.prototype.hasOwnProperty.call(M.images, skin)) return M.images[skin];
  const i = skin.lastIndexOf('/');
  return M.atlases[skin.slice(0, i)]?.[skin.slice(i + 1)] ?? null;
}

/** Every picture a tree names, with the nine-slice margins it is drawn with. */
function skinsOf(node: UINode, out: Array<{ skin: string; grid: string | null }> = []) {
  const p = node.props ?? {};
  // An empty skin string is passed over as no picture. Margins are kept only when they are written
  // as a string; otherwise the entry has a null grid and the margin test leaves it out.
  if (typeof p.skin === 'string' && p.skin) out.push({ skin: p.skin, grid: typeof p.sizeGrid === 'string' ? p.sizeGrid : null });
  // A progress bar needs a second picture beside its background: 'loading/progress.png' also asks
  // for 'loading/progress$bar.png'. `$b` is no replacement pattern in JavaScript, so the dollar
  // sign stays as written.
  if (node.type === 'ProgressBar' && typeof p.skin === 'string') out.push({ skin: p.skin.replace(/\.png$/, '$bar.png'), grid: null });
  if (typeof p.vScrollBarSkin === 'string') out.push({ skin: p.vScrollBarSkin, grid: null });
  if (typeof p.source === 'string') {
    // A source is either an .ani file or a comma-separated list of pictures. Whatever .ani is
    // named, the frames are read from the ANI_LUMINOUS fixture, so a description using a different
    // animation needs its own data here.
    const frames = p.source.endsWith('.ani') ? Animation.readAni(ANI_LUMINOUS)!.frames : p.source.split(',');
    for (const f of frames) out.push({ skin: f, grid: null });
  }
  // Passing `out` down gathers the whole tree into one list, a node before its children.
  for (const c of node.child ?? []) skinsOf(c, out);
  return out;
}

/** Pictures of screens and units that are built on top of this layer (their Parts name them). */
const OTHER_SKINS = `game/popup_bg.png gameTraining/img_training.png gameTraining/tab_paging.png gameTraining/img_soldiers.png
gameTraining/img_general.png gameTraining/img_ability.png comp/vscroll.png buttonset/img_clean.png game/entry.png handC/1.png
gameTraining/img_bg.png game/reward_gold.png buttonset/img_get3.png buttonset/img_get2.png gameTraining/img_floor.png
buttonset/img_gold.png buttonset/img_diamond.png buttonset/img_upgrade.png gameCommanders/img_Commanders.png game/img_base.png
buttonset/img_back.png buttonset/img_without.png game/entry1.png gameCommanders/battle_bg.png
gameCommanders/back_bg.png gameCommanders/without_bg.png invitation/img_invite.png invitation/item_bg.png invitation/img_icon.png
buttonset/img_get.png buttonset/img_invite.png buttonset/img_refresh.png ranking/img_ranking.png ranking/img_left.png
buttonset/img_cool.png ranking/img_right.png game/img_mask1.png gameReport/bg.png gameReport/map1.png gameReport/img_succe.png
gameReport/img_close.png gameTraining/img_surpass.png attack/1.png gameReport/img_failure.png gameReport/img_people.png
gameReport/img_icon.png gameReport/img_box.png buttonset/img_supply.png gameReport/img_occupationTitle.png gameReport/img_box2.png
gameReport/img_box1.png buttonset/img_all.png buttonset/img_ordinary2.png gameReport/img_city.png gameReport/img_boss.png
gameReport/img_occupation.png occupation/1.png occupation/8.png gameReport/img_reward.png gameCommanders/plot_bg.png
gameCommanders/plot_people.png loading/progress.png loading/progress$bar.png comp/our_progress.png comp/enemy_progress.png
comp/boss_progress.png comp/city_progress.png comp/bg.png game/ghost.png game/city.png prompt/1.png game/reward_diamond.png
game/bullet1.png game/bullet2.png game/bullet3.png game/bullet5.png game/bullet7.png game/bullet8.png game/bullet9.png
game/enemy_bullet.png game/recruiting.png game/commanders.png game/cooling.png game/ceiling.png common/moren.png
buttonset/tomorrow.png name/img_name_bg.png general/general_knife0.png gameReport/general.png gameReport/img_light3.png
game/warning1.png game/game_bg5.jpg`
  .split(/\s+/)
  .concat(Array.from({ length: 9 }, (_, i) => [`game/soldiers${i + 1}.png`, `soldiers/soldiers_knife${i + 1}.png`]).flat())
  .concat([1, 2, 3, 4, 5, 6].map((i) => `general/general_knife${i}.png`))
  .concat([1, 2, 3, 4, 5, 6, 50].map((i) => `name/general${i}.png`))
  .concat([1, 2, 3].map((i) => `buttonset/img_cornucopia${i}.png`))
  .concat([0, 1, 2, 3].map((i) => `game/box${i}.png`))
  // The deploy button's file name has a space in it.
  .concat(['buttonset/img_ battle.png'])
  .concat(['gameCommanders/recruiting_2.png', 'gameCommanders/recruitingS_1.png', 'gameCommanders/recruitingS_2.png', 'buttonset/feed2.png']);

/** Nine-slice margins other screens draw pictures with. */
const OTHER_GRIDS: Array<[string, string]> = [
  ['gameReport/bg.png', '345,5,160,5'],
  ['gameTraining/img_surpass.png', '20,20,20,20'],
  ['gameReport/img_box1.png', '8,8,8,8'],
  ['gameReport/img_box2.png', '8,8,8,8'],
  ['game/img_base.png', '8,8,8,8'],
  ['game/entry1.png', '10,10,10,10'],
  ['loading/progress.png', '8,10,8,10'],
  ['comp/our_progress.png', '3,5,3,5'],
  ['comp/enemy_progress.png', '3,5,3,5'],
  ['comp/boss_progress.png', '3,5,3,5'],
  ['comp/city_progress.png', '5,5,5,5'],
  ['gameCommanders/plot_bg.png', '25,70,60,70'],
];

// `allTreeSkins` leaves the target at 'app'. Without this reset, a later test reading
// `GamePanelUI.uiView` would do so under the wrong target.
afterEach(() => BuildTarget.set('minigame'));

/**
 * The order matters: the first views are read under the target in force, and two of them are read
 * again after the switch to 'app', so that both variants are covered. Pictures named twice do no
 * harm, since entries are checked one by one.
 */
function allTreeSkins() {
  const trees: UINode[] = [ShowPanelUI.uiView, TipsSmallPanelUI.uiView, GamePanelUI.uiView, GameTrainingPanelUI.uiView];
  trees.push(TrainingItemUI.uiView, CommandersItemUI.uiView, GameCommandersPanelUI.uiView, InvitationPanelUI.uiView, RankPanelUI.uiView);
  BuildTarget.set('app');
  trees.push(GamePanelUI.uiView, GameTrainingPanelUI.uiView);
  return trees.flatMap((t) => skinsOf(t));
}

describe('the skin manifest', () => {
  it('has every picture the descriptions name', () => {
    const missing = allTreeSkins().filter((s) => !picture(s.skin));
    expect(missing).toEqual([]);
  });

  it('has every atlas and loose picture of the resource catalog, and the pictures of the other screens', () => {
    // `getOwnPropertyNames` also returns non-enumerable members. The filter then keeps just the
    // strings ending in a resource extension, which drops methods and other values.
    const catalog = Object.getOwnPropertyNames(EnumAssets)
      .map((k) => (EnumAssets as unknown as Record<string, unknown>)[k])
      .filter((v): v is string => typeof v === 'string' && /\.(atlas|png|jpg)$/.test(v));
    // A floor of 104 entries, so the check below cannot pass merely because the filter found
    // little or nothing.
    expect(catalog.length).toBeGreaterThanOrEqual(88 + 16);
    const places = new ManifestPlaceholders(M);
    // Catalog entries are file paths, not the atlas/frame names that `picture` takes, so they go
    // through ManifestPlaceholders, which has separate lookups for atlases and loose images.
    const missing = catalog.filter((path) => (path.endsWith('.atlas') ? !places.atlas(path) : !places.image(path)));
    expect(missing).toEqual([]);
    expect(OTHER_SKINS.filter((s) => !picture(s))).toEqual([]);
  });

  it('draws every nine-slice picture at least as large as its margins', () => {
    // Skins without margins drop out here, and the hand-kept margins of other screens are added to
    // the rest.
    const used = allTreeSkins()
      .filter((s) => s.grid)
      .map((s) => [s.skin, s.grid!] as [string, string])
      .concat(OTHER_GRIDS);
    for (const [skin, grid] of used) {
      const g = parseSizeGrid(grid)!;
      const p = picture(skin)!;
      // The corners must fit side by side: '20,20,20,20' needs a picture of at least 40 by 40. The
      // skin name stands in both arrays so that a failure shows which picture is too small.
      expect([skin, p.w >= g.left + g.right && p.h >= g.top + g.bottom]).toEqual([skin, true]);
    }
  });

  it('gives units the frames their idle loops and attack strips need', () => {
    // A missing atlas counts as 0 frames, so it fails as a wrong count and not as a thrown error.
    const count = (folder: string) => Object.keys(M.atlases[folder] ?? {}).length;
    // Soldiers and generals must have exactly these counts, while enemies and bosses may have more
    // than six.
    for (let i = 1; i <= 9; i++) expect(count(`soldiers${i}`)).toBe(6);
    for (const n of [1, 2, 3, 4, 5, 6, 50]) expect(count(`general${n}`)).toBe(8);
    for (let i = 1; i <= 10; i++) expect(count(`enemy${i}`)).toBeGreaterThanOrEqual(6);
    for (let i = 1; i <= 5; i++) expect(count(`boss${i}`)).toBeGreaterThanOrEqual(6);
    // These two launch on a label put on frame 2.
    expect(count('bullet2')).toBeGreaterThanOrEqual(3);
    expect(count('bullet4')).toBeGreaterThanOrEqual(3);
    // Figures keep the sizes their units give them.
    expect([M.atlases.soldiers1['1.png'].w, M.atlases.soldiers1['1.png'].h]).toEqual([174, 172]);
    expect([M.atlases.general50['8.png'].w, M.atlases.enemy10['1.png'].w, M.atlases.boss5['1.png'].w]).toEqual([222, 161, 386]);
  });

  it('makes every map 720 wide, at least 1920 high and repeating so that the scroll jump is seamless', () => {
    for (let i = 1; i <= 5; i++) {
      const m = M.images[`game/game_bg${i}.jpg`];
      expect(m.w).toBe(720);
      expect(m.h).toBeGreaterThanOrEqual(1920);
      // The scroll jumps from top 0 back to 1280 - height: that distance must be whole repeats.
      expect((m.h - 1280) % m.period!).toBe(0);
      expect(m.h % m.period!).toBe(0);
    }
  });

  it('puts the tapping hand and the arrow on their tips', () => {
    const hand = M.atlases.handC['1.png'];
    const arrow = M.atlases.arrow['1.png'];
    expect([hand.tipX, hand.tipY]).toEqual([72, 69]);
    expect([arrow.tipX, arrow.tipY]).toEqual([arrow.w / 2, arrow.h]);
    const view = GamePanelUI.uiView.child!;
    // Finds a control among the direct children of the root only; one that is renamed or moved
    // deeper makes this throw.
    const props = (v: string) => view.find((n) => n.props?.var === v)!.props!;
    // The same pair as the manifest's tip above, so the node turns and is placed about the
    // fingertip. Moving the tip in one place means moving it in the other.
    expect([props('ani_hand').pivotX, props('ani_hand').pivotY]).toEqual([72, 69]);
    // 51, 133 is the bottom centre of a picture 102 by 133, the same point the manifest's arrow
    // takes as its tip.
    expect([props('ani_arrow').pivotX, props('ani_arrow').pivotY]).toEqual([51, 133]);
  });

  it('tells states of one control apart by their looks', () => {
    // Width and height are zeroed first, so two pictures that differ in size alone count as the
    // same look. Equal descriptions give equal JSON and collapse in the set.
    const looks = (skins: string[]) => new Set(skins.map((s) => JSON.stringify({ ...picture(s), w: 0, h: 0 })));
    const groups = [
      [0, 1, 2, 3].map((i) => `game/box${i}.png`),
      [1, 2, 3].map((i) => `buttonset/img_cornucopia${i}.png`),
      ['buttonset/feed1.png', 'buttonset/feed2.png'],
      ['gameCommanders/battle_bg.png', 'gameCommanders/back_bg.png', 'gameCommanders/without_bg.png'],
      ['gameCommanders/recruiting_1.png', 'gameCommanders/recruiting_2.png', 'gameCommanders/recruitingS_1.png', 'gameCommanders/recruitingS_2.png'],
      Array.from({ length: 9 }, (_, i) => `soldiers/soldiers_knife${i + 1}.png`),
      ['gameReport/img_light1.png', 'gameReport/img_light2.png', 'gameReport/img_light3.png'],
    ];
    // Four box pictures must give four looks; if two were drawn alike the set would hold three.
    for (const g of groups) expect(looks(g).size).toBe(g.length);
    // The tab skin holds its normal and selected states.
    expect(picture('gameTraining/tab_paging.png')!.states).toBe(2);
  });
});

describe('the manifest as the loader sees it', () => {
  it('knows atlases by file name wherever they are loaded from, frames in natural order', () => {
    const places = new ManifestPlaceholders(M, ['res/atlas/real.atlas']);
    // The address and folder differ from the catalog's, yet the lookup must still arrive at the
    // manifest's 'soldiers1' atlas.
    const remote = places.atlas('https://res.example.com/kmrres/soldiers1.atlas')!;
    expect(remote.frames.map((f) => f.name)).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png', '6.png']);
    // Index 5 is '6.png', the last of the six frames, and it must be marked as an attack frame.
    // `toMatchObject` ignores the frame's other fields.
    expect(remote.frames[5]).toMatchObject({ style: 'figure', number: '1', attack: true });
    // An unknown name must give null and not throw, because the catalog test above detects missing
    // entries by that.
    expect(places.atlas('res/atlas/nothing.atlas')).toBeNull();
    expect(places.image('game/loading.jpg')).toMatchObject({ w: 720, h: 1280 });
    expect(places.image('game/nothing.png')).toBeNull();
    expect(places.realFiles.has('res/atlas/real.atlas')).toBe(true);
    // Headless there is no canvas to paint on.
    expect(places.paint('game/loading.jpg', 720, 1280, places.image('game/loading.jpg')!)).toBeNull();
  });
});

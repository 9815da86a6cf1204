/*
 * The icons of game-icons.net (CC BY 3.0) that the stand-in pictures are drawn from. Only these go
 * into the builds: the build picks their path bodies out of the icon set (vite.config.ts) into the
 * module "virtual:stand-in-icons", and writes the set's licence beside each build.
 */
export const STAND_IN_ICONS = [
  // our soldiers, level 1 to 9
  'swordman',
  'bowman',
  'pikeman',
  'ninja-heroic-stance',
  'archer',
  'conqueror',
  'cavalry',
  'mounted-knight',
  'cloaked-figure-on-horseback',
  // commanders: 赵云, 关羽, 张飞, 马超, 黄忠, 诸葛亮, 吕布
  'crested-helmet',
  'samurai-helmet',
  'barbarian',
  'spartan-helmet',
  'old-king',
  'wizard-face',
  'heavy-helm',
  // foes, type 0 to 9
  'bandit',
  'robber',
  'brute',
  'hooded-assassin',
  'cultist',
  'executioner-hood',
  'goblin',
  'orc-head',
  'ogre',
  'troll',
  // bosses 1 to 5
  'minotaur',
  'overlord-helm',
  'daemon-skull',
  'spiked-dragon-head',
  'crowned-skull',
  // the wall, places and people
  'medieval-gate',
  'pagoda',
  'ghost',
  'barracks-tent',
  'flying-flag',
  'knight-banner',
  'woman-elf-face',
  'hooded-figure',
  'person',
  'throne-king',
  'pine-tree',
  // things
  'cornucopia',
  'chest',
  'open-treasure-chest',
  'chicken-leg',
  'envelope',
  'podium-winner',
  'present',
  'hourglass',
  'lightning-helix',
  'rally-the-troops',
  'clockwise-rotation',
  'death-skull',
  'pointing',
  'crossed-swords',
  'hatchet',
  'dragon-head',
  'star-shuriken',
  'crescent-blade',
  'whirlwind',
  'share',
] as const;

export type StandInIcon = (typeof STAND_IN_ICONS)[number];

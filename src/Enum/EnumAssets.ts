/*
 * Gives the rest of the game one place to look up resource paths, so callers name a constant
 * instead of writing a path. Fixed paths are plain static fields, while battle atlases are getters
 * that go through `remoteAtlas`, because their folder depends on the running build and on a base
 * address that can change at run time. `remoteAtlas` joins folder and file name once, keeps the
 * result in a map shared by all the getters, and empties that map when the build or the base
 * differs from the last call. `NAMES` lists the constants by hand as plain strings, so the
 * compiler does not notice when an entry is missing or misspelled; a constant added, renamed or
 * removed needs the same change there.
 */
import { BuildTarget } from '../framework/System/BuildTarget';

/**
 * Every resource file the game loads or plays. Local atlases, images, sounds and the data file have the
 * same path in both builds; the battle atlases of the mini-game build come from its resource server.
 */
export class EnumAssets {
  /** The mini-game build's resource server (a setting; ends in a slash). Local play points it at the page's origin. */
  static readonly DEFAULT_REMOTE_RES_BASE = 'http://127.0.0.1:8080/';
  /**
   * Writable on purpose, unlike the default above it, which must stay declared first because
   * static fields are initialised in order. A new value needs no further call: the next
   * `remoteAtlas` compares it with the base it last used. It must keep its closing slash, as the
   * folder name is appended with nothing in between.
   */
  static REMOTE_RES_BASE = EnumAssets.DEFAULT_REMOTE_RES_BASE;

  /** Folder of the battle atlases in the running build. */
  static get REMOTE_ATLAS_DIR(): string {
    // Worked out on every read, so it follows both the build flag and the base. The app build
    // ignores the base and uses the same folder as the local atlases.
    return BuildTarget.isMiniGame ? EnumAssets.REMOTE_RES_BASE + 'kmrres/' : 'res/atlas/';
  }

  /** Battle atlas paths made so far, for the build and resource server they were made for. */
  private static remotePaths = new Map<string, string>();
  /**
   * Together with `remoteBase`, records what the paths in the map were made for. The map's keys
   * are bare file names that say nothing of build or base, so these two must change in step with
   * clearing it.
   */
  private static remoteMini = false;
  private static remoteBase = '';

  /** A battle atlas's path in the running build; made once, as the battle asks for one with every hit. */
  static remoteAtlas(file: string): string {
    // Build and base are read afresh on each call; this comparison is the only thing that notices
    // a change, as nothing announces one.
    const mini = BuildTarget.isMiniGame;
    const base = EnumAssets.REMOTE_RES_BASE;
    // Either difference is enough. Switching from the app build to the mini-game build, for
    // example, would otherwise keep returning 'res/atlas/hit1.atlas' for 'hit1.atlas' instead of
    // the base followed by 'kmrres/hit1.atlas'.
    if (mini !== EnumAssets.remoteMini || base !== EnumAssets.remoteBase) {
      EnumAssets.remoteMini = mini;
      EnumAssets.remoteBase = base;
      // Drops all paths at once; each is made again when next asked for. Strings already handed
      // out keep the old folder, so a caller that stores a path across a change holds a stale one.
      EnumAssets.remotePaths.clear();
    }
    let path = EnumAssets.remotePaths.get(file);
    // Stores and assigns in one step, so the first request for a name also returns the finished
    // path. The file name is not checked: any string gets a path, whether or not such a file
    // exists.
    if (path === undefined) EnumAssets.remotePaths.set(file, (path = EnumAssets.REMOTE_ATLAS_DIR + file));
    return path;
  }

  // Local atlases
  static readonly ATLAS_COMP = 'res/atlas/comp.atlas';
  static readonly ATLAS_ARROW = 'res/atlas/arrow.atlas';
  static readonly ATLAS_ATTACK = 'res/atlas/attack.atlas';
  /**
   * These boss bullet atlases are fixed local paths in both builds, although the bosses' own
   * atlases, ATLAS_BOSS1 to ATLAS_BOSS5, are resolved by build.
   */
  static readonly ATLAS_BOSS1BULLET0 = 'res/atlas/boss1bullet0.atlas';
  static readonly ATLAS_BOSS2BULLET0 = 'res/atlas/boss2bullet0.atlas';
  static readonly ATLAS_BOSS3BULLET0 = 'res/atlas/boss3bullet0.atlas';
  static readonly ATLAS_BOSS4BULLET0 = 'res/atlas/boss4bullet0.atlas';
  static readonly ATLAS_BOSS5BULLET0 = 'res/atlas/boss5bullet0.atlas';
  static readonly ATLAS_BUTTONSET = 'res/atlas/buttonset.atlas';
  static readonly ATLAS_GAME = 'res/atlas/game.atlas';
  static readonly ATLAS_GAME_COMMANDERS = 'res/atlas/gameCommanders.atlas';
  static readonly ATLAS_GAME_REPORT = 'res/atlas/gameReport.atlas';
  static readonly ATLAS_GAME_TRAINING = 'res/atlas/gameTraining.atlas';
  /**
   * Not to be confused with ATLAS_GENERAL1 and its numbered fellows further down: this one is a
   * fixed local file, those are battle atlases.
   */
  static readonly ATLAS_GENERAL = 'res/atlas/general.atlas';
  static readonly ATLAS_GOLD = 'res/atlas/gold.atlas';
  static readonly ATLAS_GUIDE = 'res/atlas/guide.atlas';
  /**
   * The capital C belongs to the file name. Paths are case-sensitive on many servers and file
   * systems, so the constant's spelling is no guide to the file's.
   */
  static readonly ATLAS_HANDC = 'res/atlas/handC.atlas';
  static readonly ATLAS_HATCHET = 'res/atlas/hatchet.atlas';
  static readonly ATLAS_INVITATION = 'res/atlas/invitation.atlas';
  static readonly ATLAS_JAVELIN = 'res/atlas/javelin.atlas';
  static readonly ATLAS_LID = 'res/atlas/lid.atlas';
  static readonly ATLAS_LOADING = 'res/atlas/loading.atlas';
  /**
   * Here the constant and the file differ: the file is just name.atlas, so a path cannot be
   * derived from a constant's name.
   */
  static readonly ATLAS_GENERAL_NAME = 'res/atlas/name.atlas';
  static readonly ATLAS_OCCUPATION = 'res/atlas/occupation.atlas';
  static readonly ATLAS_OPEN = 'res/atlas/open.atlas';
  static readonly ATLAS_PROMPT = 'res/atlas/prompt.atlas';
  static readonly ATLAS_RANKING = 'res/atlas/ranking.atlas';
  static readonly ATLAS_RECRUITING = 'res/atlas/recruiting.atlas';
  static readonly ATLAS_RECRUITINGE = 'res/atlas/recruitingE.atlas';
  /**
   * SE stands for `SpeedE` in the file name, while the constant above it points to the plain
   * recruitingE.atlas.
   */
  static readonly ATLAS_RECRUITINGSE = 'res/atlas/recruitingSpeedE.atlas';
  /**
   * Local in both builds, unlike the numbered ATLAS_SOLDIERS1 to ATLAS_SOLDIERS9.
   */
  static readonly ATLAS_SOLDIERS = 'res/atlas/soldiers.atlas';
  static readonly ATLAS_SYNTHETIC = 'res/atlas/synthetic.atlas';
  static readonly ATLAS_TIPS = 'res/atlas/tips.atlas';
  static readonly ATLAS_TREASURE = 'res/atlas/treasure.atlas';
  static readonly ATLAS_TEACHING = 'res/atlas/teaching.atlas';
  static readonly ATLAS_TEACHING1 = 'res/atlas/teaching1.atlas';

  // Battle atlases: remote in the mini-game build, local in the app build
  static get ATLAS_BULLET1(): string {
    // A getter rather than a field, since a field would be computed once when the class loads and
    // would miss a later change of build or base. The same holds for every getter below. None has
    // a setter, so assigning to one throws in module code.
    return EnumAssets.remoteAtlas('bullet1.atlas');
  }
  static get ATLAS_BULLET2(): string {
    return EnumAssets.remoteAtlas('bullet2.atlas');
  }
  static get ATLAS_BULLET3(): string {
    return EnumAssets.remoteAtlas('bullet3.atlas');
  }
  static get ATLAS_BULLET4(): string {
    return EnumAssets.remoteAtlas('bullet4.atlas');
  }
  static get ATLAS_BULLET5(): string {
    return EnumAssets.remoteAtlas('bullet5.atlas');
  }
  static get ATLAS_BULLET6(): string {
    return EnumAssets.remoteAtlas('bullet6.atlas');
  }
  /**
   * The numbers are not continuous: after 6 comes 50, so a loop over bullet numbers cannot simply
   * count up.
   */
  static get ATLAS_BULLET50(): string {
    return EnumAssets.remoteAtlas('bullet50.atlas');
  }
  static get ATLAS_CHICKEN(): string {
    return EnumAssets.remoteAtlas('chicken.atlas');
  }
  static get ATLAS_BUFF1(): string {
    return EnumAssets.remoteAtlas('buff1.atlas');
  }
  static get ATLAS_BURNING(): string {
    return EnumAssets.remoteAtlas('burning.atlas');
  }
  static get ATLAS_EFFECT1(): string {
    return EnumAssets.remoteAtlas('effect1.atlas');
  }
  static get ATLAS_HIT1(): string {
    return EnumAssets.remoteAtlas('hit1.atlas');
  }
  static get ATLAS_HIT2(): string {
    return EnumAssets.remoteAtlas('hit2.atlas');
  }
  static get ATLAS_HIT3(): string {
    return EnumAssets.remoteAtlas('hit3.atlas');
  }
  static get ATLAS_HIT4(): string {
    return EnumAssets.remoteAtlas('hit4.atlas');
  }
  static get ATLAS_SUMMON(): string {
    return EnumAssets.remoteAtlas('summon.atlas');
  }
  static get ATLAS_AUTOMATIC(): string {
    return EnumAssets.remoteAtlas('automatic.atlas');
  }
  /**
   * The shortened spelling AUTSYNTHETIC matches the file name; correcting only one of the two
   * would break the path.
   */
  static get ATLAS_AUTSYNTHETIC(): string {
    return EnumAssets.remoteAtlas('autsynthetic.atlas');
  }
  static get ATLAS_DRAGON(): string {
    return EnumAssets.remoteAtlas('dragon.atlas');
  }
  static get ATLAS_EXPLOSION(): string {
    return EnumAssets.remoteAtlas('explosion.atlas');
  }
  static get ATLAS_FIREBALL(): string {
    return EnumAssets.remoteAtlas('fireball.atlas');
  }
  /**
   * Soldier atlases run from 1 to 9 without a gap, one getter per number.
   */
  static get ATLAS_SOLDIERS1(): string {
    return EnumAssets.remoteAtlas('soldiers1.atlas');
  }
  static get ATLAS_SOLDIERS2(): string {
    return EnumAssets.remoteAtlas('soldiers2.atlas');
  }
  static get ATLAS_SOLDIERS3(): string {
    return EnumAssets.remoteAtlas('soldiers3.atlas');
  }
  static get ATLAS_SOLDIERS4(): string {
    return EnumAssets.remoteAtlas('soldiers4.atlas');
  }
  static get ATLAS_SOLDIERS5(): string {
    return EnumAssets.remoteAtlas('soldiers5.atlas');
  }
  static get ATLAS_SOLDIERS6(): string {
    return EnumAssets.remoteAtlas('soldiers6.atlas');
  }
  static get ATLAS_SOLDIERS7(): string {
    return EnumAssets.remoteAtlas('soldiers7.atlas');
  }
  static get ATLAS_SOLDIERS8(): string {
    return EnumAssets.remoteAtlas('soldiers8.atlas');
  }
  static get ATLAS_SOLDIERS9(): string {
    return EnumAssets.remoteAtlas('soldiers9.atlas');
  }
  /**
   * Generals run from 1 to 6 and then jump to 50, the same numbers as the bullet atlases.
   */
  static get ATLAS_GENERAL1(): string {
    return EnumAssets.remoteAtlas('general1.atlas');
  }
  static get ATLAS_GENERAL2(): string {
    return EnumAssets.remoteAtlas('general2.atlas');
  }
  static get ATLAS_GENERAL3(): string {
    return EnumAssets.remoteAtlas('general3.atlas');
  }
  static get ATLAS_GENERAL4(): string {
    return EnumAssets.remoteAtlas('general4.atlas');
  }
  static get ATLAS_GENERAL5(): string {
    return EnumAssets.remoteAtlas('general5.atlas');
  }
  static get ATLAS_GENERAL6(): string {
    return EnumAssets.remoteAtlas('general6.atlas');
  }
  static get ATLAS_GENERAL50(): string {
    return EnumAssets.remoteAtlas('general50.atlas');
  }
  /**
   * Enemies run from 1 to 10, each with its own file.
   */
  static get ATLAS_ENEMY1(): string {
    return EnumAssets.remoteAtlas('enemy1.atlas');
  }
  static get ATLAS_ENEMY2(): string {
    return EnumAssets.remoteAtlas('enemy2.atlas');
  }
  static get ATLAS_ENEMY3(): string {
    return EnumAssets.remoteAtlas('enemy3.atlas');
  }
  static get ATLAS_ENEMY4(): string {
    return EnumAssets.remoteAtlas('enemy4.atlas');
  }
  static get ATLAS_ENEMY5(): string {
    return EnumAssets.remoteAtlas('enemy5.atlas');
  }
  static get ATLAS_ENEMY6(): string {
    return EnumAssets.remoteAtlas('enemy6.atlas');
  }
  static get ATLAS_ENEMY7(): string {
    return EnumAssets.remoteAtlas('enemy7.atlas');
  }
  static get ATLAS_ENEMY8(): string {
    return EnumAssets.remoteAtlas('enemy8.atlas');
  }
  static get ATLAS_ENEMY9(): string {
    return EnumAssets.remoteAtlas('enemy9.atlas');
  }
  static get ATLAS_ENEMY10(): string {
    return EnumAssets.remoteAtlas('enemy10.atlas');
  }
  /**
   * Bosses run from 1 to 5, matching the numbers of the local boss bullet atlases.
   */
  static get ATLAS_BOSS1(): string {
    return EnumAssets.remoteAtlas('boss1.atlas');
  }
  static get ATLAS_BOSS2(): string {
    return EnumAssets.remoteAtlas('boss2.atlas');
  }
  static get ATLAS_BOSS3(): string {
    return EnumAssets.remoteAtlas('boss3.atlas');
  }
  static get ATLAS_BOSS4(): string {
    return EnumAssets.remoteAtlas('boss4.atlas');
  }
  static get ATLAS_BOSS5(): string {
    return EnumAssets.remoteAtlas('boss5.atlas');
  }

  // Loose images
  static readonly GAME_BG1 = 'game/game_bg1.jpg';
  /**
   * Loose images have no 'res/' in front and never pass through `remoteAtlas`, so changing the
   * resource base leaves them as they are.
   */
  static readonly GAME_BG2 = 'game/game_bg2.jpg';
  static readonly GAME_BG3 = 'game/game_bg3.jpg';
  static readonly GAME_BG4 = 'game/game_bg4.jpg';
  static readonly GAME_BG5 = 'game/game_bg5.jpg';
  static readonly GAME_SHAFT = 'game/img_shaft.png';
  static readonly GAME_CITY = 'game/city.png';
  /**
   * Lives in the gameReport folder, not in game like the other loose images.
   */
  static readonly GAME_REPORT_BG = 'gameReport/bg.png';
  static readonly GAME_POPUP_BG = 'game/popup_bg.png';
  static readonly GAME_WARNING = 'game/warning.png';
  static readonly GAME_WARNING1 = 'game/warning1.png';
  /**
   * A picture path; BuriedPoint has a GAME_LOADING too, which is an analytics event object and
   * cannot stand in for it.
   */
  static readonly GAME_LOADING = 'game/loading.jpg';
  static readonly GAME_HERVAN = 'game/img_hervan.png';
  static readonly GAME_MASK2 = 'game/img_mask2.png';
  static readonly GAME_BG_TAIL = 'game/bg_tail.jpg';
  static readonly GAME_BG_TITLE = 'game/bg_title.jpg';

  // Sounds
  static readonly SOUND_BGM = 'sound/sound_bgm.mp3';
  /**
   * Sound paths are fixed for both builds, like the images.
   */
  static readonly SOUND_RECRUITING = 'sound/sound_recruiting.mp3';
  static readonly SOUND_BOSS = 'sound/sound_boss.mp3';
  static readonly SOUND_BTN = 'sound/sound_btn.mp3';
  static readonly SOUND_BTN1 = 'sound/sound_btn1.mp3';
  static readonly SOUND_CITY = 'sound/sound_city.mp3';
  static readonly SOUND_FLY = 'sound/sound_fly.mp3';
  static readonly SOUND_GOLD = 'sound/sound_gold.mp3';
  static readonly SOUND_NO = 'sound/sound_no.mp3';
  static readonly SOUND_SUCCE1 = 'sound/sound_succe1.mp3';
  static readonly SOUND_SUCCE2 = 'sound/sound_succe2.mp3';
  static readonly SOUND_SYNTHETIC = 'sound/sound_synthetic.mp3';
  static readonly SOUND_SHUT = 'sound/sound_shut.mp3';
  static readonly SOUND_FAILURE = 'sound/sound_failure.mp3';
  static readonly SOUND_PICK = 'sound/sound_pick.mp3';
  static readonly SOUND_PICK1 = 'sound/sound_pick1.mp3';
  /**
   * The file name has a capital B, as does sound_loseBuff.mp3 below, though the constants are all
   * capitals.
   */
  static readonly SOUND_GETBUFF = 'sound/sound_getBuff.mp3';
  static readonly SOUND_LOSEBUFF = 'sound/sound_loseBuff.mp3';
  static readonly SOUND_SHAFT = 'sound/sound_shaft.mp3';
  static readonly SOUND_SOLDIERS = 'sound/sound_soldiers.mp3';
  static readonly SOUND_ADVERTISING = 'sound/sound_advertising.mp3';
  static readonly SOUND_DEATH1 = 'sound/sound_death1.mp3';
  static readonly SOUND_DEATH2 = 'sound/sound_death2.mp3';
  /**
   * Only 1, 2, 4 and 8 exist, so a sound name built from any other soldier number finds no
   * constant. SOUND_SOLDIERS without a number is a separate file.
   */
  static readonly SOUND_SOLDIERS1 = 'sound/sound_soldiers1.mp3';
  static readonly SOUND_SOLDIERS2 = 'sound/sound_soldiers2.mp3';
  static readonly SOUND_SOLDIERS4 = 'sound/sound_soldiers4.mp3';
  static readonly SOUND_SOLDIERS8 = 'sound/sound_soldiers8.mp3';
  static readonly SOUND_COMMANDERS = 'sound/sound_commanders.mp3';

  // Data
  static readonly JSON_ENEMY_CONFIG = 'data/enemyConfig.json';

  /** The 133 catalog constant names, in catalog order. */
  static readonly NAMES: readonly string[] = [
    'ATLAS_COMP', 'ATLAS_ARROW', 'ATLAS_ATTACK', 'ATLAS_BOSS1BULLET0', 'ATLAS_BOSS2BULLET0',
    'ATLAS_BOSS3BULLET0', 'ATLAS_BOSS4BULLET0', 'ATLAS_BOSS5BULLET0', 'ATLAS_BUTTONSET', 'ATLAS_GAME',
    'ATLAS_GAME_COMMANDERS', 'ATLAS_GAME_REPORT', 'ATLAS_GAME_TRAINING', 'ATLAS_GENERAL', 'ATLAS_GOLD',
    'ATLAS_GUIDE', 'ATLAS_HANDC', 'ATLAS_HATCHET', 'ATLAS_INVITATION', 'ATLAS_JAVELIN', 'ATLAS_LID',
    'ATLAS_LOADING', 'ATLAS_GENERAL_NAME', 'ATLAS_OCCUPATION', 'ATLAS_OPEN', 'ATLAS_PROMPT', 'ATLAS_RANKING',
    'ATLAS_RECRUITING', 'ATLAS_RECRUITINGE', 'ATLAS_RECRUITINGSE', 'ATLAS_SOLDIERS', 'ATLAS_SYNTHETIC',
    'ATLAS_TIPS', 'ATLAS_TREASURE', 'ATLAS_TEACHING', 'ATLAS_TEACHING1', 'ATLAS_BULLET1', 'ATLAS_BULLET2',
    'ATLAS_BULLET3', 'ATLAS_BULLET4', 'ATLAS_BULLET5', 'ATLAS_BULLET6', 'ATLAS_BULLET50', 'ATLAS_CHICKEN',
    'ATLAS_BUFF1', 'ATLAS_BURNING', 'ATLAS_EFFECT1', 'ATLAS_HIT1', 'ATLAS_HIT2', 'ATLAS_HIT3', 'ATLAS_HIT4',
    'ATLAS_SUMMON', 'ATLAS_AUTOMATIC', 'ATLAS_AUTSYNTHETIC', 'ATLAS_DRAGON', 'ATLAS_EXPLOSION',
    'ATLAS_FIREBALL', 'ATLAS_SOLDIERS1', 'ATLAS_SOLDIERS2', 'ATLAS_SOLDIERS3', 'ATLAS_SOLDIERS4',
    'ATLAS_SOLDIERS5', 'ATLAS_SOLDIERS6', 'ATLAS_SOLDIERS7', 'ATLAS_SOLDIERS8', 'ATLAS_SOLDIERS9',
    'ATLAS_GENERAL1', 'ATLAS_GENERAL2', 'ATLAS_GENERAL3', 'ATLAS_GENERAL4', 'ATLAS_GENERAL5',
    'ATLAS_GENERAL6', 'ATLAS_GENERAL50', 'ATLAS_ENEMY1', 'ATLAS_ENEMY2', 'ATLAS_ENEMY3', 'ATLAS_ENEMY4',
    'ATLAS_ENEMY5', 'ATLAS_ENEMY6', 'ATLAS_ENEMY7', 'ATLAS_ENEMY8', 'ATLAS_ENEMY9', 'ATLAS_ENEMY10',
    'ATLAS_BOSS1', 'ATLAS_BOSS2', 'ATLAS_BOSS3', 'ATLAS_BOSS4', 'ATLAS_BOSS5', 'GAME_BG1', 'GAME_BG2',
    'GAME_BG3', 'GAME_BG4', 'GAME_BG5', 'GAME_SHAFT', 'GAME_CITY', 'GAME_REPORT_BG', 'GAME_POPUP_BG',
    'GAME_WARNING', 'GAME_WARNING1', 'GAME_LOADING', 'GAME_HERVAN', 'GAME_MASK2', 'GAME_BG_TAIL',
    'GAME_BG_TITLE', 'SOUND_BGM', 'SOUND_RECRUITING', 'SOUND_BOSS', 'SOUND_BTN', 'SOUND_BTN1', 'SOUND_CITY',
    'SOUND_FLY', 'SOUND_GOLD', 'SOUND_NO', 'SOUND_SUCCE1', 'SOUND_SUCCE2', 'SOUND_SYNTHETIC', 'SOUND_SHUT',
    'SOUND_FAILURE', 'SOUND_PICK', 'SOUND_PICK1', 'SOUND_GETBUFF', 'SOUND_LOSEBUFF', 'SOUND_SHAFT',
    'SOUND_SOLDIERS', 'SOUND_ADVERTISING', 'SOUND_DEATH1', 'SOUND_DEATH2', 'SOUND_SOLDIERS1',
    'SOUND_SOLDIERS2', 'SOUND_SOLDIERS4', 'SOUND_SOLDIERS8', 'SOUND_COMMANDERS', 'JSON_ENEMY_CONFIG',
  ];

  /**
   * Puts back the one public setting that can be changed here, so a base set by one test does not
   * reach the next. The build flag belongs to BuildTarget and is left alone.
   */
  static resetForTests(): void {
    // The path map needs no clearing here: if the base really changed, the next `remoteAtlas` call
    // sees the difference and empties it; if not, the stored paths are still right.
    EnumAssets.REMOTE_RES_BASE = EnumAssets.DEFAULT_REMOTE_RES_BASE;
  }
}

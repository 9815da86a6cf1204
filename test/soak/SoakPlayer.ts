import { Engine } from '../../src/engine/Engine';
import { Sprite } from '../../src/engine/display/Sprite';
import type { Node } from '../../src/engine/display/Node';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameUdata } from '../../src/proxy/GameUdata';
import { GlobalData } from '../../src/proxy/GlobalData';
import { StatusManager } from '../../src/core/StatusManager';
import type { GamePanel } from '../../src/view/GamePanel';
import type { GameReportPanel } from '../../src/view/GameReportPanel';
import type { GameTrainingPanel } from '../../src/view/GameTrainingPanel';
import type { GameCommandersPanel } from '../../src/view/GameCommandersPanel';
import type { PlotPanel } from '../../src/view/PlotPanel';
import type { InvitationPanel } from '../../src/view/InvitationPanel';
import type { RankPanel } from '../../src/view/RankPanel';
import { TrainingItem } from '../../src/view/TrainingItem';
import { CommandersItem } from '../../src/view/CommandersItem';
import { RewardAni } from '../../src/view/RewardAni';
import { RewardImage } from '../../src/view/RewardImage';
import type { SoldiersMain } from '../../src/view/soldiers/SoldiersMain';
import { BulletType, enemyType, PropsType, SoldiersType } from '../../src/proxy/GameType';
import { abilityLevel, recruitStoreLimit } from '../../src/view/economy/EconomyKit';
import { commanderCap, dragBounds } from '../../src/view/battle/rules/MergeRules';
import { isAimedKind, volleySlots } from '../../src/view/battle/rules/VolleyRules';
import { isCommander, mergeResultType } from '../../src/proxy/UnitKinds';
import { aimOf, drag, reachable, shown, tap } from './Controls';
import type { SoakWorld } from './SoakWorld';

/** The player's own chance, apart from the game's: its choices never shift the game's draws. */
export class PlayerDice {
  private s: number;
  constructor(seed: number) {
    this.s = (seed ^ 0x5f3759df) >>> 0;
  }
  /** Mulberry32: small, fast, and the same on every machine. */
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** A whole number in [lo, hi]. */
  between(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
}

/**
 * Where a unit is taken, from its centre: its upper part first (a lower unit on the grid covers the
 * lower part of the one above), else whatever part of it shows.
 */
const GRIPS = [[0, -35], [0, -10], [-20, -30], [20, -30], [0, 15], [0, 40]] as const;
/** How far to its sides the second boss's pillar strikes (its radius and a unit's). */
const PILLAR_REACH = 65;
/** How far apart units keep against the fifth boss: a patch's circle (56) and a unit's (35), and a margin. */
const BURN_APART = 100;
/** A fight dragging on this long is stuck (ms since the last level ended). */
const STUCK_MS = 120000;
/** How often the player looks its units over against a big boss when none needs moving (ms). */
const LOOK_OVER_MS = 1000;
/** Taps that fill the feast. */
const TAPS_TO_FEAST = 20;
/** How often a visit to the camp asks for the gold-lack offer at most: a few times, and held back by a level it lost, many more. */
const GOLD_ASKS = 6;
const GOLD_ASKS_HELD = 30;
/** A row the player can pay is bought instead of saving for the best one if it is worth this share of it. */
const SAVE_SHARE = 0.5;
/** How far outside a burning patch's circle a unit should stand. */
const FIRE_MARGIN = 8;
/** Where a big boss stops above the field, and its radius. */
const BOSS_AT = { x: 360, y: 300, r: 80 };
/** How far above a unit's centre its shots leave it. */
const MUZZLE = { soldier: 86, commander: 111 };

/** What the player did, by kind: a soak that never presses a control has not tested it. */
export type Presses = Map<string, number>;

/**
 * A player on the virtual clock: every action a pointer event on a drawn control (or on a unit),
 * after a moment of reading, with choices from its own dice. It recruits, merges, answers every
 * popup and dialog the game opens, collects coins and loot, and now and then opens the training
 * camp, the hall of commanders, the feast, the speed-up, the automatic merge, the treasure box and
 * the next-day popup. Videos are watched to the end or closed early.
 */
export class SoakPlayer {
  readonly dice: PlayerDice;
  readonly presses: Presses = new Map();
  /** When each popup or dialog was first seen open, by name: the player reads before pressing. */
  private seen = new Map<string, number>();
  /** When the player's finger is free again. */
  private busyUntil = 0;
  private videoSince = -1;
  private videoWatchMs = 0;
  /** Levels played, when the last one ended, and when the camp and the hall were last visited. */
  private levelsPlayed = 0;
  private lastLevelEnd = 0;
  private campVisit = 0;
  private campAt = 0;
  private hallAt = 0;
  /** Upgrades bought on the camp's tab in view, and scrolls made looking for a row. */
  private campUpgrades = 0;
  private campSearch = 0;
  /** How often the gold-lack offer has been asked for in this visit. */
  private campAsked = 0;
  /** The highest level when the player last lost a level: while it is still the highest, the player is held back. */
  private lostAtHighest = -1;
  private feedBurst = 0;
  /** The life of the boss or wall standing now, and since when it has not changed. */
  private foeWatch: { life: number; since: number } | null = null;
  /** The invitation open now has had its share. */
  private shared = false;
  /** The next-day popup open now has had its claim. */
  private claimed = false;
  /** When the player switches away from the game next (-1: not planned). */
  private leaveAfter = -1;
  /** The offer the player opened for itself. */
  private wanted: 'feast' | 'speed-up' | null = null;
  /** When the player looks its units over again against a big boss. */
  private formationAt = 0;
  /** Where the units without a slot that were moved under a big boss stood before. */
  private moved = new Map<SoldiersMain, { x: number; y: number }>();

  constructor(
    readonly world: SoakWorld,
    seed: number,
  ) {
    this.dice = new PlayerDice(seed);
  }

  /** The runner tells the player a level has ended (won or lost). */
  levelEnded(played: number, lost = false): void {
    this.levelsPlayed = played;
    if (lost) this.lostAtHighest = GameUdata.I.getMaxLevel();
    this.lastLevelEnd = this.now;
    // Now and then the player switches to something else (a call, a message) and comes back.
    if (played % 10 === 0) this.leaveAfter = this.now + this.dice.between(200, 20000);
  }

  private get scene(): GamePanel {
    return StatusManager.I.gamePanel as unknown as GamePanel;
  }

  private get now(): number {
    return Engine.timer.currTimer;
  }

  private note(kind: string): void {
    this.presses.set(kind, (this.presses.get(kind) ?? 0) + 1);
  }

  /** A tap that counts as done only if it reached the control. */
  private press(kind: string, node: Sprite | null | undefined, pauseMs = 250): boolean {
    if (!tap(node)) return false;
    this.note(kind);
    this.busyUntil = this.now + pauseMs;
    return true;
  }

  /** Whether `name` has been open long enough to have been read; records the first sight. */
  private readFor(name: string, ms: number): boolean {
    const at = this.seen.get(name);
    if (at === undefined) {
      this.seen.set(name, this.now);
      return false;
    }
    return this.now - at >= ms;
  }

  private forget(name: string): void {
    this.seen.delete(name);
  }

  /** One look at the screen and at most one action. */
  step(): void {
    if (this.leaveAfter >= 0 && this.now >= this.leaveAfter) {
      this.leaveAfter = -1;
      this.awayAndBack();
    }
    if (this.videoShowing()) {
      this.answerVideo();
      return;
    }
    if (this.now < this.busyUntil) return;
    if (this.dialogs()) return;
    const scene = this.scene;
    if (!scene) return;
    if (this.popups(scene)) return;
    // The feature fly-in covers the scene and takes its taps.
    if (shown(scene.box_button) && scene.box_button.mouseEnabled) return;
    this.field(scene);
  }

  // --- rewarded videos ---

  private videoShowing(): boolean {
    const host = this.world.host;
    if (host) return [...host.videos.values()].some((v) => v.showing);
    return !!this.world.upwell?.videoOnScreen;
  }

  /** Watches for a while, then closes: to the end mostly, early now and then. */
  private answerVideo(): void {
    if (this.videoSince < 0) {
      this.videoSince = this.now;
      this.videoWatchMs = this.dice.between(500, 3000);
      return;
    }
    if (this.now - this.videoSince < this.videoWatchMs) return;
    this.videoSince = -1;
    const watched = this.dice.chance(0.8);
    this.note(watched ? 'video watched' : 'video closed early');
    const host = this.world.host;
    if (host) {
      for (const v of host.videos.values()) if (v.showing) v.close(watched);
    } else {
      this.world.upwell?.closeVideo(watched);
    }
    this.busyUntil = this.now + 300;
  }

  /**
   * The player leaves the game (a share, a call) and comes back: the host hides and shows it. The host
   * stops the frames meanwhile, so no game time passes.
   */
  private awayAndBack(): void {
    const host = this.world.host;
    if (!host) return;
    host.hide();
    host.show();
    this.note('away and back');
  }

  // --- dialogs the panel manager opened ---

  private dialogs(): boolean {
    const mgr = PanelMgr.I;
    const report = mgr.getPanel(EnumUIName.GAME_REPORT) as GameReportPanel | null;
    if (report) return this.report(report);
    this.forget('report');
    const plot = mgr.getPanel(EnumUIName.GAME_PLOT) as PlotPanel | null;
    if (plot) {
      if (this.readFor('plot', this.dice.between(600, 1500)) && this.dice.chance(0.7)) this.press('story', plot);
      // Left alone, the story closes by itself after 4 s.
      return true;
    }
    this.forget('plot');
    const camp = mgr.getPanel(EnumUIName.GAME_TRAINING) as GameTrainingPanel | null;
    if (camp) return this.camp(camp);
    this.forget('camp');
    const hall = mgr.getPanel(EnumUIName.GAME_COMMANDERS) as GameCommandersPanel | null;
    if (hall) return this.hall(hall);
    this.forget('hall');
    const invite = mgr.getPanel(EnumUIName.GAME_INVITE) as InvitationPanel | null;
    if (invite) {
      if (!this.readFor('invite', 1200)) return true;
      // A share now and then: the player leaves for the chat and comes back.
      if (!this.shared && this.dice.chance(0.3) && this.press('invitation share', invite.btn_invite)) {
        this.shared = true;
        this.awayAndBack();
        return true;
      }
      this.press('invitation close', invite.btn_close);
      return true;
    }
    this.forget('invite');
    this.shared = false;
    const rank = mgr.getPanel(EnumUIName.RANKING_PANEL) as RankPanel | null;
    if (rank) {
      if (!this.readFor('rank', 1200)) return true;
      const r = this.dice.next();
      if (r < 0.3 && this.press('rank page', this.dice.chance(0.5) ? rank.btn_left : rank.btn_right)) return true;
      this.press('rank close', rank.btn_close);
      return true;
    }
    this.forget('rank');
    return false;
  }

  private report(r: GameReportPanel): boolean {
    // The panel grows in; a press lands once it has.
    if (!this.readFor('report', this.dice.between(800, 2000))) return true;
    if (r.box_occupation.visible) {
      if (this.dice.chance(0.3) && this.press('report take all (video)', r.btn_all)) return true;
      if (this.press('report claim', r.btn_ordinary)) return true;
      this.press('report occupation close', r.btn_occupation_close);
      return true;
    }
    if (r.box_victory.visible) {
      this.press('report success close', r.btn_close);
      return true;
    }
    if (r.box_failure.visible) {
      if (this.dice.chance(0.25) && this.press('report subsidy (video)', r.btn_supply)) return true;
      this.press('report failure close', r.btn_failure_close);
    }
    return true;
  }

  private camp(camp: GameTrainingPanel): boolean {
    if (!this.readFor('camp', 600)) return true;
    // The gold-lack dialog: a share now and then, mostly a video for the gold, else closed.
    if (shown(camp.box_insufficient)) {
      if (this.dice.chance(0.3) && this.press('camp gold share', camp.btn_share)) {
        this.awayAndBack();
        return true;
      }
      if (this.dice.chance(0.85) && this.press('camp gold video', camp.btn_advert)) return true;
      if (this.press('camp gold close', camp.btn_insufficient_close)) return true;
    }
    // Soldiers and commanders: the row that adds the most damage on the field for its price (in a
    // field all in stone under a wall, the type that revives the most units), scrolling to it; paid
    // while the gold lasts, else asked for a few times a visit through the gold-lack offer, and else
    // the best row it can pay. Abilities: the cheapest row in view it can pay. Then scrolls on, takes
    // the next tab, and leaves.
    const data = GameUdata.I;
    const list = camp.training_list;
    const rendered = rowsOf(list, TrainingItem);
    const rows = rendered.filter((row) => row.level < row.max_level && reachable(row.btn_upgrade));
    const revive = this.reviveTarget();
    const payable = rows.filter((row) => data.onGetCurrency(row.currency) >= row.cost).sort((a, b) => a.cost - b.cost);
    // Now and then a row it cannot pay, whatever it is, opens the gold-lack dialog.
    const short = rows.filter((row) => data.onGetCurrency(row.currency) < row.cost && row.currency === 0);
    if (short.length > 0 && this.dice.chance(0.02) && this.press('camp upgrade without the gold', short[0].btn_upgrade)) return true;
    let target = camp.tab_index < 2 && this.campUpgrades < 60 ? (revive ?? bestTraining()) : null;
    const asks = this.lostAtHighest === data.getMaxLevel() ? GOLD_ASKS_HELD : GOLD_ASKS;
    if (target && !revive && data.gold < target.cost && this.campAsked >= asks) target = worthBuying();
    if (target && target.tab === camp.tab_index) {
      const row = rows.find((r) => r.index === target.index);
      if (row && data.gold >= row.cost) {
        this.campUpgrades++;
        this.press('camp upgrade', row.btn_upgrade);
        return true;
      }
      if (row) {
        this.campAsked++;
        this.press('camp upgrade without the gold', row.btn_upgrade);
        return true;
      }
      // Rows the list holds beyond its window are drawn but out of reach: the scroll goes by those in view.
      const inView = rendered.filter((r) => reachable(r.btn_upgrade)).map((r) => r.index);
      if (this.campSearch < 8 && inView.length > 0) {
        this.campSearch++;
        const down = target.index > Math.max(...inView);
        const [from, to] = [aimOf(list, { x: 0.5, y: down ? 0.8 : 0.3 }), aimOf(list, { x: 0.5, y: down ? 0.3 : 0.8 })];
        drag(from, to, 6);
        this.note('camp scroll');
        this.busyUntil = this.now + 300;
        return true;
      }
    }
    // Abilities: more room on the field (soldiers, commanders) before anything else, saving for it.
    const wanted = fieldRoomToBuy() ? payable.filter((r) => r.type === PropsType.props1 || r.type === PropsType.props2) : payable;
    if (camp.tab_index === 2 && wanted.length > 0 && this.campUpgrades < 12) {
      this.campUpgrades++;
      this.press('camp upgrade', wanted[0].btn_upgrade);
      return true;
    }
    if (list.scrollValue < list.maxScroll - 1) {
      const top = aimOf(list, { x: 0.5, y: 0.8 });
      const bottom = aimOf(list, { x: 0.5, y: 0.3 });
      drag(top, bottom, 6);
      this.note('camp scroll');
      this.busyUntil = this.now + 300;
      return true;
    }
    this.campUpgrades = 0;
    this.campSearch = 0;
    const tabs = camp.tab_paging.items as Sprite[];
    const next = (camp.tab_index + 1) % tabs.length;
    if (next !== 0 && this.press('camp tab', tabs[next])) return true;
    // The asks count for the whole visit: on the next tab the best row it can pay is bought, even
    // when the best of all lies on the tab it left.
    this.campAsked = 0;
    this.press('camp close', camp.btn_close);
    return true;
  }

  /**
   * A wall standing over a field all in stone (no foe fires at nobody there, so the battle goes on): the
   * type whose training revives the most units, when the player can pay it. The camp looks for that row
   * alone: with no room to recruit and no pair to merge, training is the way out.
   */
  private reviveTarget(): TrainingPick | null {
    const units = GlobalData.soldiersArr as SoldiersMain[];
    if (this.now - this.lastLevelEnd <= 90000 || units.length === 0 || units.some((u) => !u.gray)) return null;
    const stone = new Map<number, number>();
    for (const u of units) stone.set(u.type, (stone.get(u.type) ?? 0) + 1);
    const data = GameUdata.I;
    let best: (TrainingPick & { units: number }) | null = null;
    for (const [tab, list] of [[0, GlobalData.soldiersList], [1, GlobalData.commandersList]] as const) {
      list.forEach((r, index) => {
        const n = r ? (stone.get(r.type) ?? 0) : 0;
        if (!r || n === 0 || r.level >= r.max_level || data.onGetCurrency(r.currency) < r.cost) return;
        if (!best || n > best.units || (n === best.units && r.cost < best.cost)) best = { tab, index, cost: r.cost, units: n };
      });
    }
    return best;
  }

  private hall(hall: GameCommandersPanel): boolean {
    if (!this.readFor('hall', 600)) return true;
    // The strongest commanders (by damage a second) stand on the field: one off it goes on while there
    // is room, and takes the place of a weaker one when there is none.
    const items = rowsOf(hall.commanders_list, CommandersItem).filter((i) => i.data);
    const power = (i: CommandersItem) => unitDamage(i.type, i.data!.attack, i.data!.level, i.data!.commandersData?.attack_time ?? 0, 1);
    const off = items.filter((i) => reachable(i.img_battle)).sort((a, b) => power(b) - power(a));
    const on = items.filter((i) => reachable(i.img_back)).sort((a, b) => power(a) - power(b));
    const room = GlobalData.commanders_num < commanderCap(GlobalData.commanders_ceiling, GlobalData.abilityList[PropsType.props2]?.level);
    if (off.length > 0 && room && this.press('hall deploy', off[0].img_battle)) return true;
    if (off.length > 0 && on.length > 0 && power(off[0]) > power(on[0]) && this.press('hall recall', on[0].img_back)) return true;
    this.press('hall close', hall.btn_close);
    return true;
  }

  // --- popups inside the scene ---

  private popups(s: GamePanel): boolean {
    // Popups can stand over each other: only one whose controls a finger can reach is answered.
    const popup = (name: string, box: Sprite, controls: Sprite[], act: () => boolean, readMs = 700): boolean => {
      if (!shown(box)) {
        this.forget(name);
        if (name === 'next day') this.claimed = false;
        return false;
      }
      if (controls.length > 0 && !controls.some((c) => reachable(c))) return false;
      if (this.readFor(name, readMs)) act();
      return true;
    };
    if (popup('commander reward', s.box_award, [s.box_award], () => this.press('commander reward close', s.box_award))) return true;
    if (popup('commander scroll', s.box_shaft, [s.btn_open], () => this.press('commander scroll open', s.btn_open))) return true;
    if (
      popup('spoils', s.box_spoils, [s.btn_double, s.btn_ordinary], () => (this.dice.chance(0.3) && this.press('spoils x5 (video)', s.btn_double)) || this.press('spoils claim', s.btn_ordinary))
    )
      return true;
    if (
      popup('promotion', s.box_improve, [s.btn_free, s.btn_cost, s.btn_improve_clean], () =>
        this.takeOffer('promotion', s.btn_free, s.btn_cost, s.btn_improve_clean, 0.3, 0.45),
      )
    )
      return true;
    if (
      popup(
        'speed-up',
        s.box_recruiting,
        [s.btn_freecd, s.btn_free1, s.btn_cost1, s.btn_recruiting_clean],
        () => this.press('speed-up free', s.btn_freecd) || this.takeOffer('speed-up', s.btn_free1, s.btn_cost1, s.btn_recruiting_clean, 0.4, 0.55),
      )
    )
      return true;
    if (
      popup('feast', s.box_feed, [s.btn_free2, s.btn_cost2, s.btn_feed_clean], () =>
        this.takeOffer('feast', s.btn_free2, s.btn_cost2, s.btn_feed_clean, 0.4, 0.55),
      )
    )
      return true;
    if (
      popup('next day', s.box_hervan, [s.btn_Gget, s.btn_Gclose], () => {
        // One claim an opening: a refused one says so, and the player closes the popup.
        if (!this.claimed && !s.btn_Gget.disabled && this.press('next day claim', s.btn_Gget, 800)) {
          this.claimed = true;
          return true;
        }
        return this.press('next day close', s.btn_Gclose);
      })
    )
      return true;
    // The soldier reward band closes on any tap, or by itself when its bar runs out.
    if (
      popup(
        'soldier reward',
        s.box_award1,
        [],
        () => this.dice.chance(0.5) && this.pressAt('soldier reward close', s.box_award1),
        this.dice.between(500, 1500),
      )
    )
      return true;
    return false;
  }

  /** A tap on the middle of a box that closes on any tap, whatever lies under the finger. */
  /** An offer's popup: the video below one chance, the gems below another, else it is closed. */
  private takeOffer(what: string, video: Sprite, gems: Sprite, close: Sprite, videoBelow: number, gemsBelow: number): boolean {
    // An offer the player opened for itself it mostly takes by the video.
    if (this.wanted === what) [videoBelow, gemsBelow] = [0.9, 0.9];
    this.wanted = null;
    const r = this.dice.next();
    if (r < videoBelow && this.press(`${what} (video)`, video)) return true;
    // Gems go to the camp's abilities (room on the field, a shorter cool-down, a bigger store) while
    // there is more of them to have: they last, an offer does not.
    if (r < gemsBelow && !abilityToBuy() && this.press(`${what} (gems)`, gems)) return true;
    return this.press(`${what} close`, close);
  }

  private pressAt(kind: string, box: Sprite): boolean {
    const p = aimOf(box);
    Engine.stage.input.tapAt(p.x, p.y);
    this.note(kind);
    this.busyUntil = this.now + 250;
    return true;
  }

  /** The host's authorisation button lies over the invitation button until the player has tapped it. */
  private authorise(): boolean {
    const host = this.world.host;
    const button = host?.userInfoButtons.find((b) => b.shown && !b.destroyed);
    if (!host || !button) return false;
    button.tap({ errMsg: 'getUserInfo:ok', userInfo: host.userInfo });
    this.note('authorisation');
    this.busyUntil = this.now + 500;
    return true;
  }

  // --- the field ---

  private field(s: GamePanel): void {
    const data = GameUdata.I;
    if (!s.curr_selected && this.formation(s)) return;
    // Coins and wall loot lying about: picked up now and then (they also come in by themselves).
    if (this.dice.chance(0.15)) {
      const pickups = s.box_game.children.filter((c): c is Sprite => (c instanceof RewardAni || c instanceof RewardImage) && !c.isTween);
      const p = pickups.find((c) => reachable(c));
      if (p && this.press(p instanceof RewardAni ? 'coin' : 'wall loot', p, 150)) return;
    }
    // A recruit when one is ready and there is room, counted and on the grid (else the game only says so).
    const room = GlobalData.recruiting_num < GlobalData.recruiting_ceiling + abilityLevel(PropsType.props1) && data.locationArr.some((l) => !l.isCreate);
    if (GlobalData.recruiting_storage_num > 0 && room && this.press('recruit', s.btn_recruiting, 300)) return;
    if (!s.curr_selected && this.merge(s)) return;
    if (!s.curr_selected && this.moveUnder(s)) return;
    // The feast fills by twenty taps; the player taps it in bursts.
    if (this.feedBurst > 0) {
      this.feedBurst--;
      if (this.press('feast tap', s.btn_feed, 120)) return;
    }
    // Against a big boss the feast runs (twenty taps, or a video while it cools down), and the
    // recruits come five times as fast while a speed-up runs: the player keeps one running while
    // there is room on the field or in the store.
    if (data.isBigBoss() && !GlobalData.feed_state && this.dice.chance(0.1) && this.press('feast open', s.btn_feed)) {
      if (s.feed_cooling_time === 0) this.feedBurst = TAPS_TO_FEAST;
      else this.wanted = 'feast';
      return;
    }
    const moreRecruits = room || GlobalData.recruiting_storage_num < recruitStoreLimit();
    if (GlobalData.recruiting_halve <= 0 && moreRecruits && this.dice.chance(0.05) && this.press('speed-up open', s.btn_recruitingCD)) {
      this.wanted = 'speed-up';
      return;
    }
    const r = this.dice.next();
    if (r < 0.004 && this.press('feast open', s.btn_feed)) {
      this.feedBurst = this.dice.between(10, 25);
      return;
    }
    if (r < 0.008 && this.press('speed-up open', s.btn_recruitingCD)) return;
    if (r < 0.012 && this.press('auto-merge', s.btn_synthetic)) return;
    // A box taken now and then, rarely enough that it often fills up (ten minutes) and opens the spoils.
    if (r < 0.01217 && s.treasureStage > 0 && s.treasureStage < 3 && this.press('treasure box', s.box_treasure)) return;
    if (r < 0.018 && this.press('cornucopia', s.btn_cornucopia)) return;
    if (r < 0.020 && this.press('next day open', s.btn_tomorrow)) return;
    if (r < 0.021 && this.authorise()) return;
    if (r < 0.021 && this.press('invitation open', s.btn_invitation)) return;
    if (r < 0.022 && this.press('rank open', s.btn_ranking)) return;
    // A full box opens the spoils popup.
    if (s.treasureStage === 3 && this.dice.chance(0.05) && this.press('treasure box (full)', s.box_treasure)) return;
    // The camp every few levels once it is there, when there is gold to spend; the hall less often.
    // A fight that drags on (units turned to stone, a wall too strong) sends the player to the camp too:
    // an upgrade there revives the units of the type.
    const played = this.levelsPlayed;
    const stuck = this.now - this.lastLevelEnd > 90000 && this.now - this.campVisit > 60000;
    // Sooner when the gold pays for training what stands on the field (an upgrade also revives its
    // units turned to stone, which may turn a fight).
    const due = played >= this.campAt + 3 || (played > this.campAt && worthBuying() !== null);
    if ((due || stuck) && data.gold > 0 && this.dice.chance(0.02) && this.press('camp open', s.btn_training)) {
      this.campAt = played;
      this.campVisit = this.now;
      return;
    }
    if (played >= this.hallAt + 8 && GlobalData.commandersList.length > 0 && this.dice.chance(0.02) && this.press('hall open', s.btn_commanders)) {
      this.hallAt = played;
      return;
    }
  }

  /**
   * A boss or a wall that has not lost life for a while, with the fight dragging on: the player drags a
   * unit still standing under it, where its shots reach (a lone survivor off to the side can neither
   * hit nor be hit, and the fight would never end).
   */
  private moveUnder(s: GamePanel): boolean {
    const foe = s.bos ?? s.city;
    if (!foe || foe.destroyed || this.now - this.lastLevelEnd < STUCK_MS) {
      this.foeWatch = null;
      return false;
    }
    const life = foe.curr_life;
    if (!this.foeWatch || this.foeWatch.life !== life) {
      this.foeWatch = { life, since: this.now };
      return false;
    }
    if (this.now - this.foeWatch.since < 30000) return false;
    this.foeWatch.since = this.now;
    const standing = (GlobalData.soldiersArr as SoldiersMain[]).filter((u) => u.parent === s.box_game && !u.gray && !u.isTween && !u.destroyed);
    const unit = standing[this.dice.between(0, Math.max(0, standing.length - 1))];
    if (!unit) return false;
    const from = gripOf(unit);
    if (!from) return false;
    const foeAt = (foe.parent as Sprite).localToGlobal({ x: foe.x, y: foe.y }, true);
    drag(from, { x: foeAt.x + this.dice.between(-40, 40), y: from.y }, 8);
    this.note('move under the foe');
    this.busyUntil = this.now + 400;
    return true;
  }

  /**
   * On a big boss's level the player stands its units where their shots reach the boss (from the
   * side columns of the grid straight shots fly past it, and a fan spreads the farther it flies), and
   * takes a unit out of a burning patch, which burns every unit in its circle each second. Against the
   * bosses whose fire strikes around where it lands the units keep apart. Once the level is over they
   * go back where they stood, for the waves.
   */
  private formation(s: GamePanel): boolean {
    const data = GameUdata.I;
    const units = (GlobalData.soldiersArr as SoldiersMain[]).filter((u) => u.parent === s.box_game && !u.gray && !u.isTween && !u.destroyed);
    if (!data.isBigBoss()) {
      // Back to its slot, or where it stood before when it has none; not while a fight drags on (the
      // player may have moved a unit under the foe).
      if (this.now - this.lastLevelEnd > STUCK_MS) return false;
      for (const u of units) {
        const home = slotOf(u) ?? this.moved.get(u);
        if (!home || Math.hypot(u.x - home.x, u.y - home.y) < 10) {
          this.moved.delete(u);
          continue;
        }
        // One covered by another waits until that one has gone back.
        const from = gripOf(u);
        if (!from) continue;
        this.moved.delete(u);
        this.dragUnit(u, from, home, 'back to its place');
        return true;
      }
      for (const u of this.moved.keys()) if (u.destroyed || u.parent !== s.box_game) this.moved.delete(u);
      return false;
    }
    // Before it comes down the player knows where it will stop.
    const boss = s.bos && !s.bos.destroyed ? s.bos : null;
    const foe = { x: boss?.x ?? BOSS_AT.x, y: BOSS_AT.y, hitRadius: boss?.hitRadius ?? BOSS_AT.r };
    const kind = data.bossArr[data.boss_index]?.type;
    const fire = GlobalData.bossBuffArr.filter((p) => p.cont > 0);
    const gap = (u: SoldiersMain, x: number, y: number) => {
      let g = 150;
      for (const p of fire) g = Math.min(g, Math.hypot(p.x - x, p.y - y) - p.hitRadius - u.hitRadius);
      return g;
    };
    const burning = units.filter((u) => gap(u, u.x, u.y) < FIRE_MARGIN);
    // A unit in the fire is seen at once; the rest of the field is looked over now and then.
    const looked = burning.length > 0 ? burning : this.now >= this.formationAt ? units : [];
    if (looked.length === 0) return false;
    const zone = safeZone(kind, foe.x);
    const room = (others: SoldiersMain[], x: number, y: number) => {
      let near = Infinity;
      let column = 0;
      for (const v of others) {
        near = Math.min(near, Math.hypot(v.x - x, v.y - y));
        if (Math.abs(v.x - x) < PILLAR_REACH) column++;
      }
      switch (kind) {
        // Its pillar strikes every unit in the column of the one it aims at: a column shared costs more
        // than half a volley on the boss (all in reach, the units die together in a few strikes).
        case enemyType.boss2:
          return -150 * column;
        // Its shot lays a patch that burns every unit in its circle: none within its reach of another.
        case enemyType.boss5:
          return near < BURN_APART ? -1000 : 100;
        // Apart enough that each can still be taken by the finger.
        default:
          return Math.min(zone ? 25 : 40, near);
      }
    };
    const inZone = (x: number, y: number) => !zone || (Math.abs(x - zone.x) <= zone.half && y >= zone.top);
    const shares = new Map<string, number>();
    const share = (type: number, x: number, y: number) => {
      const key = `${type} ${x} ${y}`;
      let v = shares.get(key);
      if (v === undefined) shares.set(key, (v = bossShare(type, x, y, foe)));
      return v;
    };
    const worth = (u: SoldiersMain, others: SoldiersMain[], x: number, y: number) =>
      300 * share(u.type, x, y) + room(others, x, y) + gap(u, x, y) - (inZone(x, y) ? 0 : 500);
    const b = dragBounds(units[0].height, s.height, s.btn_recruiting.height);
    const xs: number[] = [];
    for (let x = b.minX; x <= b.maxX; x += 30) xs.push(x);
    if (zone) xs.push(zone.x);
    for (const u of looked) {
      const others = units.filter((v) => v !== u);
      const inFire = burning.includes(u);
      const here = worth(u, others, u.x, u.y);
      let best: { x: number; y: number; score: number } | null = null;
      for (const x of xs) {
        for (let y = b.minY; y <= b.maxY; y += 30) {
          if (gap(u, x, y) < FIRE_MARGIN) continue;
          const score = worth(u, others, x, y);
          if (!best || score > best.score) best = { x, y, score };
        }
      }
      // Worth a move: out of the fire, or a good deal more of its shots on the boss.
      if (!best || (!inFire && best.score < here + 60)) continue;
      const from = gripOf(u);
      if (!from) continue;
      if (!this.moved.has(u) && !slotOf(u)) this.moved.set(u, { x: u.x, y: u.y });
      this.dragUnit(u, from, best, inFire ? 'out of the fire' : 'under the boss');
      return true;
    }
    if (looked === units) this.formationAt = this.now + LOOK_OVER_MS;
    return false;
  }

  /** Drags a unit by its grip to stand at a place of the field. */
  private dragUnit(u: SoldiersMain, from: { x: number; y: number }, to: { x: number; y: number }, kind: string): void {
    drag(from, dropFor(u, from, to), 6);
    this.note(kind);
    this.busyUntil = this.now + this.dice.between(250, 450);
  }

  /** Drags a unit onto another of its type, the lowest type first. */
  private merge(s: GamePanel): boolean {
    const units = (GlobalData.soldiersArr as SoldiersMain[]).filter((u) => u.parent === s.box_game && !u.isTween && u.type <= 8 && !u.destroyed);
    units.sort((p, q) => p.type - q.type || p.location - q.location);
    for (let i = 0; i + 1 < units.length; i++) {
      const [a, b] = [units[i], units[i + 1]];
      // Two of the top soldier make a commander only while new ones are still to come.
      if (a.type !== b.type || (isCommander(mergeResultType(a.type)) && GameUdata.I.getCommandersArrLength() === 0)) continue;
      // The drop only has to land on the partner's place, whatever stands over it.
      const from = gripOf(a);
      if (!from) continue;
      drag(from, dropFor(a, from, b), 4);
      this.note('merge drag');
      this.busyUntil = this.now + 400;
      return true;
    }
    return false;
  }
}

/** A row of the camp: its tab (0 soldiers, 1 commanders), its place in the tab's list and its price. */
interface TrainingPick {
  tab: number;
  index: number;
  cost: number;
}

/**
 * Damage a second the units of a type deal with a shot of `attack` at a training level: a volley's
 * shots over the time between volleys. The dragon's patch strikes three times; the commander whose
 * main shot does nothing to a boss counts one shot.
 */
function unitDamage(type: number, attack: number, level: number, period: number, units: number): number {
  const row = GameUdata.I.bulletData(type);
  if (!row || !(period > 0)) return 0;
  const shots = type === SoldiersType.general50 ? 3 : type === SoldiersType.general6 ? 1 : row.num;
  return (units * shots * GameUdata.I.onSoldiersDamage(type, attack, level) * 1000) / period;
}

/**
 * The soldier or commander row whose next level adds the most damage on the field for its price;
 * none when nothing on the field can rise.
 */
function bestTraining(): TrainingPick | null {
  return trainingRows()[0] ?? null;
}

/**
 * The best row the player can pay now, unless it adds much less for its price than the best of all:
 * then the gold is kept for that one (the price of a level grows by a quarter, so a cheap level of a
 * type with one unit on the field takes gold the units that do the fighting need).
 */
function worthBuying(): TrainingPick | null {
  const all = trainingRows();
  const paid = all.find((r) => GameUdata.I.gold >= r.cost);
  return paid && all[0] && paid.worth >= SAVE_SHARE * all[0].worth ? paid : null;
}

/** The rows of types on the field that can still rise, the most damage added for the price first. */
function trainingRows(): (TrainingPick & { worth: number })[] {
  const data = GameUdata.I;
  const onField = new Map<number, number>();
  for (const u of GlobalData.soldiersArr as SoldiersMain[]) if (!u.destroyed) onField.set(u.type, (onField.get(u.type) ?? 0) + 1);
  const out: (TrainingPick & { worth: number })[] = [];
  const consider = (tab: number, index: number, r: { type: number; level: number; max_level: number; cost: number }, period: number | undefined) => {
    const units = onField.get(r.type) ?? 0;
    if (units === 0 || r.level >= r.max_level || !period) return;
    const gain = unitDamage(r.type, 0, r.level + 1, period, units) - unitDamage(r.type, 0, r.level, period, units);
    out.push({ tab, index, cost: r.cost, worth: gain / r.cost });
  };
  GlobalData.soldiersList.forEach((r, i) => consider(0, i, r, data.soldiersData(r.type)?.attack_time));
  GlobalData.commandersList.forEach((r, i) => r && consider(1, i, r, r.commandersData?.attack_time));
  // Stable: of rows worth the same the first listed comes first, as before.
  return out.sort((a, b) => b.worth - a.worth);
}

/** Whether the camp still sells an ability. */
function abilityToBuy(): boolean {
  return GlobalData.abilityList.some((row) => row.level < row.max_level);
}

/** Whether the camp still sells more room on the field (soldiers or commanders). */
function fieldRoomToBuy(): boolean {
  return [PropsType.props1, PropsType.props2].some((t) => {
    const row = GlobalData.abilityList[t];
    return !!row && row.level < row.max_level;
  });
}

/**
 * The share of a unit's volley that reaches a big boss from (x, y): all of an aimed one, of straight
 * and fanned ones the shots whose path passes through the boss's circle.
 */
function bossShare(type: number, x: number, y: number, boss: { x: number; y: number; hitRadius: number }): number {
  const row = GameUdata.I.bulletData(type);
  // The main shot of this commander does nothing to a boss, and its fireballs fly off to the sides.
  if (!row || type === SoldiersType.general6) return 0;
  if (isAimedKind(row.type)) return 1;
  const slots = volleySlots(type, row);
  const muzzle = y - (isCommander(type) ? MUZZLE.commander : MUZZLE.soldier);
  let hits = 0;
  for (const slot of slots) {
    const ticks = Math.max(0, (muzzle + slot.dy - boss.y) / row.speed);
    // A fanned shot steps aside a fifth of its angle each move.
    const drift = row.type === BulletType.scattering ? (slot.spread / 5) * ticks : 0;
    if (Math.abs(x + slot.dx + drift - boss.x) < boss.hitRadius + row.hitRadius) hits++;
  }
  return hits / slots.length;
}

/**
 * The narrow place where a boss's fire hits least, for the bosses whose shots end on the first unit
 * in their way along fixed paths: the first boss's pairs fall in six columns 80 apart (each reaching
 * 50 to its sides), so a band inside one column draws one shot an attack instead of six; the third's
 * fan of five spreads as it comes down, so low on the field its middle line passes alone.
 */
function safeZone(kind: number | undefined, bossX: number): { x: number; half: number; top: number } | null {
  if (kind === enemyType.boss1) return { x: bossX + 40, half: 20, top: 0 };
  if (kind === enemyType.boss3) return { x: bossX, half: 12, top: 800 };
  return null;
}

/** The place of a unit's slot on the grid (soldiers) or in the front row (commanders); none without one. */
function slotOf(u: SoldiersMain): { x: number; y: number } | null {
  if (u.location < 0) return null;
  const data = GameUdata.I;
  return (isCommander(u.type) ? data.commandersLocationArr : data.locationArr)[u.location] ?? null;
}

/** The first of a few points of a unit, its upper part first, where a press takes it; none when all are covered. */
function gripOf(u: SoldiersMain): { x: number; y: number } | null {
  const c = (u.parent as Sprite).localToGlobal({ x: u.x, y: u.y }, true);
  for (const [dx, dy] of GRIPS) {
    const p = { x: c.x + dx, y: c.y + dy };
    const target = Engine.stage.input.pickTarget(p.x, p.y);
    if (target && (target === u || u.contains(target))) return p;
  }
  return null;
}

/** Where to let go of a unit held at `grip` so that it stands at `to` (a place of its parent). */
function dropFor(u: SoldiersMain, grip: { x: number; y: number }, to: { x: number; y: number }): { x: number; y: number } {
  const parent = u.parent as Sprite;
  const c = parent.localToGlobal({ x: u.x, y: u.y }, true);
  const at = parent.localToGlobal({ x: to.x, y: to.y }, true);
  return { x: at.x + grip.x - c.x, y: at.y + grip.y - c.y };
}

/** The rendered rows of a list that are of the item class. */
function rowsOf<T extends Sprite>(list: Node, cls: new (...a: any[]) => T): T[] {
  const out: T[] = [];
  const walk = (n: Node): void => {
    for (const c of n.children) {
      if (c instanceof cls) out.push(c);
      else walk(c);
    }
  };
  walk(list);
  return out;
}

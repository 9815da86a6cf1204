/*
 * Builds a crowded battle scene under a given stage and then moves it one frame at a time. `build`
 * loads the art first, creates the nodes, and files those that change in shared lists of figures,
 * movers, risers, counters and bars. Its last act hands `onFrame` to the engine's scheduler; from
 * then on each `step` advances that scheduler by one frame, and `onFrame` walks the lists.
 * Positions come from a generator with a fixed starting seed, so a fresh instance lays out the
 * same scene each time.
 */
import { Engine } from '../../src/engine/Engine';
import { Handler } from '../../src/engine/Handler';
import { Sprite } from '../../src/engine/display/Sprite';
import type { Stage } from '../../src/engine/display/Stage';
import type { Texture } from '../../src/engine/display/Texture';
import { Image } from '../../src/engine/ui/Image';
import { Label } from '../../src/engine/ui/Label';
import { ProgressBar } from '../../src/engine/ui/ProgressBar';
import type { FrameSource } from './FrameSource';

/** Every atlas and loose picture the frame draws (placeholder art of the skin manifest). */
const ATLASES = [
  'comp', 'buttonset', 'game', 'gameCommanders', 'name', 'gold', 'hit1', 'hit2', 'burning', 'synthetic',
  'bullet2', 'bullet5', 'soldiers1', 'soldiers3', 'soldiers5', 'soldiers7', 'general1', 'general2', 'general3',
  'general4', 'general5', 'enemy1', 'enemy2', 'enemy3', 'enemy4',
];
const IMAGES = ['game/game_bg1.jpg', 'game/bg_title.jpg', 'game/bg_tail.jpg', 'game/city.png'];

/**
 * The area the scene is laid out in, and the limits at which movers turn back.
 */
const W = 720;
const H = 1280;

/** A figure that cycles through its atlas frames, as the units' animations do. */
interface Figure {
  s: Sprite;
  frames: Texture[];
  /**
   * Index in `frames` of the picture now shown. It also takes part in deciding when the next
   * change is due.
   */
  at: number;
}

interface Mover {
  s: Sprite;
  /**
   * Speeds are px per frame, `spin` is degrees per frame and `fade` is alpha lost per frame; a
   * zero `spin` or `fade` leaves that property untouched.
   */
  vx: number;
  vy: number;
  spin: number;
  fade: number;
  /** Resting alpha, restored when it comes round again. */
  alpha: number;
}

/**
 * A battle-like frame of about 2,000 drawn nodes from the game's placeholder art: the map, the
 * title and bottom bars with buttons and counters, the city wall, 20 soldiers and 5 commanders
 * with their shadows, plates and life bars, 16 enemies, 150 bullets (some turned, some additive),
 * coins, hit effects, burning patches and a merge glow in additive blend, sparks, and damage
 * numbers with outlines. Its logic moves, turns, fades and animates all of it every frame and
 * rewrites the counters, through the engine's scheduler.
 */
export class SyntheticBattleFrame implements FrameSource {
  readonly name = 'synthetic';
  readonly description = 'synthetic battle: map, bars, wall, 20 soldiers, 5 commanders, 16 enemies, 150 bullets, coins, effects, sparks, texts';

  private figures: Figure[] = [];
  private movers: Mover[] = [];
  private risers: Label[] = [];
  private counters: Label[] = [];
  private bars: ProgressBar[] = [];
  private map!: Image;
  private frame = 0;
  private seed = 20240611;

  async build(stage: Stage): Promise<void> {
    // The textures are looked up synchronously below, so the build waits here until the loader
    // reports the batch finished.
    await new Promise<void>((done) => {
      const items = [...ATLASES.map((a) => ({ url: `res/atlas/${a}.atlas`, type: 'atlas' as const })), ...IMAGES.map((url) => ({ url, type: 'image' as const }))];
      Engine.loader.load(items, Handler.create(null, () => done()));
    });
    const tex = (skin: string): Texture => {
      // A missing picture fails the build, so the bench can't time a frame that draws less than it
      // claims.
      const t = Engine.loader.getTexture(skin);
      if (!t) throw new Error(`the bench frame misses the picture "${skin}"`);
      return t;
    };
    // Atlas pictures count from 1: `framesOf('gold', 6)` gives gold/1.png to gold/6.png.
    const framesOf = (atlas: string, n: number) => Array.from({ length: n }, (_, i) => tex(`${atlas}/${i + 1}.png`));
    // The mask keeps 31 bits, so the seed stays non-negative and the result lies between 0 and 1.
    // Each call advances the shared seed: adding, removing or reordering a call shifts every
    // random value after it and changes the picture being measured.
    const rnd = () => (this.seed = (this.seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;

    stage.removeChildren();
    const root = stage.addChild(new Sprite());

    this.map = root.addChild(new Image('game/game_bg1.jpg'));
    // The map scrolls up by less than 640 px before it jumps back, and 1920 - 640 = 1280, so its
    // lower edge never rises into the visible height.
    this.map.size(W, 1920);

    // The wall and its life bar.
    const city = root.addChild(new Image('game/city.png'));
    city.pos((W - 563) / 2, 170);
    this.bars.push(this.bar(root, 'comp/city_progress.png', 176, 520, 368, 22));

    const box = root.addChild(new Sprite());
    // Enemies under the wall.
    for (let i = 0; i < 16; i++) {
      const e = box.addChild(new Sprite());
      // Two rows of eight: enemy 10 is in column 2 of row 1, at x = 60 + 170 = 230 and y = 640 +
      // 120 = 760.
      e.pivot(80, 150).pos(60 + (i % 8) * 85, 640 + Math.floor(i / 8) * 120);
      this.figure(e, framesOf(`enemy${1 + (i % 4)}`, 8), i);
      this.bars.push(this.bar(e, 'comp/enemy_progress.png', 47, -4, 66, 8));
      // A sideways drift of at most 0.6 px per frame; with `vy` at 0 each enemy keeps to its row.
      // The life bar is a child of the enemy and travels with it.
      this.movers.push({ s: e, vx: (rnd() - 0.5) * 1.2, vy: 0, spin: 0, fade: 0, alpha: 1 });
    }
    // Soldiers in their slots: shadow, figure, level plate and number.
    for (let i = 0; i < 20; i++) {
      const slot = box.addChild(new Sprite());
      slot.pos(20 + (i % 5) * 140, 880 + Math.floor(i / 5) * 75);
      const shadow = slot.addChild(new Image('gameCommanders/shadow.png'));
      shadow.pos(42, 150);
      const fig = slot.addChild(new Sprite());
      fig.scale(0.7, 0.7);
      // Only the odd atlases are loaded, and 1 + 2 * (i % 4) yields 1, 3, 5, 7 in turn.
      this.figure(fig, framesOf(`soldiers${1 + 2 * (i % 4)}`, 6), i);
      const plate = slot.addChild(new Image('game/entry1.png'));
      plate.sizeGrid = '10,10,10,10';
      plate.size(44, 26).pos(4, 4);
      const lv = slot.addChild(this.label(String(1 + (i % 9)), 20, '#ffffff', 3));
      lv.pos(20, 7);
    }
    // Commanders: figure, name plate, life bar.
    for (let i = 0; i < 5; i++) {
      const c = box.addChild(new Sprite());
      c.pos(30 + i * 135, 770);
      const shadow = c.addChild(new Image('gameCommanders/shadow.png'));
      shadow.pos(20, 190);
      const fig = c.addChild(new Sprite());
      fig.scale(0.6, 0.6);
      this.figure(fig, framesOf(`general${1 + i}`, 8), i);
      const plate = c.addChild(new Image(`name/general${1 + i}.png`));
      plate.scale(0.6, 0.6);
      plate.pos(15, -20);
      this.bars.push(this.bar(c, 'comp/our_progress.png', 30, 0, 66, 8));
    }
    // Burning patches and a merge glow, additive.
    for (let i = 0; i < 3; i++) {
      const b = box.addChild(new Sprite());
      b.pos(100 + i * 200, 600);
      b.blendMode = 'lighter';
      this.figure(b, framesOf('burning', 6), i);
    }
    const glow = box.addChild(new Sprite());
    glow.pos(250, 860);
    glow.blendMode = 'lighter';
    this.figure(glow, framesOf('synthetic', 6), 0);

    // Bullets: soldiers' arrows, commanders' missiles (additive), turned toward their targets.
    const bullets = root.addChild(new Sprite());
    const arrowSkins = ['game/bullet1.png', 'game/bullet2.png', 'game/bullet3.png', 'game/bullet8.png', 'game/enemy_bullet.png'];
    for (let i = 0; i < 150; i++) {
      const b = bullets.addChild(new Sprite());
      // One bullet in ten is animated and additive, 15 of the 150, alternating between two
      // atlases; the rest hold a single still picture.
      if (i % 10 === 0) {
        this.figure(b, framesOf(i % 20 === 0 ? 'bullet2' : 'bullet5', 4), i);
        b.blendMode = 'lighter';
        b.scale(0.5, 0.5);
      } else {
        b.texture = tex(arrowSkins[i % arrowSkins.length]);
      }
      b.pivot(8, 16).pos(rnd() * W, 400 + rnd() * 700);
      b.rotation = rnd() * 360;
      // Rotation 0 stands for flight straight up, hence the 90 taken off: rotation 90 gives angle
      // 0 and a velocity of (9, 0), to the right.
      const a = (b.rotation - 90) * (Math.PI / 180);
      this.movers.push({ s: b, vx: Math.cos(a) * 9, vy: Math.sin(a) * 9, spin: 0, fade: 0, alpha: 1 });
    }
    // Hits where bullets land, additive.
    const effects = root.addChild(new Sprite());
    for (let i = 0; i < 16; i++) {
      const h = effects.addChild(new Sprite());
      h.pos(40 + (i % 8) * 85, 580 + Math.floor(i / 8) * 120);
      h.blendMode = 'lighter';
      h.alpha = 0.85;
      this.figure(h, framesOf(i % 2 ? 'hit1' : 'hit2', 5), i);
    }
    // Coins flying to the counter, and sparks: the particles of the effects.
    for (let i = 0; i < 120; i++) {
      const c = effects.addChild(new Sprite());
      this.figure(c, framesOf('gold', 6), i);
      c.pivot(20, 20).pos(rnd() * W, 200 + rnd() * 900);
      this.movers.push({ s: c, vx: (rnd() - 0.5) * 4, vy: -2 - rnd() * 4, spin: 0, fade: 0, alpha: 1 });
    }
    const sparkSkins = ['game/bullet9.png', 'game/bullet3.png', 'comp/bg.png'];
    for (let i = 0; i < 1380; i++) {
      const p = effects.addChild(new Sprite());
      p.texture = tex(sparkSkins[i % sparkSkins.length]);
      // The remainder also picks the skin, so the sparks in normal blend are exactly those drawn
      // with comp/bg.png.
      p.blendMode = i % 3 === 2 ? 'normal' : 'lighter';
      p.pivot(10, 10).pos(rnd() * W, 250 + rnd() * 950);
      const k = 0.4 + rnd() * 0.6;
      p.scale(k, k);
      p.rotation = rnd() * 360;
      const alpha = 0.4 + rnd() * 0.6;
      p.alpha = alpha;
      // The mover keeps the starting alpha because `onFrame` lowers the sprite's own. A spark that
      // starts at 0.5 fades for about 50 frames before it is restored, so sparks with different
      // alphas drift out of step.
      this.movers.push({ s: p, vx: (rnd() - 0.5) * 3, vy: (rnd() - 0.5) * 3, spin: 4, fade: 0.01, alpha });
    }
    // Damage numbers rising with an outline.
    for (let i = 0; i < 40; i++) {
      const t = effects.addChild(this.label(`-${Math.floor(100 + rnd() * 9900)}`, 26, i % 5 ? '#ffffff' : '#ffd040', 3));
      t.pos(rnd() * (W - 100), 560 + rnd() * 300);
      this.risers.push(t);
    }

    // The title bar: counters, wave progress and buttons; the bottom bar with its buttons.
    const title = root.addChild(new Image('game/bg_title.jpg'));
    title.size(W, 200);
    const level = title.addChild(this.label('第 35 关', 30, '#fff6d0', 3));
    level.pos(300, 20);
    this.bars.push(this.bar(title, 'comp/attack_progress.png', 216, 70, 288, 14));
    for (const [i, icon] of ['buttonset/img_gold.png', 'buttonset/img_diamond.png'].entries()) {
      const frame = title.addChild(new Image('game/entry.png'));
      frame.sizeGrid = '10,10,10,10';
      frame.size(220, 44).pos(20 + i * 470, 100);
      const ic = frame.addChild(new Image(icon));
      ic.pos(4, 2);
      const n = frame.addChild(this.label(String(123456 * (i + 1)), 24, '#ffffff', 2));
      n.pos(60, 10);
      this.counters.push(n);
    }
    const tail = root.addChild(new Image('game/bg_tail.jpg'));
    tail.size(W, 200).pos(0, H - 200);
    const icons = ['commanders', 'training', 'feed2', 'invitation', 'ranking', 'synthetic', 'recruiting_cd'];
    for (const [i, icon] of icons.entries()) {
      const btn = tail.addChild(new Image(`buttonset/${icon}.png`));
      btn.scale(0.9, 0.9);
      btn.pos(10 + i * 101, 20);
      const cap = tail.addChild(this.label(['武将', '训练', '宴会', '邀请', '排行', '合成', '加速'][i], 22, '#fff6d0', 2));
      cap.pos(32 + i * 101, 120);
    }
    const recruit = tail.addChild(new Image('gameCommanders/recruiting_1.png'));
    recruit.pos(247, -90);
    this.bars.push(this.bar(tail, 'comp/recruiting_progress.png', 295, -4, 130, 26));
    // Registered after the lists are filled, since `onFrame` works only through them; the 1 asks
    // for a call on every frame.
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  /**
   * Goes through the scheduler instead of calling `onFrame` directly, so the scheduler's own work
   * is part of the logic being timed.
   */
  step(): void {
    Engine.timer.frames(1);
  }

  private onFrame(): void {
    const f = ++this.frame;
    // The map scrolls and jumps back every 640 px, as the battle's does.
    this.map.y = -((f * 0.5) % 640);
    for (const fig of this.figures) {
      // Since `at` is in the sum, figures on different pictures change on different frames. A
      // figure at 0 changes on frame 6 and, now at 1, next on frame 11, so the usual gap is five
      // frames; at the wrap to 0 it depends on the number of pictures.
      if ((f + fig.at) % 6 === 0) {
        fig.at = (fig.at + 1) % fig.frames.length;
        fig.s.texture = fig.frames[fig.at];
      }
    }
    for (const m of this.movers) {
      const s = m.s;
      s.x += m.vx;
      s.y += m.vy;
      // The position is not clamped, only the speed is reversed: from x = 718 with `vx` 9 a bullet
      // reaches 727, turns, and is back at 718 on the next frame.
      if (s.x < 0 || s.x > W) m.vx = -m.vx;
      if (s.y < 150 || s.y > H - 150) m.vy = -m.vy;
      if (m.spin) s.rotation += m.spin;
      // Testing before subtracting keeps alpha above zero: with a fade of 0.01, 0.015 drops to
      // 0.005, and the next frame restores the resting value.
      if (m.fade) s.alpha = s.alpha > m.fade ? s.alpha - m.fade : m.alpha;
    }
    for (const t of this.risers) {
      t.y -= 1.5;
      // A label sent back to 860 needs 274 frames to pass 450 but would be fully transparent after
      // 100; the floor of 0.1 keeps it drawn for the whole climb.
      t.alpha = Math.max(0.1, t.alpha - 0.01);
      if (t.y < 450) {
        t.y = 860;
        t.alpha = 1;
      }
    }
    // Each counter gets a new string every frame (the first shows 123463 on frame 1), so these
    // texts are never the same twice running.
    for (const [i, c] of this.counters.entries()) c.text = String(123456 * (i + 1) + f * 7);
    // The fill runs from 0 to 239/240 and starts over; 13 frames of offset per bar keep neighbours
    // at different lengths.
    for (const [i, b] of this.bars.entries()) b.value = ((f + i * 13) % 240) / 240;
  }

  /**
   * Shows a picture at once and enrols the sprite for animation. The phase wraps, so phase 10 on
   * eight pictures starts at index 2; callers pass their loop index to spread the starting
   * pictures.
   */
  private figure(s: Sprite, frames: Texture[], phase: number): void {
    const at = phase % frames.length;
    s.texture = frames[at];
    this.figures.push({ s, frames, at });
  }

  /**
   * Adds the bar to `parent` but not to `bars`; the caller must push the result there for
   * `onFrame` to move it.
   */
  private bar(parent: Sprite, skin: string, x: number, y: number, w: number, h: number): ProgressBar {
    const b = parent.addChild(new ProgressBar(skin));
    b.sizeGrid = '4,4,4,4';
    b.size(w, h).pos(x, y);
    b.value = 0.6;
    return b;
  }

  /**
   * The label comes back without a parent; the caller adds and places it.
   */
  private label(text: string, size: number, color: string, stroke: number): Label {
    const l = new Label(text);
    l.font = 'SimHei';
    l.fontSize = size;
    l.color = color;
    l.stroke = stroke;
    l.strokeColor = '#3a1a00';
    return l;
  }
}

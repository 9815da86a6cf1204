/*
 * Proves that a bullet taken from the pool behaves exactly like a newly built one. A bullet is
 * taken, set up by init, flown and cleaned; cleaning only marks it as spent, and releaseSpent, at
 * the next combat step, makes it free for take again. The first tests hold that waiting time and
 * the rule that an object is in the pool once at most. The later ones reuse a bullet under another
 * look and compare it with a fresh one, field by field and in flight.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { initLoader } from '../../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import { BulletType, ModelType, SoldiersType as S, type BulletRow } from '../../../src/proxy/GameType';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { BulletsMain, type BulletGang } from '../../../src/view/bullet/BulletsMain';
import { enemyAt, quietBattle, settle, shot, unitWorld } from '../../support/sceneKit';

/** What a bullet is right after it is fired: place, look, flight fields, children, armed timers. */
function stateOf(b: BulletsMain): Record<string, unknown> {
  // Two bullets own different child objects, so identity is reduced to yes or no, such as whether
  // the picture is the first child; everything else is a plain value that toEqual can compare.
  // Timers are counted per owner, once for the bullet and once for its animation, to catch one
  // left from the last flight.
  const ani = b.bul_ani;
  return {
    numbers: [b.x, b.y, b.rotation, b.alpha, b.scaleX, b.scaleY, b.pivotX, b.pivotY, b.skewX, b.skewY, b.width, b.height],
    shown: [b.visible, b.zOrder, b.parent === null, b.destroyed],
    record: [b.soldiers_index, b.boss_index, b.isSkills, b.type, b.explicit, b.damage, b.speed, b.model, b.ani_w, b.ani_h, b.hitRadius],
    flight: [b.angle, b.gang, b.isLaunch, b.soldiers_x, b.soldiers_y, b.bezierPath, b.radian, b.track_x, b.track_y, b.isR],
    children: b.children.map((c) => c.constructor.name),
    image: b.bul ? [b.bul === b.children[0], b.bul.skin, b.bul.width, b.bul.height] : null,
    ani: ani ? [ani === b.children[0], ani.source, ani.width, ani.height, ani.interval, ani.loop, ani.index, ani.isPlaying] : null,
    timers: [Engine.timer.countWhere((o) => o === b), Engine.timer.countWhere((o) => o === ani)],
  };
}

/** A bullet as the game fires one, spent, and free to fly again (the step that spent it is over). */
function spentBullet(row: BulletRow, gang: BulletGang): BulletsMain {
  // The odd position, rotation, aim point and path are leftovers that the next init has to wipe
  // out. The 100 ms let timers and animation run first, and releaseSpent has to come after
  // onClean, or take would not hand this bullet out.
  const b = BulletsMain.take().init(row, 20, gang, 7);
  b.pos(123, 456);
  b.rotation = 33;
  b.soldiers_x = 10;
  b.soldiers_y = 20;
  b.bezierPath = [[1, 2]];
  Engine.timer.advance(100);
  b.onClean();
  BulletsMain.releaseSpent();
  return b;
}

/**
 * Functions rather than values: the rows are read when a test asks for them, after its world
 * exists, and not while the module loads.
 */
const rows = {
  'soldier image': (): BulletRow => GameUdata.I.bulletData(S.soldiers1)!,
  'foe image': (): BulletRow => GameUdata.I.enemy_bulletData,
  'boss atlas': (): BulletRow => GameUdata.I.bossBulletData(4)!,
  'general2 atlas (launches on a label)': (): BulletRow => GameUdata.I.bulletData(S.general2)!,
  'general6 atlas (throws fireballs)': (): BulletRow => GameUdata.I.bulletData(S.general6)!,
  fireball: (): BulletRow => GameUdata.I.skillsBulletData(S.general6)!,
};
type Kind = keyof typeof rows;
/**
 * The side matters for reuse, as it decides the flight direction and which end of the picture
 * carries the pivot.
 */
const gangOf = (kind: Kind): BulletGang => (kind === 'foe image' || kind === 'boss atlas' ? 'enemy' : 'our');

describe('spent bullets fly again', () => {
  it('a bullet spent in a combat step is not taken again in that step, and stays spent until the next one', () => {
    const scene = quietBattle();
    const e = enemyAt(scene, 300, 300);
    const bullet = shot(scene, 300, 300);
    const during: BulletsMain[] = [];
    // A volley fired while the step that spent the bullet is still going on.
    vi.spyOn(scene, 'onOffBloodLab').mockImplementation(() => {
      // The volley adds to this same list, so its length is noted first and the slice holds only
      // the new bullets. Handing out the spent one here would bring it back to life while the step
      // is still working with it.
      const list = GlobalData.ourBulletArr as BulletsMain[];
      const before = list.length;
      scene.onCreateBullets(S.soldiers1, { x: 600, y: 1100 });
      during.push(...list.slice(before));
    });
    Engine.timer.frames(1);
    expect(e.max_life - e.curr_life).toBe(36);
    expect(during.length).toBeGreaterThan(0);
    expect(during).not.toContain(bullet);
    // While it waits, the spent bullet is off the field and off the list but keeps its damage, so
    // code later in the step can still read it.
    expect([bullet.isR, bullet.parent, bullet.damage, GlobalData.ourBulletArr.includes(bullet)]).toEqual([true, null, 36, false]);
    expect(BulletsMain.take()).not.toBe(bullet);

    // The next step lets it go: the next shot is that bullet, alive again.
    Engine.timer.frames(1);
    // No init is called here, so it is take itself that clears isR.
    const again = BulletsMain.take();
    expect(again).toBe(bullet);
    expect(again.isR).toBe(false);
  });

  it('a bullet spent outside the step (off the field) waits for the next step too', () => {
    unitWorld();
    const b = BulletsMain.take().init(rows['soldier image'](), 0, 'our');
    // y -300 is beyond the upper limit of -200, so the first 20 ms tick removes it. There is no
    // combat step in this test; releaseSpent is called by hand in its place.
    b.pos(100, -300);
    Engine.timer.advance(20);
    expect(b.isR).toBe(true);
    expect(BulletsMain.take()).not.toBe(b);
    BulletsMain.releaseSpent();
    expect(BulletsMain.take()).toBe(b);
  });

  it('one destroyed with its field is never taken again; cleaning twice hands it back once', () => {
    const world = unitWorld();
    const gone = BulletsMain.take().init(rows['soldier image'](), 0, 'our');
    world.field.addChild(gone);
    // Destroying the field destroys the bullet with it, so the late onClean must not put a dead
    // object into the pool.
    world.field.destroy();
    gone.onClean();
    const twice = BulletsMain.take().init(rows['soldier image'](), 0, 'our');
    twice.onClean();
    // Two entries for one bullet would let two shots share the same object. An idle count of 1
    // rules out both that and the destroyed bullet.
    twice.onClean();
    BulletsMain.releaseSpent();
    expect(BulletsMain.idleCount).toBe(1);
    expect(BulletsMain.take()).toBe(twice);
    expect(BulletsMain.take()).not.toBe(gone);
  });

  // Looks are crossed in both directions, image to atlas and back, because each has to remove the
  // other's child. The commander pairs cross the delayed launch with the fireball timer, either of
  // which could leak into the next flight.
  const pairs: Array<[Kind, Kind]> = [
    ['soldier image', 'soldier image'],
    ['soldier image', 'boss atlas'],
    ['boss atlas', 'soldier image'],
    ['boss atlas', 'foe image'],
    ['general2 atlas (launches on a label)', 'general6 atlas (throws fireballs)'],
    ['general6 atlas (throws fireballs)', 'general2 atlas (launches on a label)'],
    ['general6 atlas (throws fireballs)', 'fireball'],
    ['fireball', 'boss atlas'],
  ];

  it.each(pairs)('spent as a %s and fired as a %s, it starts and flies as a new one would', (before, after) => {
    const world = unitWorld();
    settle();
    const row = rows[after]();
    const gang = gangOf(after);
    // Its pictures in first, for both alike (a destroyed bullet never flies again).
    const warm = new BulletsMain().init(row, 0, gang);
    settle(10);
    // Destroyed, not cleaned, so that it stays out of the pool and take returns the old bullet
    // below.
    warm.destroy();
    const old = spentBullet(rows[before](), gangOf(before));
    // Built directly and so never from the pool. Angle -10 and damage 12 are the same for both,
    // which leaves the past life as the only difference.
    const fresh = new BulletsMain().init(row, -10, gang, 12);
    const reused = BulletsMain.take().init(row, -10, gang, 12);
    // Without this check the comparison could pass on two new bullets and prove nothing.
    expect(reused).toBe(old);
    expect(stateOf(reused)).toEqual(stateOf(fresh));

    // Side by side from the same point, they fly the same way and raise the same frame labels.
    const labels = new Map<BulletsMain, string[]>();
    // Both get the same place and aim, and the aim is set after init, as init clears it. Image
    // looks have no animation and simply record no labels.
    for (const b of [fresh, reused]) {
      world.field.addChild(b);
      b.pos(360, 900);
      b.soldiers_x = 500;
      b.soldiers_y = 100;
      const seen: string[] = [];
      labels.set(b, seen);
      b.bul_ani?.on('label', null, (name: string) => seen.push(name));
    }
    // Compares after each 50 ms up to 300, not just at the end, so a launch at the wrong moment
    // shows even if the paths meet later.
    for (let t = 0; t < 6; t++) {
      Engine.timer.advance(50);
      expect([reused.x, reused.y, reused.isR, reused.bul_ani?.index]).toEqual([fresh.x, fresh.y, fresh.isR, fresh.bul_ani?.index]);
    }
    expect(labels.get(reused)).toEqual(labels.get(fresh));
  });

  it('a picture asked for in its last flight does not resize it when it wears another look', async () => {
    unitWorld();
    const backend = new MemoryLoaderBackend({ 'game/late.png': { width: 40, height: 60 } });
    // Holds the answer back, so the first flight is over before its picture arrives.
    backend.hold = true;
    initLoader({ backend });
    const image: BulletRow = { type: BulletType.vertical, explicit: 'game/late.png', damage: 1, num: 1, speed: 0, model: ModelType.disappear, w: 0, h: 0, hitRadius: 5 };
    spentBullet(image, 'our');
    const b = BulletsMain.take().init(rows['boss atlas'](), 0, 'enemy');
    const look = [b.width, b.height, b.pivotX, b.pivotY];
    backend.hold = false;
    backend.release();
    // Waiting for a timeout lets the promise callbacks of the released picture run before the size
    // is checked.
    await new Promise((r) => setTimeout(r, 0));
    settle(10);
    // Shows that the late picture was really requested; otherwise an unchanged size would mean
    // nothing.
    expect(backend.requests).toContain('game/late.png');
    expect([b.width, b.height, b.pivotX, b.pivotY]).toEqual(look);
  });
});

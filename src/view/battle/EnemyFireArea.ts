import { Engine } from '../../engine/Engine';
import { MathUtils } from '../../framework/utils/MathUtils';
import { enemyType, type BulletRow } from '../../proxy/GameType';
import { GameUdata } from '../../proxy/GameUdata';
import { GlobalData } from '../../proxy/GlobalData';
import type { GamePanel } from '../GamePanel';
import { BulletsMain } from '../bullet/BulletsMain';
import type { SoldiersMain } from '../soldiers/SoldiersMain';
import { enemies, enemyBullets, fieldUnits } from './kit/UnitLists';
import { boss1Offsets, boss1Pair, boss3Fan } from './rules/VolleyRules';

type Point = { x: number; y: number };

/** One foe bullet put on the field at (x, y). */
function foeBullet(scene: GamePanel, row: BulletRow, angle: number, damage: number, x: number, y: number, aim?: Point): BulletsMain {
  const b = BulletsMain.take().init(row, angle, 'enemy', damage);
  if (aim) {
    b.soldiers_x = aim.x;
    b.soldiers_y = aim.y;
  }
  scene.box_game.addChild(b);
  b.pos(x, y);
  enemyBullets().push(b);
  return b;
}

/** Pair i of the first boss's summons (each pair arrives on its own timer). */
function summonPair(this: GamePanel, row: BulletRow, offsets: number[], i: number, px: number, py: number, damage: number): void {
  for (const p of boss1Pair(px, py, offsets, i)) {
    this.onHitEffects('summon', { x: p.x, y: p.y });
    foeBullet(this, row, 0, damage, p.x, p.y);
  }
}

/** The foes' fire: the enemies' aimed shots and the five bosses' patterns, and the failure when nobody stands. */
export const enemyFireArea = {
  /** The live units, `n` drawn at random (one may come more than once), or none when nobody stands. */
  onBossPrey(this: GamePanel, n: number): SoldiersMain[] {
    const live = fieldUnits().filter((s) => !!s && !s.gray);
    const out: SoldiersMain[] = [];
    if (live.length === 0) return out;
    for (let i = 0; i < n; i++) out.push(live[Math.floor(Engine.random.random() * live.length)]);
    return out;
  },

  /** The first boss's bullets go with it; the other bosses' fly on. */
  onCleanBossBullets(this: GamePanel, kind?: number | null): void {
    if (kind !== enemyType.boss1) return;
    for (const b of enemyBullets().slice()) b.onClean();
    GlobalData.enemyBulletArr = [];
  },

  /** One boss attack by its pattern; with nobody standing the boss goes and the battle is lost. */
  onCreateBossBullets(this: GamePanel, kind: number, _phase: number, point: Point, damage: number): void {
    const boss = this.bos;
    if (!boss) return;
    const row = GameUdata.I.bossBulletData(kind - enemyType.boss1);
    if (!row) return;
    const targets = this.onBossPrey(row.num);
    if (targets.length === 0) {
      boss.onClean();
      this.onCleanBossBullets(boss.type);
      this.bos = null;
      this.onCleanBossBuff();
      this.onFailure();
      return;
    }
    const px = point.x;
    const py = point.y;
    switch (kind) {
      case enemyType.boss1: {
        const offsets = boss1Offsets(this.isNormal);
        this.isNormal = !this.isNormal;
        // Owned by the scene: the pairs still come when the boss has died meanwhile.
        for (let i = 0; i < 3; i++) Engine.timer.once(500 * i, this, summonPair, [row, offsets, i, px, py, damage], false);
        break;
      }
      case enemyType.boss2: {
        for (const s of fieldUnits()) s?.onCleanHitPass();
        const x = targets[0].x;
        this.onHitEffects('effect1', { x, y: py });
        foeBullet(this, row, 0, damage, x, py);
        break;
      }
      case enemyType.boss3:
        for (const f of boss3Fan(px, py)) foeBullet(this, row, f.angle, damage, f.x, f.y).rotation = f.rotation;
        break;
      case enemyType.boss4:
        for (let i = 0; i < 15; i++) {
          const t = targets[i];
          const from = GameUdata.I.onGetPoint(i);
          if (!t || !from) break;
          foeBullet(this, row, 0, damage, from.x, from.y, { x: t.x, y: t.y }).rotation = MathUtils.getAngle(from.x, from.y, t.x, t.y);
        }
        break;
      case enemyType.boss5: {
        const t = targets[0];
        const y = py + 145;
        foeBullet(this, row, 0, damage, px, y, { x: t.x, y: t.y }).rotation = MathUtils.getAngle(px, y, t.x, t.y);
        break;
      }
    }
  },

  /** An enemy's shot at the first unit that stands; with nobody standing the wave goes and the battle is lost. */
  onCreateEnemyBullets(this: GamePanel, point: Point, damage: number): void {
    const target = fieldUnits().find((s) => !!s && !s.gray);
    if (target) {
      foeBullet(this, GameUdata.I.enemy_bulletData, 0, damage, point.x, point.y, { x: target.x, y: target.y });
      return;
    }
    for (const e of enemies().slice()) e.onClean();
    enemies().length = 0;
    this.onFailure();
  },
};

export type EnemyFireArea = typeof enemyFireArea;

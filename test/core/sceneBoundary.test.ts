import { describe, expectTypeOf, it } from 'vitest';
import type { IGameCommandersPanel, IGamePanel, IGameTrainingPanel } from '../../src/core/IGamePanel';
import type { StatusManager } from '../../src/core/StatusManager';
import type { GamePanel } from '../../src/view/GamePanel';
import type { GlobalData } from '../../src/proxy/GlobalData';
import type { FieldUnit } from '../../src/proxy/BattleUnits';

// Checked by `npm run typecheck`: every `@ts-expect-error` below must meet a compile error, so a
// misspelt method on the typed boundary would make the type check fail. Never run.
function misspeltCallsDoNotCompile(sm: StatusManager, data: typeof GlobalData): void {
  // @ts-expect-error "Gold" is spelt "Glod" in the game's name of the label setter
  sm.gamePanel?.onupdataGoldLab('1K');
  // @ts-expect-error a method the scene does not offer to the rest of the game
  sm.gamePanel?.onRefreshDefaults();
  // @ts-expect-error the label setters take the text already written in units
  sm.gamePanel?.onupdataDiamondLab(1000);
  // @ts-expect-error misspelt handler of the camp
  sm.gameTrainingPanel?.onShareAfterHandle();
  // @ts-expect-error the hall has no gold-lack offer
  sm.gamCommandersPanel?.onGoldLack();
  // @ts-expect-error a unit on the field has no such member
  data.soldiersArr[0].updateExplicit();
  // @ts-expect-error a drop record's amount is `numORlevel`
  void data.cityRewardArr[0].numOrLevel;
}
void misspeltCallsDoNotCompile;

describe('the typed scene boundary', () => {
  it('the battle scene offers what the rest of the game calls on it', () => {
    expectTypeOf<GamePanel>().toExtend<IGamePanel>();
    expectTypeOf<StatusManager['gamePanel']>().toEqualTypeOf<IGamePanel | null>();
    expectTypeOf<StatusManager['gameTrainingPanel']>().toEqualTypeOf<IGameTrainingPanel | null>();
    expectTypeOf<StatusManager['gamCommandersPanel']>().toEqualTypeOf<IGameCommandersPanel | null>();
    expectTypeOf<(typeof GlobalData)['soldiersArr']>().toEqualTypeOf<FieldUnit[]>();
  });
});

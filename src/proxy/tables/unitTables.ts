import { EnumAssets } from '../../Enum/EnumAssets';
import {
  PropsType,
  SoldiersType,
  type AbilityRow,
  type CommanderBattleRow,
  type CommanderShopRow,
  type SoldierBattleRow,
  type SoldierShopRow,
} from '../GameType';

// The unit tables of the game state. Each call builds fresh rows: the game state hands its rows
// out by reference and the battle and the training camp write into them.

/** Battle rows (by soldier type) and training-camp rows of the nine soldier types. */
export function soldierTables(): { soldiersArr: SoldierBattleRow[]; soldiersList: SoldierShopRow[] } {
  // attack_time, life, attack; a type's life at level 1 is also its basis_life
  const battle: [number, number, number][] = [
    [700, 100, 36], [800, 130, 48], [800, 169, 54], [800, 220, 101], [800, 286, 252],
    [600, 371, 237], [1000, 483, 493], [800, 627, 164], [1000, 816, 154],
  ];
  const atlases = [
    EnumAssets.ATLAS_SOLDIERS1, EnumAssets.ATLAS_SOLDIERS2, EnumAssets.ATLAS_SOLDIERS3, EnumAssets.ATLAS_SOLDIERS4,
    EnumAssets.ATLAS_SOLDIERS5, EnumAssets.ATLAS_SOLDIERS6, EnumAssets.ATLAS_SOLDIERS7, EnumAssets.ATLAS_SOLDIERS8,
    EnumAssets.ATLAS_SOLDIERS9,
  ];
  const shop: [string, number][] = [
    ['兵卒', 55], ['伍长', 61], ['百夫长', 72], ['监军', 84], ['校尉', 96],
    ['平东将军', 110], ['安南将军', 126], ['镇西将军', 137], ['征北将军', 155],
  ];
  const soldiersArr = battle.map(([attack_time, life, attack], type) => ({
    type, explicit: atlases[type], attack_time, life, attack, basis_life: life,
  }));
  const soldiersList = shop.map(([name, basis_cost], type) => ({
    type,
    icon: `game/soldiers${type + 1}.png`,
    icon1: `soldiers/soldiers_knife${type + 1}.png`,
    name,
    level: 1,
    max_level: 200,
    des: '',
    currency: 0,
    cost: basis_cost,
    basis_cost,
    life: battle[type][1],
    attack: battle[type][2],
  }));
  return { soldiersArr, soldiersList };
}

/**
 * The commanders: the draw pool and its second copy (by position), the next-day commander, and the
 * training-camp rows by index (41 places, most of them empty).
 */
export function commanderTables(): {
  commandersArr: CommanderBattleRow[];
  commandersArr1: CommanderBattleRow[];
  tomorrowArr: CommanderBattleRow[];
  commandersList: (CommanderShopRow | undefined)[];
} {
  // index, type, atlas, attack_time, life, attack, name
  const rows: [number, SoldiersType, string, number, number, number, string][] = [
    [0, SoldiersType.general1, EnumAssets.ATLAS_GENERAL1, 2000, 3355, 907, '赵云'],
    [1, SoldiersType.general2, EnumAssets.ATLAS_GENERAL2, 2000, 3435, 2720, '关羽'],
    [2, SoldiersType.general3, EnumAssets.ATLAS_GENERAL3, 3000, 3265, 816, '张飞'],
    [3, SoldiersType.general4, EnumAssets.ATLAS_GENERAL4, 3000, 4012, 4590, '马超'],
    [4, SoldiersType.general5, EnumAssets.ATLAS_GENERAL5, 1500, 3325, 2100, '黄忠'],
    [5, SoldiersType.general6, EnumAssets.ATLAS_GENERAL6, 2800, 2996, 400, '诸葛亮'],
    [40, SoldiersType.general50, EnumAssets.ATLAS_GENERAL50, 3000, 3698, 1275, '吕布'],
  ];
  const battleRow = (r: (typeof rows)[number]): CommanderBattleRow => ({
    index: r[0], type: r[1], explicit: r[2], attack_time: r[3], life: r[4], attack: r[5], basis_life: r[4],
  });
  const six = rows.slice(0, 6);

  const commandersList = new Array<CommanderShopRow | undefined>(41).fill(undefined);
  for (const r of rows) {
    const [index, type, , , life, attack, name] = r;
    const knife = type === SoldiersType.general50 ? 0 : index + 1;
    commandersList[index] = {
      type,
      icon: '',
      icon1: `general/general_knife${knife}.png`,
      name,
      img_name: `name/general${type === SoldiersType.general50 ? 50 : index + 1}.png`,
      level: 1,
      max_level: 200,
      des: '',
      currency: 0,
      cost: 180,
      basis_cost: 180,
      isfield: true,
      life,
      attack,
      commandersData: null,
    };
  }
  return {
    commandersArr: six.map(battleRow),
    commandersArr1: six.map(battleRow),
    tomorrowArr: [battleRow(rows[6])],
    commandersList,
  };
}

/** The four training-camp abilities, by `PropsType`. */
export function abilityRows(): AbilityRow[] {
  return [
    { type: PropsType.props1, icon: 'game/recruiting.png', name: '场上士兵上限', level: 1, des: '当前士兵上限为*，升级可+1', currency: 1, cost: 500, max_level: 5 },
    { type: PropsType.props2, icon: 'game/commanders.png', name: '场上武将上限', level: 1, des: '当前武将上限为*，升级可+1', currency: 1, cost: 1000, max_level: 3 },
    { type: PropsType.props3, icon: 'game/cooling.png', name: '招募冷却时间', level: 1, des: '当前冷却时间为*s，升级可-0.1s', currency: 1, cost: 200, max_level: 51 },
    { type: PropsType.props4, icon: 'game/ceiling.png', name: '招募上限', level: 1, des: '当前招募存储上限为*，升级可+1', currency: 1, cost: 200, max_level: 5 },
  ];
}

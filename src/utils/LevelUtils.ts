import { JSONConfig } from '../proxy/JSONConfig';

/** Row lookup in the level table. */
export class LevelUtils {
  /** The first row whose `key` column is -1 (a catch-all) or above `curr`; nothing while the table is absent. */
  static getLevelData(key: string, curr: number): Record<string, number> | undefined {
    const rows = JSONConfig.gameLevelConfig;
    if (!Array.isArray(rows)) return undefined;
    for (const row of rows) {
      const v = row?.[key];
      if (v === -1 || v > curr) return row;
    }
    return undefined;
  }
}

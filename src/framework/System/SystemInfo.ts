import { Engine } from '../../engine/Engine';
import { Platform } from '../../platform/Platform';
import type { HostError, SystemInfoRecord } from '../../platform/minigame/MiniGameHost';

/** The device texts that analytics events carry. Asks the host anew at every call. */
export class SystemInfo {
  /** The host's record, the user-agent text off mobile, or nothing. */
  static getSystemInfo(): SystemInfoRecord | HostError | string | null {
    if (!Engine.env.onMobile) return Engine.env.userAgent;
    const host = Platform.miniGameHost;
    if (!Engine.env.onMiniGame || !host) return null;
    let stored: SystemInfoRecord | HostError | null = null;
    try {
      host.getSystemInfo({
        success: (res) => (stored = res),
        fail: (err) => (stored = err),
      });
    } catch {
      return null;
    }
    return stored;
  }

  static isIphoneX(): boolean {
    if (!Engine.env.onMobile) return false;
    const r = SystemInfo.getSystemInfo();
    const model = r && typeof r === 'object' ? r.model : undefined;
    return typeof model === 'string' && model.includes('iPhone X');
  }

  /** The device model exactly as the host gives it, or null. */
  static getSearch(): string | null {
    if (!Engine.env.onMobile) return null;
    const r = SystemInfo.getSystemInfo();
    const model = r && typeof r === 'object' ? r.model : undefined;
    return typeof model === 'string' && model !== '' ? model : null;
  }

  /** Brand, model, host version and system in one line, or null. */
  static getBasicSearch(): string | null {
    const r = SystemInfo.getSystemInfo();
    if (r == null || r === '') return null;
    const o = (typeof r === 'object' ? r : {}) as Record<string, unknown>;
    // A field the record lacks (the user-agent text has none) is written as empty.
    const f = (k: string) => (o[k] == null ? '' : String(o[k]));
    return '品牌:' + f('brand') + ',型号:' + f('model') + ',微信版本号:' + f('version') + ',操作系统及版本:' + f('system');
  }
}

import type { Handler } from '../../../engine/Handler';
import type { ShareData } from '../configure/ShareData';

/** Kit configuration the page's back end supplies to a channel adapter before its kit loads. */
export interface SDKKitData {
  appId: string;
  timestamp: number | string;
  noncestr: string;
  signature: string;
}

/**
 * The contract of a social-platform channel adapter. An operation the platform lacks does nothing.
 * Share handles get 0 when the user completes the share and -1 on cancel or failure.
 */
export interface ISDK {
  /** When on, diagnostics go to the page's alert box. */
  DeBug: boolean;
  data: SDKKitData | null;
  /** Address of the platform kit's script. */
  SDKURL: string;
  readonly inited: boolean;
  initSDK(callBack?: Handler | null): void;
  onSDKReady(): void;
  onSDKError(res: any): void;
  setShareData(title: string, desc: string, link: string, imgUrl: string, extendData?: Record<string, unknown> | null, type?: string, dataUrl?: string): void;
  Share(share: ShareData, callBack: Handler): void;
  onMenuShareAppMessage(share: ShareData, callBack: Handler): void;
  onMenuShareQQ(share: ShareData, callBack: Handler): void;
  onMenuShareWeibo(share: ShareData, callBack: Handler): void;
  onMenuShareQZone(share: ShareData, callBack: Handler): void;
  getEntryPointData(placebo?: string): Record<string, unknown> | null;
  getRewardedVideoAsync(callBack: Handler): void;
  setLoadingProgress(v: unknown): void;
  startGameAsync(callback: Handler): void;
  getUserInfo(url?: string | null, complete?: Handler | null): void;
}

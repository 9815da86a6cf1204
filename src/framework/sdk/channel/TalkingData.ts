/** Forwards custom events and shares to an analytics kit, once one is attached. */
export class TalkingData {
  /** Where custom events go: the host wrapper's analytics, which registers itself when it loads. */
  static sendEvent: ((id: string, label: string) => void) | null = null;

  private static _instance: TalkingData | null = null;

  static get I(): TalkingData {
    return (TalkingData._instance ??= new TalkingData());
  }

  /** The analytics kit; nothing attaches one in the game. */
  private td: { share(record: { title: string; path: string }): void } | null = null;

  init(td: { share(record: { title: string; path: string }): void } | null): void {
    this.td = td;
  }

  /** One analytics event through the host wrapper; extra parameters are not sent. */
  onCustomEvent1(id: string, label: string, _params?: unknown): void {
    TalkingData.sendEvent?.(id, label);
  }

  onShare(title: string, path: string): void {
    if (!this.td) return;
    this.td.share({ title, path });
  }

  /** Test-only. */
  static resetForTests(): void {
    TalkingData._instance = null;
  }
}

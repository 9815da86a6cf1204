import { Engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { Box } from '../../engine/ui/Box';
import { Label } from '../../engine/ui/Label';
import { Panel } from '../../engine/ui/Panel';
import { Log, type LogSink } from './Log';

/**
 * An on-screen log for debugging on a device: holding a press anywhere for 1500 ms shows it, the
 * same gesture hides it. The framework log feeds it in debug mode once it is initialised.
 */
export class MobileLog extends Box implements LogSink {
  private static _instance: MobileLog | null = null;
  static inited = false;
  static readonly HOLD_MS = 1500;

  static get I(): MobileLog {
    return MobileLog._instance ?? new MobileLog();
  }

  private panel: Panel | null = null;
  private label: Label | null = null;

  constructor() {
    super();
    if (MobileLog._instance) throw new Error('MobileLog is singleton');
    MobileLog._instance = this;
    this.zOrder = 999999;
  }

  /** Forgets the instance and unhooks it (tests only). */
  static resetForTests(): void {
    const me = MobileLog._instance;
    if (me) {
      Engine.stage?.offAllCaller(me);
      Engine.timer.clearAll(me);
      me.removeSelf();
    }
    if (Log.sink === me) Log.sink = null;
    MobileLog._instance = null;
    MobileLog.inited = false;
  }

  /** Builds the overlay once and starts watching for the gesture; does not show it. */
  init(width: number, height: number): void {
    if (MobileLog.inited) return;
    this.size(width, height);
    const bg = new Sprite();
    bg.graphics.drawRect(0, 0, width, height, '#000000');
    bg.size(width, height);
    bg.alpha = 0.7;
    this.addChild(bg);
    const panel = new Panel();
    panel.size(width, height);
    panel.vScrollBarSkin = 'comp/vscroll.png';
    panel.scrollBar.visible = false;
    this.addChild(panel);
    const label = new Label();
    label.width = width;
    label.wordWrap = true;
    label.font = 'SimHei';
    label.fontSize = 24;
    label.color = '#ffffff';
    label.leading = 3;
    panel.addChild(label);
    this.panel = panel;
    this.label = label;
    Engine.stage.on('mousedown', this, this.onStageDown);
    MobileLog.inited = true;
    Log.sink = this;
  }

  /** Appends "message,v1,v2,...," and a line break, and scrolls to the newest line. */
  setContent(message: unknown, ...rest: unknown[]): void {
    if (!this.label || !this.panel) return;
    let tail = '';
    for (const v of rest) tail += String(v) + ',';
    this.label.text += (message == null ? '' : String(message)) + ',' + tail + '\n';
    this.panel.update();
    this.panel.scrollValue = this.label.height;
  }

  /** All text written so far. */
  get content(): string {
    return this.label?.text ?? '';
  }

  private onStageDown(): void {
    Engine.timer.once(MobileLog.HOLD_MS, this, this.onHold);
    Engine.stage.on('mouseup', this, this.onStageUp);
  }

  private onStageUp(): void {
    Engine.timer.clear(this, this.onHold);
    Engine.stage.off('mouseup', this, this.onStageUp);
  }

  private onHold(): void {
    if (this.parent) this.removeSelf();
    else Engine.stage.addChild(this);
  }
}

import type { NodeComponent } from '../../../engine/display/Node';
import type { Sprite } from '../../../engine/display/Sprite';
import { AppMessager } from '../../App/AppMessager';

/**
 * Press feedback for a button: the owner takes `downScale` while pressed and `upScale` after release
 * or when the pointer leaves. Attached by view descriptions; handing over the owner starts it.
 */
export class ScaleButton implements NodeComponent {
  downScale = 0.8;
  upScale = 1;
  /** Click record reported to the app shell on release; empty or "none" reports nothing. */
  record = 'none';
  private _owner: Sprite | null = null;

  get owner(): Sprite | null {
    return this._owner;
  }

  set owner(value: Sprite | null) {
    const old = this._owner;
    if (old && old !== value) {
      old.off('mousedown', this, this.onDown);
      old.off('mouseup', this, this.onUp);
      old.off('mouseout', this, this.onOut);
    }
    this._owner = value;
    if (value) value.on('mousedown', this, this.onDown);
  }

  private onDown(): void {
    const owner = this._owner;
    if (!owner) return;
    owner.on('mouseout', this, this.onOut);
    owner.on('mouseup', this, this.onUp);
    owner.scale(this.downScale, this.downScale);
  }

  private onUp(): void {
    const owner = this._owner;
    if (!owner) return;
    owner.scale(this.upScale, this.upScale);
    owner.off('mouseup', this, this.onUp);
    if (this.record && this.record !== 'none') AppMessager.record(null, this.record, 4);
  }

  private onOut(): void {
    const owner = this._owner;
    if (!owner) return;
    owner.scale(this.upScale, this.upScale);
    owner.off('mouseup', this, this.onUp);
    owner.off('mouseout', this, this.onOut);
  }

  onOwnerDestroy(): void {
    this._owner = null;
  }
}

import type { Texture } from '../display/Texture';
import { Skins } from './Skins';

/** What a slot needs of the component that owns it. */
export interface SkinSlotOwner {
  readonly destroyed: boolean;
}

/**
 * One skin of a UI component and the texture it stands for. Setting a skin looks it up at once
 * and, when the picture is not loaded, asks for it; `current()`, called when the component draws,
 * picks up a picture that came in later (through this request or another load), brings back
 * released pixels, and asks again for a picture whose files failed once. `changed` runs whenever
 * the texture the slot holds is another one.
 */
export class SkinSlot {
  private _skin = '';
  private _tex: Texture | null = null;

  /** `ask` false: look the skin up only, never load it (a "$bar" picture that may not exist). */
  constructor(
    private readonly owner: SkinSlotOwner,
    private readonly changed: (tex: Texture | null, before: Texture | null) => void,
    private readonly ask = true,
  ) {}

  get skin(): string {
    return this._skin;
  }

  /** The texture now held (null while there is none); `current()` also catches up. */
  get texture(): Texture | null {
    return this._tex;
  }

  /** Sets the skin; true when it is a different one. */
  set(value: string | null | undefined): boolean {
    const s = value == null ? '' : String(value);
    if (s === this._skin) return false;
    this._skin = s;
    this.lookUp();
    if (s && !this._tex && this.ask) Skins.request(s, this, this.onArrived);
    return true;
  }

  /** Holds a texture given directly; the skin becomes its path. */
  setTexture(tex: Texture | null): void {
    this._skin = tex?.url ?? '';
    this.put(tex);
  }

  /** The texture to draw now. */
  current(): Texture | null {
    const s = this._skin;
    if (!s) return this._tex;
    const tex = this._tex;
    if (!tex) {
      this.lookUp();
      if (!this._tex && this.ask) Skins.request(s, this, this.onArrived);
    } else if (tex.bitmap.released) {
      // The loader may hold a fresh texture for the skin; else the released one loads again.
      this.lookUp();
      if (this._tex === tex) tex.requestPixels();
    }
    return this._tex;
  }

  /** Looks the skin up again (a related skin of the owner arrived). */
  lookUp(): void {
    this.put(this._skin ? Skins.get(this._skin) : null);
  }

  private put(tex: Texture | null): void {
    const before = this._tex;
    if (tex === before) return;
    this._tex = tex;
    this.changed(tex, before);
  }

  private onArrived(skin: string): void {
    if (!this.owner.destroyed && skin === this._skin) this.lookUp();
  }
}

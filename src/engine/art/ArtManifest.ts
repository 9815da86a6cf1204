import type { PlaceholderPicture } from '../loader/PlaceholderProvider';

/** How the placeholder painter draws a picture. */
export type ArtStyle =
  | 'panel' // a framed panel or frame (nine-slice pictures)
  | 'button' // a rounded button with its caption
  | 'icon' // a round badge
  | 'title' // a caption picture
  | 'mask' // a translucent dark shade
  | 'bar' // a progress track
  | 'fill' // a progress fill
  | 'map' // a scrolling map, repeating vertically every `period` px
  | 'band' // a cover strip
  | 'figure' // a unit's animation frame: a figure in its margins, idle or attacking
  | 'effect' // a frame of an effect animation (its `kind` says which)
  | 'rays' // light rays, uneven so that turning shows
  | 'hand' // a pointing hand whose fingertip is at (tipX, tipY)
  | 'arrow' // an arrow whose tip is at (tipX, tipY)
  | 'portrait' // a character picture inside transparent margins
  | 'plate' // a name plate
  | 'item' // a thing drawn from its icon (coins, gems, chests, tools), no frame
  | 'bullet' // a projectile, pointing up
  | 'gate' // a fortified city wall with its gate
  | 'land' // a chapter map: land, rivers and hills, no writing
  | 'stamp' // a red seal with one character
  | 'tag' // a small label with an icon and a short word
  | 'vertical'; // a caption written top to bottom

/**
 * One picture of the manifest: a loose picture or an atlas frame. The loader hands the same
 * record back to the painter, so the extra fields below steer the drawing.
 */
export interface ArtPicture extends PlaceholderPicture {
  style?: ArtStyle;
  /** A second, smaller line under the caption (panels, badges). */
  note?: string;
  /** A soldier's level, on a badge by its figure or portrait. */
  number?: string;
  /** Frame index and count of an animation frame. */
  frame?: number;
  frames?: number;
  /** Frames of an attack strip: the figure lunges and its weapon flashes. */
  attack?: boolean;
  /** The game-icons.net icon the picture is drawn from (its name in the icon set). */
  icon?: string;
  /** A second icon: a badge on a button, a tool in a hand. */
  icon2?: string;
  /** A second colour (outline of an item, the rim of a badge, the flame of a bullet). */
  accent?: string;
  /** Whose figure it is: ours, a foe, a boss or a commander (each has its own base and palette). */
  side?: 'ours' | 'foe' | 'boss' | 'commander';
  /** A short mark on a badge: a soldier's level, a commander's family name. */
  mark?: string;
  /** What an effect or bullet shows (see EffectPainter). */
  kind?: string;
  /** Share of the picture, around its centre, that its figure keeps to (transparent margins). */
  inner?: number;
  /** Fill share 0..1 for pictures that show a stage (treasure box, reward pot). */
  level?: number;
  /** States stacked top to bottom (tab skins): each part is drawn on its own, the last one lit. */
  states?: number;
  /** Tip of a hand or arrow, in the picture's pixels. */
  tipX?: number;
  tipY?: number;
  /** Opacity of a mask. */
  alpha?: number;
  /** Vertical repeat of a map. */
  period?: number;
}

/** An atlas of the manifest: its frames by name ("1.png"). */
export type ArtAtlas = Record<string, ArtPicture>;

/** Every picture the game names: loose pictures by path, atlases by skin folder. */
export interface ArtManifest {
  images: Record<string, ArtPicture>;
  atlases: Record<string, ArtAtlas>;
  /** SVG path data (512 x 512 grid) of the icons the pictures name, by icon name. */
  icons?: Record<string, string>;
}

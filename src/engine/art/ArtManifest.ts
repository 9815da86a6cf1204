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
  | 'figure' // a unit's animation frame, with its number and frame index
  | 'effect' // a burst of an effect animation, with its frame index
  | 'rays' // light rays, uneven so that turning shows
  | 'hand' // a pointing hand whose fingertip is at (tipX, tipY)
  | 'arrow' // an arrow whose tip is at (tipX, tipY)
  | 'portrait' // a character picture
  | 'plate'; // a name plate

/**
 * One picture of the manifest: a loose picture or an atlas frame. The loader hands the same
 * record back to the painter, so the extra fields below steer the drawing.
 */
export interface ArtPicture extends PlaceholderPicture {
  style?: ArtStyle;
  /** A second, smaller line under the caption. */
  note?: string;
  /** A big number in the middle (unit numbers, states). */
  number?: string;
  /** Frame index and count of an animation frame. */
  frame?: number;
  frames?: number;
  /** Frames of an attack strip are drawn in a warmer colour. */
  attack?: boolean;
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
}

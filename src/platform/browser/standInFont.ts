import { TextMeasure } from '../../engine/render/TextMeasure';

/**
 * The CSS font of the stand-ins' page overlays (video, banner): the page's own Chinese web font
 * first, which the browser then loads for the overlay's characters; the system's after it.
 */
export function standInFont(px: number): string {
  const web = TextMeasure.webFont;
  return `${px}px ${web ? `"${web}", ` : ''}sans-serif`;
}

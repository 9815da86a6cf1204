import type { PlaceholderFrame, PlaceholderPicture, PlaceholderProvider } from '../loader/PlaceholderProvider';
import { baseName } from '../loader/loaderPaths';
import { naturalCompare } from '../loader/naturalCompare';
import type { ArtManifest, ArtPicture } from './ArtManifest';
import { PlaceholderPainter } from './PlaceholderPainter';
import { StandInText } from './StandInText';

/**
 * The loader's stand-in pictures, read from an art manifest: an atlas path is known by its
 * file name ("res/atlas/buttonset.atlas", or a remote ".../kmrres/soldiers1.atlas"), a loose
 * picture by its path. Files listed in `realFiles` are loaded for real instead.
 */
export class ManifestPlaceholders implements PlaceholderProvider {
  readonly realFiles: Set<string>;

  constructor(
    readonly manifest: ArtManifest,
    realFiles: Iterable<string> = [],
  ) {
    this.realFiles = new Set(realFiles);
    // Every text the stand-ins write is known now: their glyphs are asked for before the first paint.
    const texts: string[] = [];
    const add = (p: ArtPicture) => {
      for (const t of [p.caption, p.mark, p.number, p.note]) if (t) texts.push(t);
    };
    Object.values(manifest.images).forEach(add);
    Object.values(manifest.atlases).forEach((a) => Object.values(a).forEach(add));
    StandInText.prefetch(texts);
  }

  atlas(url: string): { frames: PlaceholderFrame[] } | null {
    const folder = baseName(url);
    const atlas = Object.prototype.hasOwnProperty.call(this.manifest.atlases, folder) ? this.manifest.atlases[folder] : null;
    if (!atlas) return null;
    const names = Object.keys(atlas).sort(naturalCompare);
    return { frames: names.map((name) => ({ ...atlas[name], name })) };
  }

  image(url: string): PlaceholderPicture | null {
    const path = url.replace(/[?#].*$/, '');
    return Object.prototype.hasOwnProperty.call(this.manifest.images, path) ? { ...this.manifest.images[path] } : null;
  }

  paint(name: string, w: number, h: number, info: PlaceholderPicture): any {
    return PlaceholderPainter.paint(name, w, h, info as ArtPicture, this.manifest.icons);
  }
}

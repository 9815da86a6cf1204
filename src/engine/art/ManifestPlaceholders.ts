import type { PlaceholderFrame, PlaceholderPicture, PlaceholderProvider } from '../loader/PlaceholderProvider';
import { baseName } from '../loader/loaderPaths';
import { naturalCompare } from '../loader/naturalCompare';
import type { ArtManifest, ArtPicture } from './ArtManifest';
import { PlaceholderPainter } from './PlaceholderPainter';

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

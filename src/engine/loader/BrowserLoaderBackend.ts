import { absentFileError, type LoadedImage, type LoaderBackend } from './LoaderBackend';

/**
 * Fetches text with fetch and decodes pictures with an HTMLImageElement, or with createImageBitmap
 * where there is no DOM (a worker, some hosts).
 */
export class BrowserLoaderBackend implements LoaderBackend {
  async fetchText(url: string): Promise<string> {
    const res = await fetch(url);
    if (res.status === 404 || res.status === 410) throw absentFileError(`status ${res.status}`);
    if (!res.ok) throw new Error(`status ${res.status}`);
    return res.text();
  }

  loadImage(url: string): Promise<LoadedImage> {
    const g = globalThis as any;
    if (typeof g.Image === 'function') {
      return new Promise((resolve, reject) => {
        // No crossOrigin: a resource server without CORS headers still serves drawable pictures.
        const img = new g.Image();
        img.onload = () => resolve({ source: img, width: img.naturalWidth || img.width, height: img.naturalHeight || img.height });
        img.onerror = () => reject(new Error('image could not be loaded'));
        img.src = url;
      });
    }
    if (typeof g.createImageBitmap === 'function') {
      return (async () => {
        const res = await fetch(url);
        if (res.status === 404 || res.status === 410) throw absentFileError(`status ${res.status}`);
        if (!res.ok) throw new Error(`status ${res.status}`);
        const bmp = await g.createImageBitmap(await res.blob());
        return { source: bmp, width: bmp.width, height: bmp.height };
      })();
    }
    return Promise.reject(new Error('no image decoder here'));
  }

  releaseImage(source: any): void {
    // An ImageBitmap holds its pixels until closed; an image element is left to the collector.
    if (source && typeof source.close === 'function') source.close();
  }
}

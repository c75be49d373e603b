import { markSelfCausedLeave } from './app-lifecycle';

/**
 * The device's photo library: access to it and a picker of pictures and
 * videos. In the browser the file chooser is the library: it needs no
 * permission, so access is always full, and the system settings have no page
 * for the app.
 */

/** The answer to an access request, as the platforms word it. */
export type GalleryAccess = 'full' | 'limited' | 'restricted' | 'denied' | 'unknown';

export type GalleryAssetKind = 'image' | 'video' | 'other';

/** One picked picture or video. */
export interface GalleryAsset {
  readonly id: string;
  readonly kind: GalleryAssetKind;
  readonly file: File;
  /** A video's length in seconds, when known. */
  readonly durationSeconds: number | null;
}

export interface GalleryPickOptions {
  /** Assets that may be chosen in one pick. */
  readonly maxAssets: number;
}

export interface GalleryPicker {
  requestAccess(): Promise<GalleryAccess>;
  /** The chosen assets in the order chosen; empty when the pick was cancelled. Fails on a picker error. */
  pick(options: GalleryPickOptions): Promise<readonly GalleryAsset[]>;
  /** Opens the app's page of the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

export function assetKind(type: string): GalleryAssetKind {
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  return 'other';
}

let nextId = 0;

/** A video's length read from its metadata; null when the browser cannot tell in time. */
function videoDuration(file: File): Promise<number | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      resolve(null);
      return;
    }
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    const done = (value: number | null) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(value);
    };
    const timer = setTimeout(() => done(null), 3000);
    video.preload = 'metadata';
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => done(null);
    video.src = url;
  });
}

export async function assetOf(file: File): Promise<GalleryAsset> {
  const kind = assetKind(file.type);
  return {
    id: `asset-${++nextId}`,
    kind,
    file,
    durationSeconds: kind === 'video' ? await videoDuration(file) : null,
  };
}

export class BrowserGalleryPicker implements GalleryPicker {
  async requestAccess(): Promise<GalleryAccess> {
    return 'full';
  }

  pick({ maxAssets }: GalleryPickOptions): Promise<readonly GalleryAsset[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      input.multiple = true;
      input.hidden = true;
      input.dataset.galleryPicker = '';
      const finish = (files: readonly File[]) => {
        input.remove();
        Promise.all(files.slice(0, maxAssets).map(assetOf)).then(resolve, reject);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      markSelfCausedLeave();
      input.click();
    });
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

let impl: GalleryPicker | null = null;

export function galleryPicker(): GalleryPicker {
  impl ??= new BrowserGalleryPicker();
  return impl;
}

export function setGalleryPickerForTests(fake: GalleryPicker | null): void {
  impl = fake;
}

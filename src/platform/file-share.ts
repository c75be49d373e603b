import { markSelfCausedLeave } from './app-lifecycle';

/**
 * Handing a file to the system share sheet. The web has no app storage folder
 * to write into: a file is kept in memory under its path until it is shared.
 * Where the browser can share files (the Web Share API with files) the file
 * goes to the share sheet; elsewhere it is offered as a download.
 */

/** Where on the screen the share sheet is anchored (a tablet shows it there). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FileSharePlatform {
  /** The app's external storage folder, or null when the platform has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Writes the bytes to the path, replacing an older file of that name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Opens the share sheet with one written file. Completes when the sheet was
   * opened (or the download started); a sheet the user closes is no failure.
   */
  shareFile(path: string, mimeType: string, anchor: ShareAnchor | null): Promise<void>;
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export class BrowserFileShare implements FileSharePlatform {
  private readonly files = new Map<string, Uint8Array>();

  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async shareFile(path: string, mimeType: string): Promise<void> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${fileName(path)}`);
    this.files.delete(path);
    const file = new File([bytes as BlobPart], fileName(path), { type: mimeType });
    const data = { files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      markSelfCausedLeave();
      try {
        await navigator.share(data);
      } catch (e) {
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      return;
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

let impl: FileSharePlatform | null = null;

export function fileShare(): FileSharePlatform {
  impl ??= new BrowserFileShare();
  return impl;
}

/** Tests swap in a recording fake; null restores the browser implementation. */
export function setFileShareForTests(fake: FileSharePlatform | null): void {
  impl = fake;
}

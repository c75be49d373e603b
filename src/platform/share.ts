/**
 * The platform share sheet. Resolves to whether the text was handed to a
 * target the user chose ("shared") or the sheet was closed without one.
 */
export interface ShareSheet {
  shareText(text: string): Promise<'shared' | 'dismissed'>;
}

/**
 * Browser implementation: the Web Share sheet; where the browser has none,
 * the text is copied to the clipboard, which counts as shared once it is there.
 */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<'shared' | 'dismissed'> {
    try {
      if (typeof navigator.share === 'function') await navigator.share({ text });
      else if (navigator.clipboard) await navigator.clipboard.writeText(text);
      else return 'dismissed';
      return 'shared';
    } catch {
      // A closed sheet, a refused permission or a missing clipboard: nothing was shared.
      return 'dismissed';
    }
  }
}

let impl: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  impl ??= new BrowserShareSheet();
  return impl;
}

/** Tests swap in their own sheet; null brings the browser's back. */
export function setShareSheetForTests(sheet: ShareSheet | null): void {
  impl = sheet;
}

import { markSelfCausedLeave } from './app-lifecycle';

/**
 * The system share sheet. The browser's Web Share is used where it exists;
 * elsewhere the text goes to the clipboard. A sheet the user closes without
 * sharing is not a failure.
 */
export interface ShareContent {
  readonly subject: string;
  readonly text: string;
}

export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

class BrowserShareSheet implements ShareSheet {
  async share({ subject, text }: ShareContent): Promise<void> {
    try {
      if (typeof navigator.share === 'function') {
        // The sheet covers the app: coming back from it is no return from outside.
        markSelfCausedLeave();
        await navigator.share({ title: subject, text });
      } else {
        await navigator.clipboard?.writeText(text);
      }
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
    }
  }
}

let impl: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  impl ??= new BrowserShareSheet();
  return impl;
}

/** Tests swap in a recording fake; null restores the browser implementation. */
export function setShareSheetForTests(fake: ShareSheet | null): void {
  impl = fake;
}

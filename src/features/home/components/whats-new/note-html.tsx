import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';

type HtmlLinkModule = { HtmlWidgetHelper?: { handleHtmlUrlAction?: (url: string) => unknown } };

// The app's handler of links inside server HTML, loaded when a link is tapped.
const htmlLinkModules = import.meta.glob<HtmlLinkModule>('/src/**/html-widget-helper.ts');

/** Hands a link tapped inside a note to the app's HTML link handler. */
export async function handleNoteLink(url: string): Promise<void> {
  const load = Object.values(htmlLinkModules)[0];
  const handle = load ? (await load()).HtmlWidgetHelper?.handleHtmlUrlAction : undefined;
  if (!handle) {
    QvLogHelper.qvLog(`no handler for the note link ${url}`, false, QvLogLevelType.warning);
    return;
  }
  await handle(url);
}

/** Server HTML made safe to draw: no scripts, handlers, frames or forms. */
export function sanitiseNoteHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['iframe', 'form', 'style'], USE_PROFILES: { html: true } });
}

/** A note's description drawn as HTML; a tapped link goes to the HTML link handler, not to the note. */
export function NoteHtml({ html, className }: { html: string; className?: string }) {
  const safe = useMemo(() => sanitiseNoteHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a[href]');
    if (!link) return;
    e.preventDefault();
    e.stopPropagation();
    const href = link.getAttribute('href') ?? '';
    void handleNoteLink(href).catch((err) =>
      QvLogHelper.qvLog(`note link ${err}`, false, QvLogLevelType.error),
    );
  };
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
  return <div className={className} dir="rtl" onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}

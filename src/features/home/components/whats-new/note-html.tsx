import { HtmlContent } from '@/ui/html';

/**
 * A note's description drawn as HTML, through the one cleaning of server
 * HTML; a tapped link goes to the HTML link handler, not to the note.
 * `className` styles the note's box (in its row, the part that fills it).
 */
export function NoteHtml({ html, className }: { html: string; className?: string }) {
  return (
    <div dir="rtl" className={className}>
      <HtmlContent html={html} />
    </div>
  );
}

import type { MouseEvent } from 'react';
import { HtmlContent } from '@/ui/html';

/** The first address of a tapped picture: its "src", else the first candidate of its "srcset". */
export function firstImageSource(img: Element): string | null {
  const src = img.getAttribute('src')?.trim();
  if (src) return src;
  const first = img.getAttribute('srcset')?.split(',')[0]?.trim().split(/\s+/)[0];
  return first || null;
}

/**
 * A forecast's server HTML, cleaned and drawn by the shared HTML path (its
 * links and frames go through the app's link handling). With `onImageTap`, a
 * tapped picture that is not inside a link is handed over by its address.
 */
export function ForecastHtml({
  html,
  className,
  onImageTap,
}: {
  html: string;
  className?: string;
  onImageTap?: (url: string) => void;
}) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!onImageTap || !(e.target instanceof Element)) return;
    const img = e.target.closest('img');
    if (!img || !e.currentTarget.contains(img) || img.closest('a, area')) return;
    const url = firstImageSource(img);
    if (url) onImageTap(url);
  };
  return (
    <div className={className} onClick={onClick}>
      <HtmlContent html={html} />
    </div>
  );
}

import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { drawnText } from '@/ui/helpers/drawn-text';
import type { Mention } from '../models/comments';
import styles from './cells.module.css';

/** How a long text is cut: by its number of lines (the one mode in use) or by its length. */
export const TrimMode = { Line: 'Line', Length: 'Length' } as const;
export type TrimMode = (typeof TrimMode)[keyof typeof TrimMode];

export const MORE_LABEL = 'عرض المزيد';
/**
 * Characters a line can hold at the most, on any screen: a text cut to a few
 * lines draws no more than that many per line (the rest would be hidden) and
 * is cut whenever it is longer.
 */
export const CHARS_PER_LINE_AT_MOST = 1000;
export const ARCHIVED_ACCOUNT_TEXT = 'حساب مؤرشف';

export interface TextPiece {
  readonly text: string;
  /** A mention's span: drawn in the small label style, in grey for an archived account. */
  readonly mention?: 'active' | 'archived';
}

/** The range [start, end) of a mention, kept inside a text of `length` characters. */
function clampedRange(m: Mention, length: number): [number, number] {
  const offset = m.offset ?? 0;
  const within = (at: number) => Math.min(Math.max(at, 0), length);
  const start = within(offset);
  return [start, Math.max(within(offset + Math.max(m.length ?? 0, 0)), start)];
}

/**
 * The pieces a text with mentions is drawn from: each mention's name first
 * ("حساب مؤرشف" for an archived account), then the text without the ranges
 * the mentions take. Ranges that reach past the text are cut at its end.
 */
export function mentionPieces(text: string, mentions: readonly Mention[] = []): TextPiece[] {
  if (mentions.length === 0) return [{ text }];
  const names: TextPiece[] = mentions.map((m) =>
    m.accountStatus === 'deactivated'
      ? { text: ARCHIVED_ACCOUNT_TEXT, mention: 'archived' }
      : { text: drawnText(m.text ?? ''), mention: 'active' },
  );
  const ranges = mentions.map((m) => clampedRange(m, text.length)).sort((a, b) => a[0] - b[0]);
  let rest = '';
  let at = 0;
  for (const [start, end] of ranges) {
    if (start > at) rest += text.slice(at, start);
    at = Math.max(at, end);
  }
  rest += text.slice(at);
  return [...names, { text: rest }];
}

export interface ReadMoreTextProps {
  readonly text: string;
  readonly mentions?: readonly Mention[];
  /** The link while the text is cut. */
  readonly moreLabel: string;
  /** The link once it is whole; empty: no link. */
  readonly lessLabel: string;
  readonly maxLength: number;
  readonly maxLines: number;
  readonly trimMode: TrimMode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly onMoreTap?: () => void;
}

/**
 * A text cut to `maxLines` lines with a link that shows the whole of it. The
 * text is measured as laid out: one that fits shows whole, without a link.
 * User texts are drawn as text, never as markup.
 */
export function ReadMoreText({
  text,
  mentions,
  moreLabel,
  lessLabel,
  maxLength,
  maxLines,
  trimMode,
  className,
  style,
  textAlign,
  onMoreTap,
}: ReadMoreTextProps) {
  const [isCollapsed, setCollapsed] = useState(true);
  const [overflows, setOverflows] = useState(false);
  const body = useRef<HTMLSpanElement>(null);
  const byLength = trimMode === TrimMode.Length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: measure again whenever the text or its lines change
  useLayoutEffect(() => {
    const el = body.current;
    if (!el || !isCollapsed || byLength) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [isCollapsed, byLength, text, maxLines]);

  // A text far longer than its lines can show is drawn only as far as they reach (and is cut), so
  // that laying it out and measuring it takes no longer than for a text of a few lines.
  const linesLimit = maxLines * CHARS_PER_LINE_AT_MOST;
  const clamped = isCollapsed && !byLength;
  const cut = isCollapsed && (byLength ? text.length > maxLength : overflows || text.length > linesLimit);
  const shown = byLength && cut ? `${text.slice(0, maxLength)}…` : drawnText(text, clamped ? linesLimit : undefined);
  const pieces = mentionPieces(shown, mentions);
  const link = isCollapsed ? moreLabel : lessLabel;

  const tapLink = (e: React.MouseEvent) => {
    e.stopPropagation();
    onMoreTap?.();
    setCollapsed((c) => !c);
  };

  return (
    <div className={`${styles.readMore} ${className ?? ''}`} style={{ ...style, textAlign }} dir="rtl">
      <span
        ref={body}
        className={isCollapsed && !byLength ? styles.clamped : undefined}
        style={isCollapsed && !byLength ? { WebkitLineClamp: maxLines } : undefined}
        data-testid="read-more-body"
      >
        {pieces.map((p, i) =>
          p.mention ? (
            <span
              key={`${i}-${p.text}`}
              className={p.mention === 'archived' ? styles.archivedMention : styles.mention}
            >
              {p.text}
            </span>
          ) : (
            <span key={`${i}-${p.text}`}>{p.text}</span>
          ),
        )}
      </span>
      {cut && link !== '' && (
        <button type="button" className={styles.moreLink} onClick={tapLink}>
          {link}
        </button>
      )}
    </div>
  );
}

import type { CSSProperties } from 'react';
import styles from './small.module.css';

/** A bilingual label; only its Arabic text is ever shown. */
export interface BilingualLabel {
  readonly ar?: string | null;
  readonly en?: string | null;
}

/** The Arabic text of the label when one is given, else the plain text, else "". */
export function langTextOf(text?: string | null, label?: BilingualLabel | null): string {
  if (label) return label.ar ?? '';
  return text ?? '';
}

export interface LangTextProps {
  readonly text?: string | null;
  readonly label?: BilingualLabel | null;
  readonly style?: CSSProperties;
  readonly maxLines?: number;
  readonly align?: CSSProperties['textAlign'];
}

export function LangText({ text, label, style, maxLines, align = 'start' }: LangTextProps) {
  return (
    <p
      className={styles.langText}
      dir="rtl"
      style={{ textAlign: align, WebkitLineClamp: maxLines, ...style }}
    >
      {langTextOf(text, label)}
    </p>
  );
}

import { useEffect, useRef, useState } from 'react';
import { CountryFlag } from '@/ui/components/country-flag';
import { AutoCompleteService, type Suggestion } from '../api/location-services';
import { placeTitle } from './elevation-text';
import styles from './suggestions.module.css';

export const NO_RESULTS = 'لا يوجد نتائج';
export const SEARCH_FAILED = 'محرك البحث غير متوفر حالياً، يرجى المحاولة فيما بعد. ';
/** Pause after the last keystroke before the search is asked. */
export const SEARCH_PAUSE_MS = 300;

export type SuggestionResults =
  | { readonly kind: 'idle' }
  | { readonly kind: 'list'; readonly items: readonly Suggestion[] }
  | { readonly kind: 'failed' };

/**
 * Asks the place search once typing has paused. Only the answer to the latest
 * question is taken; clearing the text drops answers still on their way.
 * `read` turns an answer into what is shown (default: the list as it came).
 */
export function useSuggestions(
  text: string,
  read: (items: readonly Suggestion[]) => SuggestionResults = (items) => ({ kind: 'list', items }),
): SuggestionResults {
  const [results, setResults] = useState<SuggestionResults>({ kind: 'idle' });
  const asked = useRef(0);
  const readRef = useRef(read);
  readRef.current = read;

  useEffect(() => {
    if (text.trim() === '') {
      asked.current++;
      setResults({ kind: 'idle' });
      return;
    }
    const timer = setTimeout(() => {
      const ticket = ++asked.current;
      AutoCompleteService.getSuggestions(text).then(
        (items) => {
          if (ticket === asked.current) setResults(readRef.current(items));
        },
        () => {
          if (ticket === asked.current) setResults({ kind: 'failed' });
        },
      );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  return results;
}

/** The rows of a search's answer: flag and "place، country", or the empty and failed texts. */
export function SuggestionRows({
  results,
  onChoose,
}: {
  readonly results: SuggestionResults;
  readonly onChoose: (s: Suggestion) => void;
}) {
  if (results.kind === 'failed') return <div className={styles.failed}>{SEARCH_FAILED}</div>;
  if (results.kind !== 'list') return null;
  if (results.items.length === 0) return <div className={styles.empty}>{NO_RESULTS}</div>;
  return (
    <>
      {results.items.map((s, i) => (
        <button
          type="button"
          role="option"
          aria-selected={false}
          key={`${String(s.id)}-${i}`}
          className={styles.row}
          onClick={() => onChoose(s)}
        >
          <CountryFlag code={s.subdomain ?? ''} />
          <span className={styles.rowTitle}>
            {s.name === undefined ? '' : placeTitle(s.name, s.country ?? '')}
          </span>
        </button>
      ))}
    </>
  );
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { CountryFlag } from '@/ui/components/country-flag';
import type { Suggestion } from '../api/location-services';
import { usePlaceSuggestionsQuery } from '../queries';
import { placeTitle } from '@/ui/helpers/place-texts';
import styles from './suggestions.module.css';

export const NO_RESULTS = 'لا يوجد نتائج';
export const SEARCH_FAILED = 'محرك البحث غير متوفر حالياً، يرجى المحاولة فيما بعد. ';
/** Pause after the last keystroke before the search is asked. */
export const SEARCH_PAUSE_MS = 300;

export type SuggestionResults =
  | { readonly kind: 'idle' }
  | { readonly kind: 'list'; readonly items: readonly Suggestion[] }
  | { readonly kind: 'failed' };

const IDLE: SuggestionResults = { kind: 'idle' };
const FAILED: SuggestionResults = { kind: 'failed' };

/** The text to search for once typing has paused; null at once when the text is blank. */
function usePausedText(text: string): string | null {
  const [asked, setAsked] = useState<string | null>(null);
  useEffect(() => {
    if (text.trim() === '') {
      setAsked(null);
      return;
    }
    const timer = setTimeout(() => setAsked(text), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return asked;
}

/**
 * Asks the place search once typing has paused. Only the answer to the latest
 * question is shown (the results of the one before stay until it arrives);
 * clearing the text shows nothing and drops answers still on their way.
 * `read` turns an answer into what is shown (default: the list as it came).
 */
export function useSuggestions(
  text: string,
  read: (items: readonly Suggestion[]) => SuggestionResults = (items) => ({ kind: 'list', items }),
): SuggestionResults {
  const asked = usePausedText(text);
  const query = usePlaceSuggestionsQuery(asked);
  const readRef = useRef(read);
  readRef.current = read;
  const answer = query.data;
  const answered = useMemo(() => (answer === undefined ? null : readRef.current(answer)), [answer]);

  let results: SuggestionResults | null = null;
  if (asked === null) results = IDLE;
  else if (query.isSuccess) results = answered;
  else if (query.isError) results = FAILED;
  // While a new question is on its way, the last answer shown stays.
  const shown = useRef<SuggestionResults>(IDLE);
  useEffect(() => {
    if (results) shown.current = results;
  });
  return results ?? shown.current;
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

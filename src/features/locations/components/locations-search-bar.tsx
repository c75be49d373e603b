import { useEffect, useRef, useState } from 'react';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { CountryFlag } from '@/ui/components/country-flag';
import { AutoCompleteService, type Suggestion } from '../api/location-services';
import { placeTitle } from './elevation-text';
import styles from './locations-search-bar.module.css';

export const SEARCH_HINT = 'البحث عن موقع';
export const NO_RESULTS = 'لا يوجد نتائج';
export const SEARCH_FAILED = 'محرك البحث غير متوفر حالياً، يرجى المحاولة فيما بعد. ';
/** Pause after the last keystroke before the search is asked. */
export const SEARCH_PAUSE_MS = 300;

type Results =
  | { readonly kind: 'idle' }
  | { readonly kind: 'list'; readonly items: readonly Suggestion[] }
  | { readonly kind: 'failed' };

export interface LocationsSearchBarProps {
  readonly onLocate: () => void;
  readonly onChoose: (suggestion: Suggestion) => void;
}

/**
 * The locate button and the search field of the location pickers; suggestions
 * open in a box under the bar once typing has paused.
 */
export function LocationsSearchBar({ onLocate, onChoose }: LocationsSearchBarProps) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Results>({ kind: 'idle' });
  const asked = useRef(0);

  useEffect(() => {
    if (text.trim() === '') {
      setResults({ kind: 'idle' });
      return;
    }
    const timer = setTimeout(() => {
      const ticket = ++asked.current;
      AutoCompleteService.getSuggestions(text).then(
        (items) => {
          if (ticket === asked.current) setResults({ kind: 'list', items });
        },
        () => {
          if (ticket === asked.current) setResults({ kind: 'failed' });
        },
      );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  const choose = (s: Suggestion) => {
    setText('');
    setResults({ kind: 'idle' });
    onChoose(s);
  };

  return (
    <div className={styles.bar}>
      <button type="button" className={styles.locate} aria-label="تحديد موقعي" onClick={onLocate}>
        <AppIcons.homeDetectLocation size={28} />
      </button>
      <label className={styles.field}>
        <AppIcons.homeSearch size={18} />
        <input
          className={styles.input}
          type="search"
          value={text}
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      {results.kind !== 'idle' && (
        <div className={styles.box} role="listbox" aria-label="نتائج البحث">
          {results.kind === 'failed' && <div className={styles.failed}>{SEARCH_FAILED}</div>}
          {results.kind === 'list' && results.items.length === 0 && (
            <div className={styles.empty}>{NO_RESULTS}</div>
          )}
          {results.kind === 'list' &&
            results.items.map((s, i) => (
              <button
                type="button"
                role="option"
                aria-selected={false}
                key={`${String(s.id)}-${i}`}
                className={styles.row}
                onClick={() => choose(s)}
              >
                <CountryFlag code={s.subdomain ?? ''} />
                <span className={styles.rowTitle}>
                  {s.name === undefined ? '' : placeTitle(s.name, s.country ?? '')}
                </span>
              </button>
            ))}
        </div>
      )}
    </div>
  );
}

import { type Ref, useEffect, useRef, useState } from 'react';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { CountryFlag } from '@/ui/components/country-flag';
import { AutoCompleteService, type Suggestion } from '../api/location-services';
import { placeTitle } from '../components/elevation-text';
import { NO_RESULTS, SEARCH_FAILED, SEARCH_HINT, SEARCH_PAUSE_MS } from '../components/locations-search-bar';
import styles from './onboarding-search.module.css';

type Results =
  | { readonly kind: 'idle' }
  | { readonly kind: 'list'; readonly items: readonly Suggestion[] }
  | { readonly kind: 'failed' };

/** A suggestion that names a place; a failed search answers one without. */
const isPlace = (s: Suggestion) => s.locationData !== undefined && s.id !== undefined && s.id !== null;

export interface OnboardingSearchProps {
  readonly inputRef: Ref<HTMLInputElement>;
  readonly onOpen: () => void;
  readonly onDone: () => void;
  readonly onChoose: (s: Suggestion) => void;
}

/** The onboarding's search field with its suggestions, asked once typing has paused. */
export function OnboardingSearch({ inputRef, onOpen, onDone, onChoose }: OnboardingSearchProps) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Results>({ kind: 'idle' });
  const asked = useRef(0);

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
          if (ticket !== asked.current) return;
          const places = items.filter(isPlace);
          setResults(
            items.length > 0 && places.length === 0 ? { kind: 'failed' } : { kind: 'list', items: places },
          );
        },
        () => {
          if (ticket === asked.current) setResults({ kind: 'failed' });
        },
      );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  return (
    <div className={styles.search}>
      <label className={styles.field}>
        <AppIcons.onBoardingSearch size={22} color="#FFFFFF" />
        <input
          ref={inputRef}
          className={styles.input}
          type="search"
          enterKeyHint="done"
          value={text}
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          onFocus={onOpen}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              onDone();
            }
          }}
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
                onClick={() => onChoose(s)}
              >
                <CountryFlag code={s.subdomain ?? ''} />
                <span className={styles.rowTitle}>{placeTitle(s.name ?? '', s.country ?? '')}</span>
              </button>
            ))}
        </div>
      )}
    </div>
  );
}

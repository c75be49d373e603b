/*
 * Holds the typed text and turns it into a list of suggestions under the field. Each change of the
 * text goes to the suggestion hook, whose items pass a filter before the rows show them, and a
 * picked row goes straight to the caller. Opening and ending the search are left to the caller
 * too: focus and Enter are only reported, and the input's ref is the caller's to focus or blur.
 */
import { type Ref, useState } from 'react';
import { AppIcons } from '@/ui/catalogue/app-icons';
import type { Suggestion } from '../api/location-services';
import { SEARCH_HINT } from '../components/locations-search-bar';
import { SuggestionRows, useSuggestions } from '../components/suggestions';
import styles from './onboarding-search.module.css';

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
  const results = useSuggestions(text, (items) => {
    const places = items.filter(isPlace);
    // An answer whose items all lack a place counts as failed, while an answer without items stays
    // an empty list. With three items of which one names no place, the other two are shown.
    return items.length > 0 && places.length === 0 ? { kind: 'failed' } : { kind: 'list', items: places };
  });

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
          <SuggestionRows results={results} onChoose={onChoose} />
        </div>
      )}
    </div>
  );
}

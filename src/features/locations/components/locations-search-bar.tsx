/*
 * Draws the pickers' bar and holds the typed text as its only own state. Each change goes to
 * useSuggestions, which answers with idle, a list or a failure; the box is drawn for anything but
 * idle, and SuggestionRows decides what it holds. Locating and the chosen place are passed up
 * through the two callbacks.
 */
import { useState } from 'react';
import { AppIcons } from '@/ui/catalogue/app-icons';
import type { Suggestion } from '../api/location-services';
import styles from './locations-search-bar.module.css';
import { SuggestionRows, useSuggestions } from './suggestions';

export const SEARCH_HINT = 'البحث عن موقع';
export { NO_RESULTS, SEARCH_FAILED, SEARCH_PAUSE_MS } from './suggestions';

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
  const results = useSuggestions(text);

  // Emptying the text brings the results back to idle, which closes the box; the chosen name is
  // not left in the field.
  const choose = (s: Suggestion) => {
    setText('');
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
          <SuggestionRows results={results} onChoose={choose} />
        </div>
      )}
    </div>
  );
}

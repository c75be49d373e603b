import type { Suggestion } from '../api/location-services';
import { LocationsSearchBar } from '../components/locations-search-bar';
import { addNearestPlace, addSuggestion, type FavLocationsContext } from './fav-locations-actions';

/** The favourites' search bar: a chosen suggestion or the device position becomes a new favourite. */
export function LocationsAutocomplete({ onChanged, closeScreen }: FavLocationsContext) {
  return (
    <LocationsSearchBar
      onLocate={() => void addNearestPlace({ onChanged })}
      onChoose={(s: Suggestion) => void addSuggestion(s, { onChanged, closeScreen })}
    />
  );
}

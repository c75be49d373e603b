// What other features use of the locations: the place lookups, the search bar with its helpers and
// whether a place is being picked.
export {
  AutoCompleteService,
  fetchLocation,
  fetchNearestLocation,
  LocationManager,
  type Suggestion,
} from './api/location-services';
export { showLocationPermissionDialog } from './components/location-permission-dialog';
export { LocationsSearchBar } from './components/locations-search-bar';
export { openOnBoardingMap, openFavLocations } from './doors';
export { manifest } from './manifest';
export { PlacePicking } from './place-picking';

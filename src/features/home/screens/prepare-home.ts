import { LocationProvider } from '@/state/location-provider';
import { HomeLoads } from '../state/home-loads';

/**
 * The home made ready while the splash waits: the stored current location's
 * cards and home answer are asked for (the home's code for the first weather
 * is part of the entry chunk), so that the home draws its first weather as
 * soon as it opens. The code of the home's other sections is not fetched
 * meanwhile: it would share the network and the main thread with the way to
 * the first weather, and their imports start with its first frame anyway.
 * Nothing without a stored location.
 */
export function prepareHome(): void {
  const id = LocationProvider.instance.currentSelectedLocationId;
  if (id === null) return;
  HomeLoads.prepareFirstLoad(id);
}

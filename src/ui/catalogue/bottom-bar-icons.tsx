import { Clapperboard, Ellipsis, House, Satellite, Users } from 'lucide-react';
import { BLUE, GREY, ICONS as I } from './icon-tints';
import { catalogue } from './picture';

/** The bottom bar's icons: on the way to the first weather, so apart from the rest of `AppIcons`. */
export const bottomBarIcons = /* @__PURE__ */ catalogue({
  navBarHome: { asset: `${I}/navbar/home.svg`, draw: House, color: GREY },
  navBarHomeActive: { asset: `${I}/navbar/home_active.svg`, draw: House, color: BLUE },
  navBarSatellite: { asset: `${I}/navbar/satellite.svg`, draw: Satellite, color: GREY },
  navBarSatelliteActive: { asset: `${I}/navbar/satellite_active.svg`, draw: Satellite, color: BLUE },
  navBarCrowdSourcing: { asset: `${I}/navbar/crowdsourcing.svg`, draw: Users, color: GREY },
  navBarCrowdSourcingActive: { asset: `${I}/navbar/crowdsourcing_active.svg`, draw: Users, color: BLUE },
  navBarMedia: { asset: `${I}/navbar/media.svg`, draw: Clapperboard, color: GREY },
  navBarMediaActive: { asset: `${I}/navbar/media_active.svg`, draw: Clapperboard, color: BLUE },
  navBarMore: { asset: `${I}/navbar/more.svg`, draw: Ellipsis, color: GREY },
  navBarMoreActive: { asset: `${I}/navbar/more_active.svg`, draw: Ellipsis, color: BLUE },
});

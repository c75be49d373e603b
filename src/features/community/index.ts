// What other features use of the community.
export { CSLocation, csLocationFromJson } from './models/cs-location';

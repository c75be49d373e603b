/** "35م دون سطح البحر" for −35, "0م عن سطح البحر" for 0. */
export function elevationText(elevation: number): string {
  return `${Math.abs(elevation)}م ${elevation < 0 ? 'دون سطح البحر' : 'عن سطح البحر'}`;
}

/**
 * The place's name as the lists show it: Arabic name, "، ", Arabic country
 * name; a part that is missing (a record still asked for) goes with its comma.
 */
export function placeTitle(name: string, country: string): string {
  return [name, country].filter((part) => part !== '').join('، ');
}

/** The colour of a lifestyle rating; any other text, or none, is unrated grey. */
export function ratingColor(value: string | null | undefined): string {
  switch (value) {
    case 'good':
      return 'var(--qv-rating-good)';
    case 'maybeOk':
      return 'var(--qv-rating-maybe)';
    case 'bad':
      return 'var(--qv-rating-bad)';
    default:
      return 'var(--qv-rating-none)';
  }
}

/** The height of a rating's bar on the details chart. */
export function ratingBarHeight(value: string | null | undefined): number {
  return value === 'good' ? 116 : value === 'maybeOk' ? 76 : 36;
}

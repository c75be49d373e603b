/**
 * How long a loaded value counts as fresh (TanStack's `staleTime`). A fresh
 * value is shown without asking again; a stale one is shown and asked again
 * when a screen next needs it. Each feature names its own constants from these.
 */
export const STALE_AT_ONCE = 0;
export const STALE_AFTER_MINUTE = 60_000;
export const STALE_AFTER_FIVE_MINUTES = 5 * 60_000;
export const STALE_AFTER_HOUR = 60 * 60_000;
/** Loaded once for the life of the page. */
export const STALE_NEVER = Number.POSITIVE_INFINITY;

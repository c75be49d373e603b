/**
 * The clock of the stand-in's generated content (forecasts, prayer times, live
 * updates). By default the real clock. With STANDIN_TIME_OF_DAY ("HH:MM",
 * Amman time) it starts at that time of the day on which the stand-in started
 * and runs on from there, so that what the content shows (day or night, the
 * next hours, the prayer due) does not depend on the time of day a test run
 * happens to start. Sign-in tokens and posts keep the real clock.
 */
const AMMAN_OFFSET = '+03:00';
let startedAt = 0;
let start: number | null | undefined;

function pinnedStart(): number | null {
  const text = process.env.STANDIN_TIME_OF_DAY;
  if (!text || !/^\d{2}:\d{2}$/.test(text)) return null;
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Amman' }).format(new Date(startedAt));
  const at = Date.parse(`${day}T${text}:00${AMMAN_OFFSET}`);
  return Number.isNaN(at) ? null : at;
}

/** Now, as the stand-in's content sees it (the setting is read at the first call). */
export function standinNow(): Date {
  if (start === undefined) {
    startedAt = Date.now();
    start = pinnedStart();
  }
  return start === null ? new Date() : new Date(start + (Date.now() - startedAt));
}

/** The text of a count of whole seconds: "00:" and two digits below 60, the number and ":00" from 60 on. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s >= 60) return `${s}:00`;
  return `00:${s < 10 ? `0${s}` : s}`;
}

/** A centred one-line count of seconds. */
export function Countdown({
  seconds,
  color,
  fontSize,
}: {
  seconds: number;
  color: string;
  fontSize: number;
}) {
  return (
    <span
      style={{ color, fontSize, textAlign: 'center', whiteSpace: 'nowrap' }}
      dir="ltr"
      data-testid="countdown"
    >
      {countdownText(seconds)}
    </span>
  );
}

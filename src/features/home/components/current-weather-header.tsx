import { useStateValue } from '../state/state-value';
import { summaryCurrentIndexProvider, useHomeState } from '../state/home-state-controller';
import { weatherIconUrl } from '../models/home';
import styles from './current-weather-header.module.css';

/** "0xffRRGGBB" as a CSS colour; anything else gives undefined. */
export function colourOf(text: string | null): string | undefined {
  const m = /^0x[fF]{2}([0-9a-fA-F]{6})$/.exec(text ?? '');
  return m ? `#${m[1]}` : undefined;
}

/**
 * The weather of the place at the top of the home: its name, the label and
 * temperature of the part shown, and the status in words.
 */
export function CurrentWeatherHeader({ topOffset }: { topOffset: number }) {
  const weather = useHomeState((s) => s.home?.homepageWeatherData ?? null);
  const index = useStateValue(summaryCurrentIndexProvider);
  if (!weather) return null;
  const { weatherSummary, info } = weather.json;
  const part = weatherSummary.parts[index] ?? weatherSummary.parts[0];
  if (!part) return null;
  return (
    <section
      className={styles.header}
      style={{ paddingBlockStart: topOffset, background: colourOf(part.backgroundColor) }}
      aria-label="حالة الطقس"
      data-testid="current-weather"
    >
      <h1 className={styles.place}>{info.lnameAr}</h1>
      <p className={styles.label}>{weatherSummary.labels[index] ?? ''}</p>
      <div className={styles.row}>
        <span className={styles.temp} dir="ltr">
          {part.temp}º
        </span>
        <img
          className={styles.icon}
          src={weatherIconUrl(weather.svgWeatherIcons.colored, part.status.id)}
          alt=""
          width={72}
          height={72}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      </div>
      <p className={styles.status}>{part.status.arabicDesc}</p>
    </section>
  );
}

/*
 * Settles the place, weather status and hazard of the draft. A `WeatherStep` object holds the
 * state and does the work, while the component hands it the requests, alerts and draft access it
 * needs and draws the result. It is opened on mount, disposed of on unmount and watched for
 * changes in between. The place search takes over the whole page while it is open, and the hazards
 * sheet is pushed as a route of its own; both report their pick back to the same object.
 */
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import { rootNavigator } from '@/core/navigation/navigator';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import {
  currentWeatherForLocation,
  type Hazard,
  hazardsForLocation,
  NewPost,
  useNewPost,
  weatherStatusForLocation,
} from '@/features/community';
import { AutoCompleteService, fetchLocation, LocationManager, type Suggestion } from '@/features/locations';
import { geolocation } from '@/platform/geolocation';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { AppImages } from '@/ui/catalogue/app-images';
import { CountryFlag } from '@/ui/components/country-flag';
import { useLater } from '@/ui/state/use-later';
import { CONNECTION_ERROR, showLocationDialog, showRetryAlert } from './composer-alerts';
import styles from './composer.module.css';
import { HazardsSheetContent } from './hazards-sheet';
import { MediaPostWithWeatherInfo } from './media-post-with-weather-info';
import { useComposer } from './post-draft';
import { WeatherStep } from './weather-step';

export const SEARCH_FAILED = 'محرك البحث غير متوفر حالياً، يرجى المحاولة فيما بعد. ';
/**
 * How long typing must pause before a search is sent.
 */
const SEARCH_DELAY_MS = 300;

function HazardsSheetRoute({
  answer,
  onPick,
}: {
  /**
   * Fixed when the button is tapped: the pushed sheet keeps this promise even if the step later
   * holds another one.
   */
  answer: Promise<Hazard[]> | null;
  onPick: (h: Hazard) => void;
}) {
  // The sheet's content knows nothing of routes, so this wrapper adds the closing after a pick.
  const close = useCloseRoute();
  return (
    <HazardsSheetContent
      answer={answer}
      onPick={(h) => {
        onPick(h);
        close();
      }}
    />
  );
}

function PlaceSearch({ onPick, onClose }: { onPick: (s: Suggestion) => void; onClose: () => void }) {
  const [query, setQuery] = useState('');
  // Null until the first answer, which draws an empty list. While a newer search runs, the
  // previous answer stays on screen.
  const [answer, setAnswer] = useState<{ list: Suggestion[] } | 'failed' | null>(null);
  const { later } = useLater();
  // Number of the latest keystroke, kept in a ref so that delayed callbacks compare with the
  // current value and not with that of their own render.
  const typed = useRef(0);
  const onType = (value: string) => {
    setQuery(value);
    // Typing "a" and then "ab" within 300 ms gives tickets 1 and 2. The first timer finds 1
    // against 2 and sends nothing; only "ab" is searched.
    const ticket = ++typed.current;
    later(SEARCH_DELAY_MS, () => {
      if (ticket !== typed.current) return;
      // The ticket is checked again on arrival, because a key pressed during the request makes its
      // answer stale. Without this a slow old answer could replace a newer one, and an old failure
      // could hide a good list.
      AutoCompleteService.getSuggestions(value).then(
        (list) => ticket === typed.current && setAnswer({ list }),
        () => ticket === typed.current && setAnswer('failed'),
      );
    });
  };
  return (
    <div className={styles.search} data-testid="place-search">
      <div className={styles.searchRow}>
        <label className={styles.searchField}>
          <AppIcons.homeSearch size={20} />
          <input
            className={styles.searchInput}
            value={query}
            placeholder="البحث عن موقع"
            onChange={(e) => onType(e.target.value)}
          />
        </label>
        <button type="button" className={styles.barButton} aria-label="إغلاق" onClick={onClose}>
          <AppImages.postClose size={30} />
        </button>
      </div>
      {answer === 'failed' ? (
        <p className={styles.searchFailed}>{SEARCH_FAILED}</p>
      ) : (
        <ul className={styles.suggestions}>
          {answer?.list.map((s, i) => (
            <li key={String(s.id ?? i)}>
              <button type="button" className={styles.suggestion} onClick={() => onPick(s)}>
                <CountryFlag code={s.subdomain ?? ''} />
                <span>{`${s.name ?? ''}، ${s.country ?? ''}`}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The composer's second step: the place, its current weather, the status tiles and the hazard. */
export function MediaPostStep02({ onStatuses }: { onStatuses: () => void }) {
  const { draft, close } = useComposer();
  const post = useNewPost();
  const onStatusesRef = useRef(onStatuses);
  // The step object below is built once, so it calls through this ref to reach the callback of the
  // latest render.
  onStatusesRef.current = onStatuses;
  // One object for the life of the step. Its closures keep the first render's `draft` and `close`,
  // which works because the composer's scope never changes them.
  const [step] = useState(
    () =>
      new WeatherStep({
        currentWeather: currentWeatherForLocation,
        statuses: weatherStatusForLocation,
        hazards: hazardsForLocation,
        position: () => LocationManager.getCurrentGeoLocation(),
        placeAt: fetchLocation,
        // The platform object is looked up at the time of the call, not when the step is built.
        requestLocationPermission: () => geolocation().requestPermission(),
        locationDialog: () => showLocationDialog('إغلاق', close),
        // `close` ends the whole composer, so cancelling this alert doesn't lead back to the
        // weather step; only a retry goes on.
        connectionAlert: (retry) => showRetryAlert(CONNECTION_ERROR, retry, close),
        retryAlert: (message, retry) => showRetryAlert(message, retry, close),
        // Reads the draft on each call. The `post` of this render would stay frozen in the closure
        // and miss later writes.
        post: () => draft.post,
        write: (changes) => draft.update(changes),
        onStatuses: () => onStatusesRef.current(),
      }),
  );
  useWatch(step);
  useEffect(() => {
    // Started in an effect, so nothing is requested before the component is mounted, and each
    // mount has its matching `dispose`.
    step.open();
    return () => step.dispose();
  }, [step]);

  // Only the drawn page is swapped: this component stays mounted, so the step keeps its statuses
  // and picks while the search is open.
  if (step.searchOpen) {
    return <PlaceSearch onPick={(s) => step.pickSuggestion(s)} onClose={() => step.setSearchOpen(false)} />;
  }
  // While this is null, the place and weather are drawn without the actions and tiles, so neither
  // the search nor the hazards sheet can be opened yet. Tiles are picked and highlighted by index,
  // which keeps two entries with the same status apart.
  const list = step.statusList;
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <MediaPostWithWeatherInfo
          placeName={step.place?.locationNameAr ?? ''}
          temperature={step.temperatureText}
          status={step.chosen}
          hazard={step.hazard}
          time={NewPost.time(post)}
          photo={post.photo}
          video={post.video}
          kind={post.postType}
        />
        {list && (
          <div className={styles.actionsRow}>
            <button type="button" className={styles.action} onClick={() => step.setSearchOpen(true)}>
              <AppImages.location size={22} />
              <span>تعديل الموقع</span>
            </button>
            <button
              type="button"
              className={styles.action}
              onClick={() =>
                void rootNavigator.push(
                  <HazardsSheetRoute answer={step.hazardsAnswer} onPick={(h) => step.pickHazard(h)} />,
                  { kind: 'sheet', name: 'HazardsSheet' },
                )
              }
            >
              <AppImages.hazards size={22} />
              <span>نبّه من حولك</span>
            </button>
          </div>
        )}
        {list && (
          <div className={styles.tiles} data-testid="status-tiles">
            {list.map((s, i) => (
              <button
                key={`${s.weatherStatus}-${i}`}
                type="button"
                className={styles.tile}
                aria-label={s.nameAr ?? ''}
                aria-pressed={i === step.highlighted}
                onClick={() => step.pickStatus(i)}
              >
                {s.imageUrl && <img className={styles.tileIcon} src={s.imageUrl} alt="" />}
                {i === step.highlighted && <span className={styles.frameOver} />}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

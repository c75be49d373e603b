/*
 * Drives WeatherStep with mocked services and a small in-memory post record, checking both the
 * step's own fields and what it writes into that record. The first group follows the place
 * sequence: position, place, then weather, statuses and hazards, with a failure forced at
 * different points. The second covers the user's choices, returning to a filled record and
 * changing the place while answers are pending. Because the step starts much of its work without
 * returning a promise, tests call `settle` before looking at results.
 */
import { describe, expect, it, type Mock, vi } from 'vitest';
import {
  type CSLocation,
  csLocationFromJson,
  type Hazard,
  NewPost,
  PostType,
  WeatherStatus,
} from '@/features/community';
import { LOCATION_PERMISSION_DENIED, LOCATION_SERVICE_DISABLED } from '@/platform/geolocation';
import { NO_CURRENT_WEATHER, NO_STATUS_LIST, WeatherStep, type WeatherStepDeps } from './weather-step';
import type { LocationId } from '@/core/location-id';

/**
 * Location id '71' is the thread through these tests: the service mocks are checked for having
 * been asked with it.
 */
const amman = csLocationFromJson({
  location_id: '71',
  country_id: '1',
  location_name_ar: 'عمان',
  country_name_ar: 'الأردن',
});
/**
 * Built through `fromJson` so that the tests use statuses in the form the step receives; a status
 * has no temperature unless one is given.
 */
const status = (id: string, temperature: number | null = null): WeatherStatus =>
  WeatherStatus.fromJson({ weather_status: id, temperature, name_ar: `حالة ${id}` });
const hazard: Hazard = { id: 4, nameAr: 'سيول', nameEn: 'Floods', imageUrl: null };

/** A deferred answer the test settles when it wants. */
function later<T>() {
  // The `!` marks hold because a Promise runs its executor synchronously: both functions are
  // assigned before `later` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Types each function member as a mock with its own arguments and result, which lets tests read
 * recorded calls and still pass the object as WeatherStepDeps.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...a: infer A) => infer R ? Mock<(...a: A) => R> : T[K] };

/**
 * `start` seeds the record. With a location in it `open` takes the record over; without one `open`
 * goes looking for the place.
 */
function setup(overrides: Partial<WeatherStepDeps> = {}, start: Partial<NewPost> = {}) {
  let post: NewPost = { ...NewPost.empty(PostType.image), ...start };
  const deps = {
    currentWeather: vi.fn(async (_id: string) => status('3', 21.2)),
    statuses: vi.fn(async (_id: string): Promise<WeatherStatus[] | null> => [status('1'), status('2')]),
    hazards: vi.fn(async (_id: string) => [hazard]),
    position: vi.fn(async () => ({ lat: 31.95, lng: 35.91 })),
    placeAt: vi.fn(async (): Promise<CSLocation> => amman),
    requestLocationPermission: vi.fn(async () => 'granted' as const),
    locationDialog: vi.fn(),
    connectionAlert: vi.fn(),
    retryAlert: vi.fn(),
    post: () => post,
    write: (changes: Partial<NewPost>) => {
      // Each write replaces the object, so a test must call `post()` again for every check; a kept
      // reference would show the old record.
      post = { ...post, ...changes };
    },
    onStatuses: vi.fn(),
    ...overrides,
  } as Mocked<WeatherStepDeps>;
  const step = new WeatherStep(deps);
  return { step, deps, post: () => post };
}

/**
 * A zero timeout fires after the pending promise callbacks, so chains of already answered mocks
 * have run to their end by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the place sequence', () => {
  it('finds the place, writes the current weather rounded up and offers the statuses', async () => {
    const { step, deps, post } = setup();
    step.open();
    await settle();
    expect(deps.placeAt).toHaveBeenCalledWith(31.95, 35.91);
    expect(deps.currentWeather).toHaveBeenCalledWith('71');
    expect(post().location).toBe(amman);
    expect(post().weatherStatus?.weatherStatus).toBe('3');
    // 21.2 becomes '22', where rounding to the nearest degree would give '21'.
    expect(post().temperature).toBe('22');
    expect(step.temperatureText).toBe('22');
    expect(step.statusList?.map((s) => s.weatherStatus)).toEqual(['1', '2']);
    expect(deps.onStatuses).toHaveBeenCalledTimes(1);
    // The step keeps the hazards as a promise and not as a list, hence the await.
    expect(await step.hazardsAnswer).toEqual([hazard]);
  });

  // The permission column matters only in the first row, since the other two failures never
  // prompt. The message carries a prefix because the step looks for the constant inside the text.
  it.each([
    ['a refused permission, still refused', LOCATION_PERMISSION_DENIED, 'denied', 'locationDialog'],
    ['a switched-off location service', LOCATION_SERVICE_DISABLED, 'granted', 'locationDialog'],
    ['any other position failure', 'timeout', 'granted', 'connectionAlert'],
  ] as const)('%s shows its alert and asks for nothing', async (_, message, permission, alert) => {
    const { step, deps } = setup({
      position: vi.fn().mockRejectedValue(new Error(`LocationError: ${message}`)),
      requestLocationPermission: vi.fn(async () => permission),
    });
    await step.placeSequence();
    expect(deps[alert]).toHaveBeenCalledTimes(1);
    // The two counts are added to show that the expected alert was the only one of the pair.
    expect(deps.locationDialog.mock.calls.length + deps.connectionAlert.mock.calls.length).toBe(1);
    expect(deps.currentWeather).not.toHaveBeenCalled();
  });

  it('runs again by itself when the permission is granted at the prompt', async () => {
    const position = vi
      .fn()
      .mockRejectedValueOnce(new Error(LOCATION_PERMISSION_DENIED))
      .mockResolvedValue({ lat: 1, lng: 2 });
    const { step, deps, post } = setup({ position });
    // The step awaits its own second run after the grant, so the place is already written when
    // this resolves.
    await step.placeSequence();
    expect(position).toHaveBeenCalledTimes(2);
    expect(deps.locationDialog).not.toHaveBeenCalled();
    expect(post().location).toBe(amman);
  });

  it('a failed place lookup shows the connection alert, whose retry runs the sequence again', async () => {
    const { step, deps } = setup({
      placeAt: vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(amman),
    });
    await step.placeSequence();
    // With the lookup failed the step holds no place, and the weather is asked for only once there
    // is one.
    expect(deps.currentWeather).not.toHaveBeenCalled();
    // The alert is handed its retry as first argument; calling it here plays the user's tap. It
    // returns nothing to await, hence the `settle` after it.
    const retry = deps.connectionAlert.mock.calls[0][0] as () => void;
    retry();
    await settle();
    expect(deps.currentWeather).toHaveBeenCalledWith('71');
  });

  it.each([
    ['current weather', 'currentWeather', NO_CURRENT_WEATHER],
    ['list of statuses', 'statuses', NO_STATUS_LIST],
  ] as const)(
    'a failed %s shows its retry alert; the retry asks again for the place held',
    async (_, failing, message) => {
      const { step, deps } = setup({
        [failing]: vi
          .fn()
          .mockRejectedValueOnce(new Error('Get Current Status Exaption'))
          .mockResolvedValue(status('1')),
        // The retry cannot find the position any more: the place already held is used.
        position: vi
          .fn()
          .mockResolvedValueOnce({ lat: 31.95, lng: 35.91 })
          .mockRejectedValue(new Error('timeout')),
      });
      await step.placeSequence();
      // `placeSequence` does not wait for the weather and status answers, so the rejection reaches
      // its alert only after this.
      await settle();
      expect(deps.retryAlert).toHaveBeenCalledWith(message, expect.any(Function));
      await (deps.retryAlert.mock.calls[0][1] as () => Promise<void>)();
      await settle();
      // The retry runs the whole sequence: the position now fails with 'timeout', which raises
      // this one alert, and the step then goes on with the place it still holds. That is why the
      // failing service is asked twice, both times for '71'.
      expect(deps.connectionAlert).toHaveBeenCalledTimes(1);
      expect(deps[failing]).toHaveBeenCalledTimes(2);
      expect(deps[failing].mock.calls.map((c) => c[0])).toEqual(['71', '71']);
    },
  );

  it('an absent list of statuses is only logged', async () => {
    // A null answer is a fulfilled promise, so it takes the early return and not the error path
    // that raises the retry alert.
    const { step, deps } = setup({ statuses: vi.fn(async () => null) });
    step.open();
    await settle();
    expect(deps.onStatuses).not.toHaveBeenCalled();
    expect(deps.retryAlert).not.toHaveBeenCalled();
  });

  it('answers after the step is gone show no alert', async () => {
    const answer = later<WeatherStatus>();
    const { step, deps } = setup({ currentWeather: vi.fn(() => answer.promise) });
    step.open();
    await settle();
    // No other place was asked for, so the request number still matches; the disposed flag alone
    // keeps the alert back.
    step.dispose();
    answer.reject(new Error('500'));
    await settle();
    expect(deps.retryAlert).not.toHaveBeenCalled();
  });
});

describe('choices', () => {
  it("a tile makes its status the post's, the temperature stays that of the current weather", async () => {
    const { step, post } = setup();
    step.open();
    await settle();
    // Index 1 of the offered statuses '1' and '2'. Picking writes the status alone, so '22' from
    // the current weather survives although this status has no temperature.
    step.pickStatus(1);
    step.pickHazard(hazard);
    expect(step.highlighted).toBe(1);
    expect(post().weatherStatus?.weatherStatus).toBe('2');
    expect(post().temperature).toBe('22');
    expect(post().hazard).toBe(hazard);
  });

  it("coming back keeps the record's place, status, hazard and temperature, and finds no place again", async () => {
    const chosen = status('2');
    const { step, deps, post } = setup(
      {},
      { location: amman, weatherStatus: chosen, hazard, temperature: '19' },
    );
    step.open();
    await settle();
    expect(deps.position).not.toHaveBeenCalled();
    expect(deps.currentWeather).not.toHaveBeenCalled();
    expect(deps.statuses).toHaveBeenCalledWith('71');
    expect(deps.hazards).toHaveBeenCalledWith('71');
    expect(step.chosen).toBe(chosen);
    expect(step.hazard).toBe(hazard);
    expect(step.highlighted).toBe(0);
    // Taking over a record asks for no current weather, so the text falls back to the temperature
    // in the record.
    expect(step.temperatureText).toBe('19');
    expect(post().temperature).toBe('19');
  });

  it('a place picked by search gets its own weather, statuses and hazards; late answers for the first place are dropped', async () => {
    // Held open so that the first place's weather can arrive after the second place has been
    // chosen.
    const first = later<WeatherStatus>();
    const currentWeather = vi.fn((id: LocationId | null) =>
      id === '71' ? first.promise : Promise.resolve(status('5', 30)),
    );
    const { step, deps, post } = setup({ currentWeather });
    step.open();
    await settle();
    // The first number of `longlat` is read as the latitude and the second as the longitude, as
    // the expected place below shows.
    step.pickSuggestion({
      id: '1201',
      name: 'الكويت',
      locationData: {
        id: '1201',
        cid: '9',
        cname_ar: 'الكويت',
        lname_ar: 'مدينة الكويت',
        longlat: '29.37,47.97',
      },
    });
    // Until the new place's weather comes, the post carries none.
    expect(post().weatherStatus).toBeNull();
    // Checked before any `settle`: picking clears both values synchronously, ahead of the new
    // place's answers.
    expect(post().temperature).toBeNull();
    await settle();
    // This answer belongs to request 1 while the step is at request 2, so it is dropped; otherwise
    // status '3' and '22' would overwrite the new place's '5' and '30'.
    first.resolve(status('3', 21.2));
    await settle();
    expect(post().location).toMatchObject({
      locationId: '1201',
      countryId: '9',
      countryNameAr: 'الكويت',
      locationNameAr: 'مدينة الكويت',
      latitude: 29.37,
      longitude: 47.97,
    });
    expect(post().weatherStatus?.weatherStatus).toBe('5');
    expect(post().temperature).toBe('30');
    expect(deps.statuses.mock.calls.map((c) => c[0])).toEqual(['71', '1201']);
    expect(deps.hazards.mock.calls.map((c) => c[0])).toEqual(['71', '1201']);
    expect(step.searchOpen).toBe(false);
  });

  it('a suggestion without a location record is ignored', async () => {
    const { step, post } = setup();
    step.open();
    await settle();
    step.setSearchOpen(true);
    // Without `locationData` no place can be read, and the step returns before changing anything:
    // the search stays open and the former place stays in the post.
    step.pickSuggestion({ id: '1', name: 'x' });
    expect(step.searchOpen).toBe(true);
    expect(post().location).toBe(amman);
  });
});

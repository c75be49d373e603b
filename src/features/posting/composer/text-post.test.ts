/*
 * Drives TextPostComposer against mocked dependencies, so that device, service and dialog outcomes
 * can be forced one at a time. `setup` gives a composer whose dependencies all succeed, and
 * `filled` also types both texts, without which `postTextPost` returns at once. The tests then
 * look at what reached `submit`, which dialog was shown and whether the sending flag was cleared.
 * They go from readiness through position, place and permission failures to the retry after a
 * failed publication.
 */
import { describe, expect, it, type Mock, vi } from 'vitest';
import { csLocationFromJson, NewPost } from '@/features/community';
import { LOCATION_PERMISSION_DENIED, LOCATION_SERVICE_DISABLED } from '@/platform/geolocation';
import { TextPostComposer, type TextPostDeps } from './text-post';

/**
 * The default answer of `placeAt`. Its ids come back in the submitted JSON, and one test compares
 * the very object with `toBe`.
 */
const amman = csLocationFromJson({
  location_id: '71',
  country_id: '1',
  latitude: 31.95,
  longitude: 35.91,
  location_name_ar: 'عمان',
});

/**
 * Gives each function member the type of a mock with the same arguments and result, so
 * `deps.submit.mock.calls` stays typed; other members keep their type.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...a: infer A) => infer R ? Mock<(...a: A) => R> : T[K] };

/**
 * Overrides are spread last and replace the defaults. One that a test asserts on must itself be a
 * `vi.fn`.
 */
function setup(overrides: Partial<TextPostDeps> = {}) {
  const deps = {
    position: vi.fn(async () => ({ lat: 31.95, lng: 35.91 })),
    placeAt: vi.fn(async () => amman),
    requestLocationPermission: vi.fn(async () => 'granted' as const),
    submit: vi.fn(async (_post: NewPost) => 77),
    dismissKeyboard: vi.fn(),
    permissionDialog: vi.fn(),
    errorDialog: vi.fn(),
    successDialog: vi.fn(),
    ...overrides,
  } as Mocked<TextPostDeps>;
  return { composer: new TextPostComposer(deps), deps };
}

function filled(overrides: Partial<TextPostDeps> = {}) {
  const s = setup(overrides);
  s.composer.setTitle('رياح');
  s.composer.setBody('رياح نشطة');
  return s;
}

describe('text composer', () => {
  it.each([
    ['', '', false],
    ['عنوان', '', false],
    ['', 'نص', false],
    ['عنوان', 'نص', true],
    // The texts are not trimmed: spaces count.
    [' ', '  ', true],
  ])('title %j and text %j: ready %s', (title, body, ready) => {
    const { composer } = setup();
    composer.setTitle(title);
    composer.setBody(body);
    expect(composer.ready).toBe(ready);
  });

  it('publishes the fields as typed at the looked-up place', async () => {
    const { composer, deps } = filled();
    await composer.postTextPost();
    expect(deps.submit).toHaveBeenCalledTimes(1);
    // The composer fills in only the title, text and place; the hazard, weather and duration
    // values are what an otherwise empty text post serializes to.
    expect(NewPost.toJson(deps.submit.mock.calls[0][0])).toEqual({
      title: 'رياح',
      text: 'رياح نشطة',
      hazard_id: '1',
      longitude: 35.91,
      latitude: 31.95,
      location_id: '71',
      country_id: '1',
      video_duration: 0,
      user_reported_temperature: null,
      user_reported_weather_status: '0',
      post_type: 1,
    });
    expect(deps.dismissKeyboard).toHaveBeenCalled();
    expect(deps.successDialog).toHaveBeenCalledTimes(1);
    expect(composer.sending).toBe(false);
  });

  it('does nothing while not ready', async () => {
    const { composer, deps } = setup();
    composer.setTitle('عنوان');
    await composer.postTextPost();
    // The position is the first thing publishing asks for here, so an untouched mock shows that
    // nothing began.
    expect(deps.position).not.toHaveBeenCalled();
    expect(composer.sending).toBe(false);
  });

  // The composer searches the error message for the known constants; 'timeout' matches neither and
  // falls to the general alert. Either way the lookup answers false, and publishing ends before
  // `submit`.
  it.each([
    ['a switched-off location service', LOCATION_SERVICE_DISABLED, 'permissionDialog'],
    ['any other position failure', 'timeout', 'errorDialog'],
  ] as const)('%s: its dialog, the sending flag cleared, nothing sent', async (_, message, dialog) => {
    const { composer, deps } = filled({ position: vi.fn().mockRejectedValue(new Error(message)) });
    await composer.postTextPost();
    expect(deps[dialog]).toHaveBeenCalledTimes(1);
    expect(composer.sending).toBe(false);
    expect(deps.submit).not.toHaveBeenCalled();
  });

  it('a failed place lookup shows the error dialog', async () => {
    const { composer, deps } = filled({ placeAt: vi.fn().mockRejectedValue(new Error('500')) });
    await composer.postTextPost();
    expect(deps.errorDialog).toHaveBeenCalledTimes(1);
    expect(composer.sending).toBe(false);
  });

  it('a position without coordinates clears the sending flag and shows the connection alert', async () => {
    // One bad coordinate is enough: the longitude is valid, yet the NaN latitude stops the lookup
    // before `placeAt`.
    const { composer, deps } = filled({ position: vi.fn(async () => ({ lat: Number.NaN, lng: 35 })) });
    await composer.postTextPost();
    expect(composer.sending).toBe(false);
    expect(deps.errorDialog).toHaveBeenCalledTimes(1);
    expect(deps.submit).not.toHaveBeenCalled();
  });

  it.each([
    ['ready: publishes at once, looking the place up first', true, 1],
    ['a field empty: only looks the place up', false, 0],
  ])('a permission granted at the prompt while %s', async (_, ready, sent) => {
    // Refused once, then found: the second call is the one made after the permission is granted.
    const position = vi
      .fn()
      .mockRejectedValueOnce(new Error(LOCATION_PERMISSION_DENIED))
      .mockResolvedValue({ lat: 31.95, lng: 35.91 });
    const { composer, deps } = setup({ position });
    composer.setTitle('عنوان');
    if (ready) composer.setBody('نص');
    await composer.getLocation();
    // `getLocation` starts the permission request without awaiting it, so it resolves before the
    // second lookup and the outcome has to be waited for.
    await vi.waitFor(() => expect(position).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(composer.post.location).toBe(amman));
    await vi.waitFor(() => expect(deps.submit).toHaveBeenCalledTimes(sent));
  });

  it('a permission still refused shows the location dialog', async () => {
    const { composer, deps } = filled({
      position: vi.fn().mockRejectedValue(new Error(LOCATION_PERMISSION_DENIED)),
      requestLocationPermission: vi.fn(async () => 'denied' as const),
    });
    await composer.postTextPost();
    // Publishing can finish before the unawaited permission request answers. The dialog call comes
    // just after the flag is cleared, so once it is seen the next check is settled.
    await vi.waitFor(() => expect(deps.permissionDialog).toHaveBeenCalledTimes(1));
    expect(composer.sending).toBe(false);
  });

  it('a failed publication shows the connection alert and keeps the texts and the place: the retry sends without a new lookup', async () => {
    const submit = vi
      .fn()
      .mockRejectedValueOnce(new Error('submit adding post erro 500'))
      .mockResolvedValue(78);
    const { composer, deps } = filled({ submit });
    await composer.postTextPost();
    expect(composer.sending).toBe(false);
    expect(deps.successDialog).not.toHaveBeenCalled();
    expect(deps.errorDialog).toHaveBeenCalledTimes(1);
    expect(composer.title).toBe('رياح');
    await composer.postTextPost();
    expect(submit).toHaveBeenCalledTimes(2);
    // The first attempt stored its place in the post before `submit` failed, so the second skips
    // the lookup: two submissions, one position request.
    expect(deps.position).toHaveBeenCalledTimes(1);
    expect(deps.successDialog).toHaveBeenCalledTimes(1);
  });
});

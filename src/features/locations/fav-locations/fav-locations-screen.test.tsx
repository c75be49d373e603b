import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { useStandin } from '@/test/standin';
import type { LocationRecord } from '@/state/location-record';
import { LocationProvider } from '@/state/location-provider';
import { DELETE_ACTION_TEXT } from './fav-location-cell';
import FavLocationsScreen, { DONE_LABEL, EDIT_LABEL } from './fav-locations-screen';
import { Device } from '@/state/device';
import { type LocationId, readLocationId } from '@/core/location-id';

vi.mock('@/features/notifications/device-info-helper', () => ({
  DeviceInfoHelper: { postDeviceInfo: async () => {} },
}));
vi.mock('@/features/notifications/topic-handler', () => ({
  TopicHandler: { subscribeLocation: async () => {}, unsubscribeLocation: async () => {} },
}));
vi.mock('@/platform/native-channel', () => ({
  nativeChannel: () => ({ invokeMethod: async () => null }),
}));

const AMMAN: LocationRecord = {
  id: '71',
  lname_ar: 'عمان',
  prefix: 'jo',
  cname_ar: 'الأردن',
  elevation: 777,
};
/**
 * Negative and zero elevations sit beside a positive one because -35 must read as 35 below sea
 * level, and 0 must count as a known elevation instead of a missing one.
 */
const SHUNA: LocationRecord = {
  id: '231',
  lname_ar: 'الشونة',
  prefix: 'jo',
  cname_ar: 'الأردن',
  elevation: -35,
};
const COAST: LocationRecord = {
  id: '212',
  lname_ar: 'الشاطئ',
  prefix: 'jo',
  cname_ar: 'الأردن',
  elevation: 0,
};
/** No elevation stored: the row looks it up (the stand-in knows 620 m). */
const IRBID: LocationRecord = { id: '140', lname_ar: 'إربد', prefix: 'jo', cname_ar: 'الأردن' };

/**
 * An undefined `current` falls back to the first record's id, while an explicit null is stored as
 * "no current place". The list must not be empty, since the default reads its first record.
 */
function seed(records: LocationRecord[], current = readLocationId(records[0].id)) {
  const p = LocationProvider.instance;
  p.favLocationIds = records.map((r) => readLocationId(r.id)).filter((id) => id !== null);
  p.favLocationsData = Object.fromEntries(records.map((r) => [String(r.id), r]));
  p.currentSelectedLocationId = current;
}

const onChanged = vi.fn();

/**
 * An empty list keeps whatever the case has seeded itself. The home page goes underneath so that
 * the favourites screen has something to return to when it closes. The wait at the end needs at
 * least one valid favourite and a connection, as otherwise no row appears.
 */
async function open(records: LocationRecord[], current?: LocationId | null) {
  if (records.length > 0) seed(records, current);
  render(
    <div dir="rtl" style={{ direction: 'rtl' }}>
      <NavigatorView navigator={rootNavigator} />
    </div>,
  );
  act(() => {
    void rootNavigator.push(<p>الرئيسية</p>, { name: '/home' });
    void rootNavigator.push(<FavLocationsScreen onChanged={onChanged} />, { name: '/FavLocationsScreen' });
  });
  await screen.findAllByTestId('fav-location-row');
}

const rows = () => screen.queryAllByTestId('fav-location-row');
const row = (id: string) => rows().find((r) => r.dataset.locationId === id)!;
const isOpen = () => rootNavigator.entries.some((e) => e.settings.name === '/FavLocationsScreen');
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

beforeEach(async () => {
  Device.instance.firebaseToken = 'push-1';
  rootNavigator.reset();
  onChanged.mockReset();
  await useStandin();
});
// Runs inside `act` because emptying the navigator updates mounted components.
afterEach(() => act(() => rootNavigator.reset()));

describe('FavLocationsScreen', () => {
  it('lists the favourites in order with name, elevation and the current one’s mark', async () => {
    await open([AMMAN, SHUNA, COAST, IRBID], '231');
    expect(screen.getByRole('heading', { name: 'المواقع المفضلة' })).toBeInTheDocument();
    expect(rows().map((r) => r.dataset.locationId)).toEqual(['71', '231', '212', '140']);
    expect(within(row('71')).getByText('عمان، الأردن')).toBeInTheDocument();
    expect(within(row('71')).getByText('777م عن سطح البحر')).toBeInTheDocument();
    expect(within(row('231')).getByText('35م دون سطح البحر')).toBeInTheDocument();
    expect(within(row('212')).getByText('0م عن سطح البحر')).toBeInTheDocument();
    // Awaited, unlike the others: this record has no elevation, so the row draws without the line
    // until the lookup answers.
    expect(await within(row('140')).findByText('620م عن سطح البحر')).toBeInTheDocument();
    expect(
      rows()
        .filter((r) => within(r).queryByTestId('current-mark'))
        .map((r) => r.dataset.locationId),
    ).toEqual(['231']);
  });

  it('a favourite whose record was lost shows no bare comma, and is asked for by its id at each opening', async () => {
    const standin = await useStandin();
    // The fault is used up by one request, so the first opening fails to get the record and the
    // second one succeeds.
    standin.addFault({ service: 'mapi', path: '/location-info/140', kind: 'dropped', times: 1 });
    seed([AMMAN, IRBID]);
    // Takes the record away but leaves '140' in the id list, which is the state of a favourite
    // whose data was lost.
    const { '140': _lost, ...kept } = LocationProvider.instance.favLocationsData;
    LocationProvider.instance.favLocationsData = kept;
    await open([]);
    const asked = () => standin.log.filter((r) => r.url.startsWith('/mapi/location-info/140')).length;
    await vi.waitFor(() => expect(asked()).toBe(1));
    await settle();
    expect(row('140')).not.toHaveTextContent('،');

    // Resetting and opening again runs the list's mount effect anew, and that effect is what asks
    // for lost records. The answer must reach both the row and the stored `favLocationData`.
    act(() => rootNavigator.reset());
    await open([]);
    expect(await within(row('140')).findByText('إربد، الأردن')).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem('favLocationData') ?? '{}')['140']).toMatchObject(IRBID);
  });

  it('drops damaged favourites before listing', async () => {
    seed([AMMAN, IRBID]);
    // Entries no reader would take, as a damaged store or an older version left them.
    LocationProvider.instance.favLocationIds = ['71', '', ' ', '140'] as never;
    // `open` returns only once rows exist, and rows wait for the cleaning, so the blank ids are
    // already gone when the order is compared.
    await open([]);
    expect(rows().map((r) => r.dataset.locationId)).toEqual(['71', '140']);
  });

  it('toggles edit mode with "تعديل"/"تم"; the remove icon deletes the current place and the screen stays', async () => {
    await open([AMMAN, IRBID]);
    expect(screen.queryByRole('button', { name: /^إزالة/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: EDIT_LABEL }));
    expect(screen.getByRole('button', { name: DONE_LABEL })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^إزالة/ })).toHaveLength(2);

    // The icon lies inside the tappable row and stops its click from spreading. Without that the
    // tap would also choose the place and close the screen, which the check of `isOpen` below
    // would catch.
    fireEvent.click(screen.getByRole('button', { name: 'إزالة عمان، الأردن' }));
    await settle();
    expect(rows().map((r) => r.dataset.locationId)).toEqual(['140']);
    // '71' was current, so the mark moves to the remaining place and the callback fires once.
    expect(within(row('140')).getByTestId('current-mark')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: DONE_LABEL }));
    expect(screen.getByRole('button', { name: EDIT_LABEL })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^إزالة/ })).toBeNull();
  });

  it('a swipe past half the action uncovers "حذف"; a short one springs back; "حذف" deletes another place', async () => {
    // The test DOM has no layout and would measure every width as 0, so the swipe gets a fixed
    // width to work with.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400 } as DOMRect);
    await open([AMMAN, IRBID]);
    // Takes the first descendant with an inline style as the moving face; a styled element placed
    // before it would break this lookup.
    const face = row('140').querySelector('[style]') as HTMLElement;
    // The 2 px vertical drift keeps the gesture clearly horizontal. In a right-to-left row the end
    // side is on the left, so a positive `dx` uncovers the action.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(face, { pointerId: 1, clientX: 100, clientY: 10 });
      fireEvent.pointerMove(face, { pointerId: 1, clientX: 100 + dx, clientY: 12 });
      fireEvent.pointerUp(face, { pointerId: 1, clientX: 100 + dx, clientY: 12 });
    };
    // The open position is 100 px, so the halfway point is 50: a drag of 30 falls short and
    // returns to 0, and a drag of 80 passes it and settles at 100.
    swipe(30);
    expect(face.style.transform).toBe('translateX(0px)');
    swipe(80);
    expect(face.style.transform).toBe('translateX(100px)');

    fireEvent.click(within(row('140')).getByRole('button', { name: DELETE_ACTION_TEXT }));
    await settle();
    expect(rows().map((r) => r.dataset.locationId)).toEqual(['71']);
    // '71' stays current when '140' goes, so there is no change to report.
    expect(onChanged).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  // The removal is refused by the provider, so this covers the whole path from the icon to the
  // real dialog and its closing button.
  it('deleting the only favourite shows the refusal and keeps the row', async () => {
    await open([AMMAN]);
    fireEvent.click(screen.getByRole('button', { name: EDIT_LABEL }));
    fireEvent.click(screen.getByRole('button', { name: 'إزالة عمان، الأردن' }));
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('المناطق المفضلة')).toBeInTheDocument();
    expect(
      within(alert).getByText('لا يمكن حذف هذه المنطقة! يجب الاحتفاظ بمنطقة واحدة على الأقل'),
    ).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  // The screen closes in both rows because closing hangs on the live-chat answer, not on a change
  // of place.
  it.each([
    { name: 'another row', chosen: '140', changed: 1 },
    { name: 'the current row', chosen: '71', changed: 0 },
  ])('tapping $name makes it current and closes the screen', async ({ chosen, changed }) => {
    await open([AMMAN, IRBID]);
    // Clicks the name inside the row, so the click has to bubble up to the row's tap handler. The
    // pattern matches the country part, which both records share.
    fireEvent.click(within(row(chosen)).getByText(/، الأردن/));
    await settle();
    expect(LocationProvider.instance.currentSelectedLocationId).toBe(chosen);
    expect(onChanged).toHaveBeenCalledTimes(changed);
    expect(isOpen()).toBe(false);
  });

  it('adds a place chosen in the search, calls back and closes', async () => {
    await open([AMMAN]);
    fireEvent.change(screen.getByRole('searchbox', { name: 'البحث عن موقع' }), { target: { value: 'إربد' } });
    // Results arrive asynchronously after typing, so the wait is longer than the library's default
    // of one second.
    fireEvent.click(await screen.findByRole('option', { name: /إربد، الأردن/ }, { timeout: 2000 }));
    await settle();
    expect(LocationProvider.instance.favLocationIds).toEqual(['71', '140']);
    expect(LocationProvider.instance.currentSelectedLocationId).toBe('140');
    expect(onChanged).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(false);
  });

  it('offline shows the error view instead of the list, keeps the search bar, and lists again once online', async () => {
    await open([AMMAN, IRBID]);
    act(() => Device.instance.setIsConnectivityAvailable(false));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('لا يوجد اتصال بشبكة الإنترنت')).toBeInTheDocument();
    // Retry only renders the list again. The connectivity flag still says offline, so the error
    // view has to stay until the flag itself changes.
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByText('لا يوجد اتصال بشبكة الإنترنت')).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'البحث عن موقع' })).toBeEnabled();
    act(() => Device.instance.setIsConnectivityAvailable(true));
    expect(rows()).toHaveLength(2);
  });
});

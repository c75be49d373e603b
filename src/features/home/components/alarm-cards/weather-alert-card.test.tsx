/*
 * Mounts the alarm card on the root navigator and checks its picture, its dialog and the pages
 * behind the dialog's buttons. The view is rendered before each test and the card is pushed
 * afterwards, so state changes that reach a mounted card are wrapped in act. The on and off state
 * comes from the AlertCards singleton, and the outcome is read from the navigator's entries, the
 * recorded events and the map layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RouteTable, rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { AlertCards } from '@/state/alert-cards';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { type AlarmKind, ALARM_TEXTS } from './alarm-rules';
import { WeatherAlertCard } from './weather-alert-card';
import { MapLayer } from '@/features/maps/map-layer';

const page = { load: async () => ({ default: () => <p>صفحة</p> }) };
const routes: RouteTable = Object.fromEntries(
  ['/DetailedScreen', '/SatScreen', '/AutomatedNotificationsSettingsScreen', '/LightningSettingsScreen'].map(
    (n) => [n, page],
  ),
);

/**
 * Pushes the card as the entry 'home'. The two picture addresses differ only in "-on" and "-off",
 * so the src tells which state was drawn. Pass null as imageDis for a card without an off picture.
 */
function card(type: AlarmKind, imageDis: string | null = `https://icons.test/${type}-off.svg`) {
  act(() => {
    void rootNavigator.push(
      <WeatherAlertCard
        title="تنبيهات الطقس"
        text="فعّل التنبيهات"
        image={`https://icons.test/${type}-on.svg`}
        imageDis={imageDis}
        type={type}
      />,
      { name: 'home' },
    );
  });
}

/**
 * Null stands for no picture element as well as for one without a src.
 */
const picture = () => screen.queryByTestId('card-picture')?.getAttribute('src') ?? null;
const names = () => rootNavigator.entries.map((e) => e.settings.name);
let events: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  rootNavigator.reset();
  rootNavigator.setRoutes(routes);
  LocationProvider.instance.currentSelectedLocationId = '71';
  events = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  vi.spyOn(QvLogHelper, 'qvLog').mockImplementation(() => {});
  render(<NavigatorView navigator={rootNavigator} />);
});
afterEach(() => {
  // The view may still be mounted when the entries go, so the reset runs inside act.
  act(() => rootNavigator.reset());
});

describe('alarm card picture', () => {
  // The const assertion keeps the setter names literal, which lets them index AlertCards.instance
  // below with type checking.
  it.each([
    ['weather', 'setIsWeatherAlertCardOn'],
    ['lighting', 'setIsLightningAlertCardOn'],
  ] as const)('%s follows its flag at once, without a reload', (type, setter) => {
    card(type);
    // Nothing has set the flag yet, so this relies on the alarm being on at the start.
    expect(picture()).toBe(`https://icons.test/${type}-on.svg`);
    act(() => AlertCards.instance[setter](false));
    expect(picture()).toBe(`https://icons.test/${type}-off.svg`);
    act(() => AlertCards.instance[setter](true));
    expect(picture()).toBe(`https://icons.test/${type}-on.svg`);
  });

  it("the other kind's flag does not change it", () => {
    card('weather');
    act(() => AlertCards.instance.setIsLightningAlertCardOn(false));
    expect(picture()).toBe('https://icons.test/weather-on.svg');
  });

  it('shows no picture while off when the card has no "image_dis"', () => {
    // Set before the card is mounted, so no act is needed. alarmPicture turns a null imageDis into
    // '' while the alarm is off.
    AlertCards.instance.setIsWeatherAlertCardOn(false);
    card('weather', null);
    expect(picture()).toBeNull();
  });
});

describe('alarm dialog', () => {
  it.each([
    ['weather', true],
    ['weather', false],
    ['lighting', true],
    ['lighting', false],
  ] as const)('%s with the alarm on=%s states it', async (type, on) => {
    // Both flags get the same value, so one setup serves either kind.
    AlertCards.instance.setIsWeatherAlertCardOn(on);
    AlertCards.instance.setIsLightningAlertCardOn(on);
    card(type);
    fireEvent.click(screen.getByRole('button', { name: 'تنبيهات الطقس' }));
    // The expected words come from the table the dialog reads, so this checks the choice of kind
    // and state, not the wording.
    const { title, body } = ALARM_TEXTS[type][on ? 'on' : 'off'];
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
    expect(events).toHaveBeenCalledWith('Announcements Card', {
      type: type === 'weather' ? 'Weather Alarm' : 'Lightning Alert',
    });
  });

  // The last value is the map layer afterwards. The details button sets 'green_irt' even when it
  // leads to "/DetailedScreen"; the settings button leaves the layer empty.
  it.each([
    ['weather', 'التفاصيل', 'Alarm Popup Details Btn', '/DetailedScreen', 'green_irt'],
    ['weather', 'الإعدادات', 'Alarm Popup Settings Btn', '/AutomatedNotificationsSettingsScreen', ''],
    ['lighting', 'التفاصيل', 'Lightning Popup Details Btn', '/SatScreen', 'green_irt'],
    ['lighting', 'الإعدادات', 'Weather Alarm Settings Info', '/LightningSettingsScreen', ''],
  ] as const)(
    '%s "%s" records %s, closes the dialog and opens %s',
    async (type, button, event, route, layer) => {
      card(type);
      fireEvent.click(screen.getByRole('button', { name: 'تنبيهات الطقس' }));
      fireEvent.click(await screen.findByRole('button', { name: button }));
      // The tap on the card records an event of its own first, so only the last call belongs to
      // the button.
      expect(events).toHaveBeenLastCalledWith(event);
      // The dialog's entry must be gone: the button's handler closes it before opening the page,
      // leaving home and the new route.
      expect(names()).toEqual(['home', route]);
      expect(MapLayer.instance.mapLayerName).toBe(layer);
      if (route === '/DetailedScreen')
        expect(rootNavigator.top?.settings.arguments).toEqual({ locationId: '71', selectedDayIndex: '0' });
    },
  );

  it('a tap outside closes it and opens nothing', async () => {
    card('weather');
    fireEvent.click(screen.getByRole('button', { name: 'تنبيهات الطقس' }));
    await screen.findByRole('alertdialog');
    // More than one barrier can be in the page; the last one in document order is taken as the
    // dialog's.
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(names()).toEqual(['home']);
  });
});

/*
 * Drives the clock-in device screen with a mocked request and fake timers, covering its drawing,
 * filters, search delay, periodic reload and late or failed answers. A test mounts the screen,
 * settles so that the first answer is drawn, then moves time by hand to the millisecond where a
 * request is due. Requests are counted from the mock's recorded calls, and the one sent at mount
 * counts as the first. Steps that move time or resolve promises run inside an async act, so the
 * resulting updates are on screen before the next check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '../../core/testing';
import * as api from '../../core/api';
import type { ClockDeviceList } from '../../core/api/commonAnswers';
import ItDevicesScreen, { DEVICES_FAILED, DEVICES_STALE } from './ItDevicesScreen';

jest.mock('../../core/api', () => ({ apiItDevices: jest.fn() }));

const devices = jest.mocked(api.apiItDevices);

/**
 * count is 7 for three rows, which shows that the header takes the count and not the length. The
 * last device has an unlisted status, no location or serial, and a drift of 90 s without the
 * warning flag.
 */
const LIST: ClockDeviceList = {
  ok: true,
  devices: [
    {
      id: 3,
      name: 'Pointeuse Bâtiment B',
      type: 'Empreinte digitale',
      location: 'Hall B',
      serial: 'ZK-1207',
      status: 'ONLINE',
      last_sync_human: 'il y a 5 min',
      clock_warn: true,
      drift_sec: 42,
    },
    {
      id: 5,
      name: 'Pointeuse Cantine',
      type: 'Empreinte digitale',
      location: 'Cantine',
      serial: 'ZK-0877',
      status: 'OFFLINE',
      last_sync_human: 'il y a 3 h',
      clock_warn: true,
      drift_sec: -15,
    },
    {
      id: 6,
      name: 'Pointeuse Bibliothèque',
      type: 'Empreinte digitale',
      location: '',
      serial: '',
      status: 'MAINTENANCE',
      last_sync_human: 'il y a 2 j',
      clock_warn: false,
      drift_sec: 90,
    },
  ],
  count: 7,
};

// Runs before beforeEach switches to fake timers, so the font loads on real ones.
beforeAll(() => Ionicons.loadFont());
// Fake timers must be in place before the mount, or the search pause and the reload period would
// start on real time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  devices.mockResolvedValue(LIST);
});
afterEach(() => jest.useRealTimers());

const nav = { goBack: jest.fn() };
/**
 * No argument gives a route without params, while '' gives params with an empty status; the two
 * are separate cases in the table below.
 */
function mount(status?: string) {
  return render(
    <ItDevicesScreen
      navigation={nav as never}
      route={{ key: 'k', name: 'ItDevices', params: status === undefined ? undefined : { status } } as never}
    />,
  );
}
/**
 * Lets promises already resolved reach the screen without moving the clock.
 */
const settle = () => act(async () => undefined);
/**
 * Runs the timers due within ms, then lets the requests they start be answered. void drops the
 * return value, so the callback resolves to nothing.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The argument of the newest request; it throws if none was sent.
 */
const lastAsk = () => devices.mock.calls[devices.mock.calls.length - 1][0];
/**
 * The id ends in the status code, or in ALL for the chip without a status.
 */
const selected = (id: string) => screen.getByTestId(`devices-chip-${id}`).props.accessibilityState?.selected;

describe('ItDevicesScreen', () => {
  it('draws each device: its line, status, sync and clock badge; the header takes the count', async () => {
    mount();
    await settle();
    expect(devices).toHaveBeenCalledWith({ q: '', status: '' });
    expect(screen.getByText('État des pointeuses')).toBeTruthy();
    expect(screen.getByText('En direct · 7 appareils')).toBeTruthy();
    const b = within(screen.getByTestId('device-3'));
    expect(b.getByText('Empreinte digitale · Hall B · ZK-1207')).toBeTruthy();
    expect(b.getByText('En ligne')).toBeTruthy();
    expect(b.getByText('il y a 5 min')).toBeTruthy();
    expect(b.getByText('Horloge +42s')).toBeTruthy();
    expect(within(screen.getByTestId('device-5')).getByText('Horloge -15s')).toBeTruthy();
    // An unknown state reads as off line; no warning, no clock badge.
    const lib = within(screen.getByTestId('device-6'));
    expect(lib.getByText('Hors ligne')).toBeTruthy();
    // The empty location and serial are left out together with their separators.
    expect(lib.getByText('Empreinte digitale')).toBeTruthy();
    expect(lib.queryByText(/Horloge/)).toBeNull();
    expect(selected('ALL')).toBe(true);
  });

  it.each([
    ['OFFLINE', 'OFFLINE'],
    ['ONLINE', 'ONLINE'],
    ['', 'ALL'],
    [undefined, 'ALL'],
  ])('opened with status %p chooses chip %p and asks for it first', async (status, chip) => {
    mount(status);
    await settle();
    expect(selected(chip)).toBe(true);
    // One request in all: the route's status is already in the first one, not applied by a second.
    expect(devices).toHaveBeenCalledTimes(1);
    expect(devices).toHaveBeenCalledWith({ q: '', status: status ?? '' });
  });

  it('sends one search 350 ms after the last key, and the clear reloads the same way', async () => {
    mount('OFFLINE');
    await settle();
    const field = screen.getByPlaceholderText('Nom, numéro de série, emplacement...');
    // Keys fall at 0, 200 and 400 ms, and each restarts the 350 ms pause, so the single search
    // leaves at 750 ms.
    fireEvent.changeText(field, 'B');
    await tick(200);
    fireEvent.changeText(field, 'Bâ');
    await tick(200);
    fireEvent.changeText(field, 'Bât ');
    await tick(349);
    expect(devices).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(devices).toHaveBeenCalledTimes(2);
    // The text goes out as typed, trailing blank included.
    expect(lastAsk()).toEqual({ q: 'Bât ', status: 'OFFLINE' });
    // The list stays on screen during a search.
    expect(screen.queryByTestId('devices-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('devices-clear'));
    // The clear waits for the same pause as a keystroke.
    await tick(350);
    expect(devices).toHaveBeenCalledTimes(3);
    expect(lastAsk()).toEqual({ q: '', status: 'OFFLINE' });
  });

  it('reloads every 30 s, the period starting again on a new search or chip, and stops at unmount', async () => {
    const view = mount();
    await settle();
    await tick(29999);
    expect(devices).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(devices).toHaveBeenCalledTimes(2);
    // 20 s into the running period. If the chip did not restart it, the next reload would come 10
    // s after the press instead of 30.
    await tick(20000);
    fireEvent.press(screen.getByTestId('devices-chip-ONLINE'));
    await settle();
    expect(devices).toHaveBeenCalledTimes(3);
    expect(lastAsk()).toEqual({ q: '', status: 'ONLINE' });
    await tick(29999);
    expect(devices).toHaveBeenCalledTimes(3);
    await tick(1);
    expect(devices).toHaveBeenCalledTimes(4);
    fireEvent.changeText(screen.getByPlaceholderText('Nom, numéro de série, emplacement...'), 'hall');
    await tick(350);
    await tick(29999);
    // The search at 350 ms, and no tick yet: the period starts with the search sent.
    expect(devices).toHaveBeenCalledTimes(5);
    await tick(1);
    expect(devices).toHaveBeenCalledTimes(6);
    expect(lastAsk()).toEqual({ q: 'hall', status: 'ONLINE' });
    view.unmount();
    // Three full periods pass after the unmount without a request.
    await tick(90000);
    expect(devices).toHaveBeenCalledTimes(6);
  });

  it('keeps the list shown while a chip loads and draws only the newest answer', async () => {
    mount();
    await settle();
    const slow = deferred<ClockDeviceList>();
    // The OFFLINE request gets the slow promise and the ONLINE one is answered first, so the
    // answers arrive in the reverse order of the presses.
    devices.mockReturnValueOnce(slow.promise);
    fireEvent.press(screen.getByTestId('devices-chip-OFFLINE'));
    expect(screen.queryByTestId('devices-loading')).toBeNull();
    expect(screen.getByText('Pointeuse Bâtiment B')).toBeTruthy();
    devices.mockResolvedValueOnce({ ok: true, devices: [], count: 0 });
    fireEvent.press(screen.getByTestId('devices-chip-ONLINE'));
    await settle();
    expect(screen.getByText('Aucune pointeuse pour ce filtre.')).toBeTruthy();
    // If this late answer were drawn, the three devices and the count of 7 would come back under
    // the ONLINE chip.
    await act(async () => slow.resolve(LIST));
    expect(screen.getByText('Aucune pointeuse pour ce filtre.')).toBeTruthy();
    expect(screen.getByText('En direct · 0 appareils')).toBeTruthy();
  });

  it('never draws a failure as no device: the list kept and marked, or the failure itself', async () => {
    mount();
    await settle();
    // The periodic reload fails for the choice already on screen, so its list is still the right
    // one and stays, marked as not up to date.
    devices.mockRejectedValueOnce(new Error('offline'));
    await tick(30000);
    expect(screen.getByText(DEVICES_STALE)).toBeTruthy();
    expect(screen.getByText('Pointeuse Cantine')).toBeTruthy();
    expect(screen.getByText('En direct · 7 appareils')).toBeTruthy();

    // This time the failure follows a new choice. The kept list belongs to another filter, so it
    // is dropped for the error.
    devices.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('devices-chip-OFFLINE'));
    await settle();
    expect(screen.queryByText('Aucune pointeuse pour ce filtre.')).toBeNull();
    expect(screen.queryByText('En direct · 0 appareils')).toBeNull();
    // The header and the body both show this text, hence getAllByText.
    expect(screen.getAllByText(DEVICES_FAILED).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Réessayer'));
    await settle();
    expect(lastAsk()).toEqual({ q: '', status: 'OFFLINE' });
    expect(screen.getByText('En direct · 7 appareils')).toBeTruthy();
    expect(screen.queryByText(DEVICES_STALE)).toBeNull();
  });
});

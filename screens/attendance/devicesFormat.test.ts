/*
 * Checks the device list's display rules with small tables of input and expected French text. Most
 * rows pass through the device helper, which fills in the required fields so that a row names just
 * what its rule reads.
 */
import type { ClockDevice } from '../../core/api/commonAnswers';
import {
  countOf,
  deviceLine,
  devicesOf,
  driftLabel,
  isOnline,
  liveLabel,
  statusParam,
} from './devicesFormat';

/**
 * The extra fields are spread last, so a row may also override the default id or name.
 */
const device = (extra: Partial<ClockDevice>): ClockDevice => ({ id: 1, name: 'Pointeuse', ...extra });

describe('device list rules', () => {
  // The plus sign is added for positive drift alone: 42 gives "+42s", -15 carries its own minus
  // and 0 has none. Without clock_warn even a drift of 300 shows no badge.
  it.each([
    [{ clock_warn: true, drift_sec: 42 }, 'Horloge +42s'],
    [{ clock_warn: true, drift_sec: -15 }, 'Horloge -15s'],
    [{ clock_warn: true, drift_sec: 0 }, 'Horloge 0s'],
    [{ clock_warn: true }, 'Horloge 0s'],
    [{ clock_warn: false, drift_sec: 42 }, null],
    [{ drift_sec: 300 }, null],
  ])('clock badge of %p is %p', (extra, shown) => expect(driftLabel(device(extra))).toBe(shown));

  it.each([
    [
      { type: 'Empreinte digitale', location: 'Hall A', serial: 'ZK-1' },
      'Empreinte digitale · Hall A · ZK-1',
    ],
    [{ type: 'Empreinte digitale', location: '', serial: 'ZK-1' }, 'Empreinte digitale · ZK-1'],
    [{ type: 'Empreinte digitale', location: 'Hall A', serial: null }, 'Empreinte digitale · Hall A'],
    [{ type: 'Empreinte digitale' }, 'Empreinte digitale'],
  ])('second line of %p is %p', (extra, shown) => expect(deviceLine(device(extra))).toBe(shown));

  it.each([
    ['ONLINE', true],
    ['OFFLINE', false],
    ['MAINTENANCE', false],
    [null, false],
  ])('status %p is on line: %p', (status, on) => expect(isOnline(device({ status }))).toBe(on));

  // The match is exact, so lower-case "online" falls back to the chip for all devices.
  it.each([
    ['ONLINE', 'ONLINE'],
    ['OFFLINE', 'OFFLINE'],
    ['', ''],
    [undefined, ''],
    ['online', ''],
  ])('route status %p chooses chip %p', (param, chip) => expect(statusParam(param)).toBe(chip));

  it('takes the count as the service gives it, missing ones as none', () => {
    // One device with a count of 4 gives 4: the list's length is never used in place of the count.
    expect(countOf({ devices: [device({})], count: 4 })).toBe(4);
    expect(countOf({ devices: [device({})] })).toBe(0);
    expect(devicesOf({ ok: false })).toEqual([]);
    expect(devicesOf(null)).toEqual([]);
    expect(liveLabel(0)).toBe('En direct · 0 appareils');
  });
});

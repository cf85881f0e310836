// The device list's pure rules: on line or not, the second line and the clock badge.
import type { ClockDevice, ClockDeviceList } from '../../core/api/commonAnswers';
import type { DeviceStatus } from '../../core/types';

export const DEVICE_CHIPS: readonly { status: DeviceStatus | ''; label: string }[] = [
  { status: '', label: 'Tous' },
  { status: 'ONLINE', label: 'En ligne' },
  { status: 'OFFLINE', label: 'Hors ligne' },
];

/** The chip a route param chooses; anything else is all devices. */
export function statusParam(v: unknown): DeviceStatus | '' {
  return v === 'ONLINE' || v === 'OFFLINE' ? v : '';
}

/** Any status but "ONLINE" counts as off line. */
export const isOnline = (d: ClockDevice) => d.status === 'ONLINE';

/** The type, then " · location" and " · serial" when set. */
export function deviceLine(d: ClockDevice): string {
  return [d.type ?? '', d.location, d.serial].filter((p, i) => i === 0 || !!p).join(' · ');
}

/** "Horloge +42s", "Horloge -15s", "Horloge 0s"; null without a clock warning. */
export function driftLabel(d: ClockDevice): string | null {
  if (!d.clock_warn) return null;
  const n = Math.trunc(Number(d.drift_sec) || 0);
  return `Horloge ${n > 0 ? '+' : ''}${n}s`;
}

export const devicesOf = (ans: ClockDeviceList | null | undefined): ClockDevice[] =>
  Array.isArray(ans?.devices) ? ans.devices : [];

export const countOf = (ans: ClockDeviceList | null | undefined): number => Number(ans?.count) || 0;

export const liveLabel = (n: number) => `En direct · ${n} appareils`;

// The IT staff's home and device list: the state of the school's clock-in devices.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';

export interface DemoDevice {
  id: number;
  school_id: number;
  name: string;
  type: string;
  location: string;
  serial: string;
  /** A device being serviced answers with a state the app does not know. */
  status: 'ONLINE' | 'OFFLINE' | 'MAINTENANCE';
  /** Signed drift of the device's clock, in seconds: beyond the tolerance it is to be reset. */
  drift_sec: number;
  /** Seconds between the device's last synchronisation and the service clock. */
  synced_ago_sec: number;
}

const FINGER = 'Empreinte digitale';

/** How far a device's clock may drift, in seconds, before it is to be reset. */
export const DRIFT_TOLERANCE_SEC = 5;
const clockOk = (d: DemoDevice) => Math.abs(d.drift_sec) <= DRIFT_TOLERANCE_SEC;
const FINGER_BADGE = 'Empreinte + badge';

export const DEVICES: DemoDevice[] = [
  {
    id: 1,
    school_id: 1,
    name: 'Pointeuse Portail',
    type: FINGER_BADGE,
    location: 'Entrée principale',
    serial: 'ZK-F22-0451',
    status: 'ONLINE',
    drift_sec: 1,
    synced_ago_sec: 40,
  },
  {
    id: 2,
    school_id: 1,
    name: 'Pointeuse Bâtiment A',
    type: FINGER,
    location: 'Hall A',
    serial: 'ZK-F18-1190',
    status: 'ONLINE',
    drift_sec: 0,
    synced_ago_sec: 120,
  },
  {
    id: 3,
    school_id: 1,
    name: 'Pointeuse Bâtiment B',
    type: FINGER,
    location: 'Hall B',
    serial: 'ZK-F18-1207',
    status: 'ONLINE',
    drift_sec: 42,
    synced_ago_sec: 300,
  },
  {
    id: 4,
    school_id: 1,
    name: 'Pointeuse Salle des profs',
    type: FINGER_BADGE,
    location: 'Administration',
    serial: 'ZK-F22-0502',
    status: 'ONLINE',
    drift_sec: -2,
    synced_ago_sec: 15,
  },
  {
    id: 5,
    school_id: 1,
    name: 'Pointeuse Cantine',
    type: FINGER,
    location: 'Cantine',
    serial: 'ZK-F18-0877',
    status: 'OFFLINE',
    drift_sec: -15,
    synced_ago_sec: 3 * 3600 + 600,
  },
  {
    id: 6,
    school_id: 1,
    name: 'Pointeuse Bibliothèque',
    type: FINGER,
    location: '',
    serial: '',
    status: 'MAINTENANCE',
    drift_sec: 128,
    synced_ago_sec: 2 * 86400,
  },
  {
    id: 7,
    school_id: 2,
    name: 'Pointeuse Entrée',
    type: FINGER,
    location: 'Portail',
    serial: 'ZK-F18-2210',
    status: 'ONLINE',
    drift_sec: 0,
    synced_ago_sec: 60,
  },
];

/** The service's own wording of how long ago a device last synchronised. */
export function syncedHuman(sec: number): string {
  if (sec < 60) return "à l'instant";
  if (sec < 3600) return `il y a ${Math.floor(sec / 60)} min`;
  if (sec < 86400) return `il y a ${Math.floor(sec / 3600)} h`;
  return `il y a ${Math.floor(sec / 86400)} j`;
}

export default function it(app: FastifyInstance, ctx: DemoContext): void {
  const schoolOf = (schoolId: number) => ctx.db.schools.find((s) => s.id === schoolId) ?? ctx.db.schools[0];

  app.get('/api/v1/it/dashboard', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const school = schoolOf(u.school_id);
    // Every device of the school, as the list draws them: one being serviced is off line too.
    const mine = DEVICES.filter((d) => d.school_id === school.id);
    return {
      ok: true,
      school: { id: school.id, name: school.name },
      devices_kpi: {
        total: mine.length,
        online: mine.filter((d) => d.status === 'ONLINE').length,
        offline: mine.filter((d) => d.status !== 'ONLINE').length,
        clock_ko: mine.filter((d) => !clockOk(d)).length,
      },
    };
  });

  app.get('/api/v1/it/devices', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const q = (req.query ?? {}) as Record<string, unknown>;
    const text = String(q.q ?? '')
      .trim()
      .toLocaleLowerCase('fr');
    const status = String(q.status ?? '');
    const devices = DEVICES.filter(
      (d) =>
        d.school_id === schoolOf(u.school_id).id &&
        // "OFFLINE" asks for every device not on line, the home's "Hors ligne" count.
        (!status || (status === 'OFFLINE' ? d.status !== 'ONLINE' : d.status === status)) &&
        (!text || [d.name, d.serial, d.location].some((f) => f.toLocaleLowerCase('fr').includes(text))),
    ).map((d) => ({
      id: d.id,
      name: d.name,
      type: d.type,
      location: d.location,
      serial: d.serial,
      status: d.status,
      last_sync_human: syncedHuman(d.synced_ago_sec),
      clock_warn: !clockOk(d),
      drift_sec: d.drift_sec,
    }));
    return { ok: true, devices, count: devices.length };
  });
}

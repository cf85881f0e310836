// The IT staff's home: the state of the school's clock-in devices.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';

export interface DemoDevice {
  id: number;
  school_id: number;
  name: string;
  location: string;
  status: 'ONLINE' | 'OFFLINE';
  clock_ok: boolean;
}

export const DEVICES: DemoDevice[] = [
  {
    id: 1,
    school_id: 1,
    name: 'Pointeuse Portail',
    location: 'Entrée principale',
    status: 'ONLINE',
    clock_ok: true,
  },
  { id: 2, school_id: 1, name: 'Pointeuse Bâtiment A', location: 'Hall A', status: 'ONLINE', clock_ok: true },
  {
    id: 3,
    school_id: 1,
    name: 'Pointeuse Bâtiment B',
    location: 'Hall B',
    status: 'ONLINE',
    clock_ok: false,
  },
  {
    id: 4,
    school_id: 1,
    name: 'Pointeuse Salle des profs',
    location: 'Administration',
    status: 'ONLINE',
    clock_ok: true,
  },
  { id: 5, school_id: 1, name: 'Pointeuse Cantine', location: 'Cantine', status: 'OFFLINE', clock_ok: false },
  { id: 6, school_id: 2, name: 'Pointeuse Entrée', location: 'Portail', status: 'ONLINE', clock_ok: true },
];

export default function it(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/api/v1/it/dashboard', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const school = ctx.db.schools.find((s) => s.id === u.school_id) ?? ctx.db.schools[0];
    const mine = DEVICES.filter((d) => d.school_id === school.id);
    return {
      ok: true,
      school: { id: school.id, name: school.name },
      devices_kpi: {
        total: mine.length,
        online: mine.filter((d) => d.status === 'ONLINE').length,
        offline: mine.filter((d) => d.status === 'OFFLINE').length,
        clock_ko: mine.filter((d) => !d.clock_ok).length,
      },
    };
  });
}

// The direction's home and the lists behind its indicators, and the school-fees status list.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import { contactOf, feesOfSchool, listName, recoveryOf } from '../data-fees';
import { pendingDecisions } from './decisions';

const pad2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;

export default function director(app: FastifyInstance, ctx: DemoContext): void {
  const schoolOf = (u: DemoUser) => ctx.db.schools.find((s) => s.id === u.school_id) ?? ctx.db.schools[0];
  const classesOf = (u: DemoUser) => ctx.db.classes.filter((c) => c.school_id === u.school_id);
  const studentsOf = (u: DemoUser) => {
    const ids = new Set(classesOf(u).map((c) => c.id));
    return ctx.db.students.filter((s) => ids.has(s.classe_id));
  };
  const className = (id: number) => ctx.db.classes.find((c) => c.id === id)?.name ?? '';

  function coursSansAppel(u: DemoUser) {
    const cl = classesOf(u);
    const c = (i: number) => cl[i % cl.length]?.name ?? '';
    return [
      {
        classe: c(0),
        matiere: 'Mathématiques',
        prof: 'Awa Koné',
        creneau: '08:30 - 09:25',
        etat: 'EN_RETARD',
      },
      {
        classe: c(1),
        matiere: 'Français',
        prof: 'Mariam Traoré',
        creneau: '08:30 - 09:25',
        etat: 'EN_RETARD',
      },
      { classe: c(2), matiere: 'Anglais', prof: 'Yao Kouassi', creneau: '09:35 - 10:30', etat: 'EN_COURS' },
      {
        classe: c(3),
        matiere: 'Éducation civique',
        prof: 'Mariam Traoré',
        creneau: '09:35 - 10:30',
        etat: 'EN_COURS',
      },
      { classe: c(1), matiere: 'Physique-Chimie', prof: 'Awa Koné', creneau: '10:35 - 11:30', etat: null },
    ];
  }
  const profsSansAppel = () => [
    { prof: 'Awa Koné', matieres: 'Mathématiques, Physique-Chimie', tel: '07 01 02 03 04', nb_cours: 2 },
    { prof: 'Mariam Traoré', matieres: 'Français, Éducation civique', tel: '07 01 02 03 06', nb_cours: 2 },
    { prof: 'Yao Kouassi', matieres: 'Anglais', tel: '', nb_cours: 1 },
  ];
  function absentsJour(u: DemoUser) {
    const st = studentsOf(u);
    return [3, 8, 27, 40, 55, 61]
      .filter((i) => i < st.length)
      .map((i, k) => {
        const s = st[i];
        return {
          nom: listName(s),
          classe: className(s.classe_id),
          matieres: k % 3 === 2 ? '' : k % 2 ? 'Français' : 'Mathématiques, Anglais',
          contact: contactOf(s),
          excuse: k % 3 === 1,
        };
      });
  }
  const personnelRetard = () => [
    { nom: 'Kouamé Brou', fonction: 'Surveillant', horaire: '07:00', entree: '07:24' },
    { nom: 'Awa Koné', fonction: 'Enseignante', horaire: '07:30', entree: '07:41' },
    { nom: 'Paul Gnaoré', fonction: 'Agent d’entretien', horaire: '—', entree: '08:05' },
  ];
  function impayes(u: DemoUser) {
    return feesOfSchool(ctx.db, u.school_id)
      .filter((f) => f.solde > 0)
      .sort((a, b) => b.days_overdue - a.days_overdue)
      .map((f) => ({
        nom: listName(f.student),
        classe: f.classe.name,
        days_overdue: f.days_overdue,
        solde: f.solde,
      }));
  }

  app.get('/api/v1/director/dashboard', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const now = ctx.now();
    const today = ymd(now);
    const yesterday = ymd(new Date(now.getTime() - 86400000));
    const older = ymd(new Date(now.getTime() - 9 * 86400000));
    const fees = feesOfSchool(ctx.db, u.school_id);
    const school = schoolOf(u);
    const pending = pendingDecisions(ctx);
    return {
      ok: true,
      school: { id: school.id, name: school.name },
      kpis: {
        cours_sans_appel: coursSansAppel(u).length,
        appels_missing: profsSansAppel().length,
        absents_today: absentsJour(u).length,
        personnel_retard: personnelRetard().length,
        taux_recouv: recoveryOf(fees).taux,
        impayes_count: fees.filter((f) => f.solde > 0).length,
      },
      decisions: {
        pending_total: pending.requests + pending.auths,
        items: [
          { type: 'EXTRA_REQUEST', count: pending.requests, label: 'Saisies hors délai' },
          { type: 'AUTHORIZATION', count: pending.auths, label: 'Autorisations' },
          { type: 'PHOTO', count: 0, label: 'Photos' },
        ],
        validations: [
          {
            status: 'pending',
            type: 'Saisie hors délai',
            teacher: 'Awa Koné',
            detail: 'Devoir de Mathématiques · 6ème A',
            motif: 'Copies rendues en retard après la grève des transports.',
          },
          {
            status: 'pending',
            type: 'Saisie hors délai',
            teacher: 'Mariam Traoré',
            detail: 'Composition de Français · 5ème B',
            motif: '',
          },
          {
            status: 'active',
            type: 'Autorisation',
            teacher: 'Yao Kouassi',
            detail: 'Jusqu’au 15/01',
            motif: '',
          },
        ],
      },
      activity: [
        {
          icon: 'cash',
          label: 'Paiement de 50 000 F reçu',
          sub: 'KONATÉ Aïcha · 6ème A',
          at: `${today} 08:15:00`,
        },
        {
          icon: 'checkmark-circle',
          label: 'Appel fait en 5ème B',
          sub: 'Awa Koné · Mathématiques',
          at: `${today} 07:48:12`,
        },
        {
          icon: 'alert-circle',
          label: 'Retard signalé',
          sub: 'Kouamé Brou · Surveillant',
          at: `${yesterday} 07:24:00`,
        },
        { icon: 'person-add', label: 'Nouvel élève inscrit', sub: 'TOURÉ Moussa · 4ème A', at: older },
      ],
      renfo_member: u.role === 'DIRECTEUR' || u.role === 'CENSEUR',
    };
  });

  app.get('/api/v1/director/personnel-retard', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: personnelRetard() };
  });
  app.get('/api/v1/director/eleves-impayes', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: impayes(u) };
  });
  app.get('/api/v1/director/cours-sans-appel', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: coursSansAppel(u) };
  });
  app.get('/api/v1/director/profs-sans-appel', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: profsSansAppel() };
  });
  app.get('/api/v1/director/absents-jour', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, rows: absentsJour(u) };
  });

  app.get('/api/v1/director/scolarite-eleves', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const fees = feesOfSchool(ctx.db, u.school_id);
    const a_jour = fees.filter((f) => f.a_jour).length;
    return {
      ok: true,
      kpi: {
        taux_recouv: recoveryOf(fees).taux,
        a_jour,
        pas_a_jour: fees.length - a_jour,
        total: fees.length,
      },
      rows: fees.map((f) => ({
        nom: listName(f.student),
        classe: f.classe.name,
        a_jour: f.a_jour,
        solde: f.solde,
      })),
    };
  });
}

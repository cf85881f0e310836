/*
 * Checks the endpoint functions of the barrel against a table: which method, URL, body and timeout
 * a call sends, and which cache entry it leaves. Nothing goes over the network, because the axios
 * adapter is swapped for one that notes the outgoing config in `sent` and answers with a fixed
 * body. `row` builds the table entries from typed arguments, one parameterised test runs them, and
 * a coverage test compares the table with the exports. The tests share `sent`, the storage and
 * `api.defaults.adapter`: the first two are reset before each test, and a test that installs its
 * own adapter must put the recorder back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { api, API_BASE_URL, REQUEST_TIMEOUT_MS } from '../client';
import { todayYmd } from '../clock';
import { CACHE_PREFIX, clearAuth, saveUser } from '../session';
import * as E from './index';

/**
 * Holds a recorded request in the same four fields the table test expects, so one toEqual can
 * compare them together. Headers are not kept here; the draft-key tests at the end read them
 * through an adapter of their own.
 */
interface Sent {
  method: string;
  url: string;
  /**
   * The parsed JSON body, or undefined when the call sent none. The difference counts: toEqual
   * treats `{}` and undefined as unequal here, so a POST with an empty object and a POST without a
   * body are told apart.
   */
  body: unknown;
  timeout: number | undefined;
}

/**
 * Replaced by a new array before each test instead of being emptied. The recorder reads this
 * variable at the moment of a request, so it pushes into the current array.
 */
let sent: Sent[] = [];
/**
 * Returned for each recorded request. Getting this content back from an endpoint function shows
 * that it resolves to the response body and not to the axios response wrapped around it.
 */
const ANSWER = { ok: true, marker: 'answer' };

/**
 * Stands in for the transport alone. Axios runs its request interceptors and serialises the body
 * before it calls the adapter, so the config seen here is what would have gone out.
 */
const recorder: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // getUri joins base URL, path and query as axios does for a real request. Params that are
  // undefined or null vanish, but an empty string would stay as `q=`. Where a row passes `q: ''`
  // and expects no `q` in the URL, the value must therefore have been dropped before this point.
  const full = api.getUri({ url: config.url, params: config.params, baseURL: config.baseURL });
  // Axios holds the method in lower case while the rows use upper case. An object body arrives as
  // a JSON string and is parsed back, so key order does not matter in the comparison; fields that
  // were undefined are gone by then, while nulls remain. A URL outside the base is kept whole, so
  // the row's comparison fails and shows the full address.
  sent.push({
    method: (config.method ?? 'get').toUpperCase(),
    url: full.startsWith(API_BASE_URL) ? full.slice(API_BASE_URL.length) : full,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    timeout: config.timeout,
  });
  return { data: ANSWER, status: 200, statusText: 'OK', headers: {}, config };
};

/**
 * Read while the module loads, before beforeAll overwrites the default, so that afterAll has the
 * initial adapter to put back. Reading it after the swap would capture the recorder instead.
 */
const original = api.defaults.adapter;
beforeAll(() => {
  // Axios merges the instance defaults into a request when that request starts, so this reaches
  // the calls the endpoint functions make through `api` without giving them another client.
  api.defaults.adapter = recorder;
});
afterAll(() => {
  api.defaults.adapter = original;
});
// The order matters: the user is saved last, because clearing the storage or the session
// afterwards could remove it again and leave the cached rows without an owner.
beforeEach(async () => {
  sent = [];
  // Lets each test start without cache entries. Otherwise the key left by one row would show up in
  // the next row's list, which is compared as a whole.
  await AsyncStorage.clear();
  // A user without a token: cache entries belong to a user, and requests go out without a bearer.
  await clearAuth();
  // One user serves the whole table, so the director, parent and cash desk rows run under this
  // same role too. The rows check what is sent, not who may send it.
  await saveUser({ id: 7, role: 'ENSEIGNANT' });
});

/**
 * Lists the cache keys present in storage with the shared prefix cut off, so a row can state its
 * key in short form, such as `class_students_3`.
 */
async function cacheKeys(): Promise<string[]> {
  // The zero timeout yields to the event loop, which runs the pending promise callbacks first. A
  // cache write that was started but not awaited thus gets a chance to land before the keys are
  // read; without the pause the list could come back empty.
  await new Promise((r) => setTimeout(r, 0));
  const keys = await AsyncStorage.getAllKeys();
  // Keys without the prefix are dropped before slicing, since storage can hold other entries and
  // cutting a fixed length off those would yield meaningless names.
  return keys.filter((k) => k.startsWith(CACHE_PREFIX)).map((k) => k.slice(CACHE_PREFIX.length));
}

interface Row {
  /**
   * Serves as the test title and as the link to the coverage test, which takes the text before the
   * first space as the function name. The function name must therefore come first, with a variant
   * only after a space.
   */
  name: string;
  /**
   * A closure, so building the table sends nothing. The request starts when the test runs, after
   * the recorder is installed and the user is saved.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * Path and query without the base URL, with the parameters in the order they are sent. Zero is
   * not treated alike everywhere: `apiAbsencesSuivi` with threshold 0 expects `threshold=0`, while
   * `apiJustifList` with threshold 0 expects no query at all. A class id of 0 in
   * `apiCashierDebiteurs` is likewise left out.
   */
  url: string;
  /**
   * Left out when the call must send no body, as for `apiMarkNotificationRead`;
   * `apiTeacherRdvRefuse`, by contrast, expects `{}`. Null fields are expected on the wire: a
   * profile update with `email: null` has to send that null, not skip the field.
   */
  body?: unknown;
  /**
   * The expected cache key without its prefix; leaving it out means the call must store no cache
   * entry. Empty parts keep their separators: the notes list without filters gives
   * `notes_list___`, and with class 3, subject 9, T1 and year 2025 it gives
   * `notes_list_3_9_T1_y2025`.
   */
  key?: string;
}

type Endpoints = typeof E;
/**
 * Typed as `Endpoints` so that looking a function up with a generic name `K` yields
 * `Endpoints[K]`, the same type from which `row` derives the argument list.
 */
const ENDPOINTS: Endpoints = E;
/** The endpoint functions of the barrel, by name. */
type EndpointName = {
  /**
   * A key whose value is a function returning a promise maps to its own name, and other exports
   * map to never, which drops out of the union once the mapped type is indexed. Taking `never[]`
   * as parameters lets functions with whatever argument list match. A misspelt or non-endpoint
   * name in a row is thus a type error.
   */
  [K in keyof Endpoints]: Endpoints[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Endpoints];

/**
 * The call of the endpoint function `fn` with `args`, the request it must send and the cache
 * entry it must leave; named after the function, with the variant after it when one is given.
 */
function row<K extends EndpointName>(
  fn: K,
  args: Parameters<Endpoints[K]>,
  method: Row['method'],
  url: string,
  extra: { variant?: string; body?: unknown; key?: string } = {},
): Row {
  // The variant is split off because it belongs in the name alone. What remains, `body` and `key`,
  // is spread into the row only when given, so a missing `key` stays undefined and the table test
  // reads it as "no cache entry".
  const { variant, ...expected } = extra;
  // While `K` is still open, TypeScript cannot tell that `args` fits `ENDPOINTS[fn]`, hence the
  // cast. The match is still checked at each `row` call, through `Parameters<Endpoints[K]>` in the
  // signature.
  const call = ENDPOINTS[fn] as (...a: Parameters<Endpoints[K]>) => Promise<unknown>;
  // With fn `apiFiles` and variant `bare` the name becomes `apiFiles bare`; without a variant it
  // is just `apiFiles`. The arguments are held by the closure and spread into the function when
  // the test calls it.
  return { name: variant ? `${fn} ${variant}` : fn, call: () => call(...args), method, url, ...expected };
}

// The payloads sent as given; each expected body is a copy of its own.
const newNote = () => ({
  classe_id: 3,
  subject_id: 9,
  evaluation_type: 'Devoir',
  libelle: 'D1',
  trimester: 'T1',
  client_uuid: 'u-1',
  evaluations: [{ title: 'D1', grades: [{ student_id: 1, grade: 12 }] }],
});

/**
 * Its row calls this twice, once for the argument and once for the expected body. With one shared
 * object, a change made to the payload by the endpoint function would alter the expectation as
 * well and go unnoticed. `room: null` is there to be sent as null.
 */
const slotChange = () => ({
  subject_id: 9,
  teacher_id: 101,
  day_of_week: 2,
  start_time: '08:00',
  end_time: '09:00',
  room: null,
});

/**
 * Arguments and keys are evaluated as the module loads, including the day in the
 * `renfo_today_slots` key; the calls follow later. Several rows for one function pin its variants.
 * For class 5, no slot and slot 0 both expect no query and share `class_staff_5_0`, while slot 12
 * expects `?slot_id=12` and `class_staff_5_12`. The roll-call history keys embed the filters as
 * JSON in the order the caller wrote them, here `to` before `from`. A new endpoint function needs
 * a row here, or the coverage test fails.
 */
const ROWS: Row[] = [
  // Sign-in and own account
  row('authLookup', ['0700', 'E1'], 'POST', '/v1/auth/lookup', {
    body: { phone: '0700', code_etab: 'E1' },
  }),
  row('authSetupPassword', ['0700', 'E1', '1234'], 'POST', '/v1/auth/setup-password', {
    body: { phone: '0700', code_etab: 'E1', password: '1234' },
  }),
  row('authLogin', ['0700', 'E1', '1234'], 'POST', '/v1/auth/login-mobile', {
    body: { phone: '0700', code_etab: 'E1', password: '1234' },
  }),
  row('apiMySchools', [], 'GET', '/v1/me/schools'),
  row('apiSwitchSchool', [2], 'POST', '/v1/me/switch-school', {
    body: { school_id: 2 },
  }),
  row('apiMyProfile', [], 'GET', '/v1/me/profile'),
  row('apiMyNotifications', [{ unread: true, limit: 1 }], 'GET', '/v1/me/notifications?unread=1&limit=1', {
    variant: 'unread only',
  }),
  row('apiMyNotifications', [{ limit: 1 }], 'GET', '/v1/me/notifications?limit=1'),
  row('apiMarkNotificationRead', [9001], 'POST', '/v1/me/notifications/9001/read'),
  row('apiUpdateProfile', [{ first_name: 'Awa', email: null }], 'POST', '/v1/me/profile', {
    variant: 'keeps nulls',
    body: { first_name: 'Awa', email: null },
  }),
  // Roll-call sessions
  row(
    'apiAttendanceBySlot',
    [12, '2027-01-12'],
    'GET',
    '/v1/attendance/sessions/by-slot?timetable_slot_id=12&session_date=2027-01-12',
    { key: 'attn_byslot_12_2027-01-12' },
  ),
  row('apiAttendanceOpen', [12, '2027-01-12'], 'POST', '/v1/attendance/sessions', {
    variant: 'without moment',
    body: { timetable_slot_id: 12, session_date: '2027-01-12' },
  }),
  row('apiAttendanceOpen', [12, '2027-01-12', '2027-01-12 09:50:00'], 'POST', '/v1/attendance/sessions', {
    variant: 'with moment',
    body: { timetable_slot_id: 12, session_date: '2027-01-12', opened_at: '2027-01-12 09:50:00' },
  }),
  row(
    'apiAttendanceSave',
    [40, [{ student_id: 1, status: 'ABSENT' }]],
    'POST',
    '/v1/attendance/sessions/40/records',
    { variant: 'defaults', body: { records: [{ student_id: 1, status: 'ABSENT' }], close: false } },
  ),
  // Classes and students
  row('apiClassStudents', [3], 'GET', '/v1/classes/3/students', {
    key: 'class_students_3',
  }),
  row('apiStudentDetails', [77], 'GET', '/v1/students/77/details'),
  row('apiStudentAbsenceHistory', [77], 'GET', '/v1/students/77/absence-history', {
    key: 'student_abs_77',
  }),
  // Files and progression
  row('apiFiles', [], 'GET', '/v1/files', { variant: 'bare', key: 'files_all_' }),
  row('apiFiles', [{ folder: 'cours', q: '' }], 'GET', '/v1/files?folder=cours', {
    variant: 'folder, empty q',
    key: 'files_cours_',
  }),
  row('apiFiles', [{ folder: 'cours', q: 'maths' }], 'GET', '/v1/files?folder=cours&q=maths', {
    variant: 'both',
    key: 'files_cours_maths',
  }),
  row('apiProgression', [], 'GET', '/v1/progression', { variant: 'mine', key: 'progression_me' }),
  row('apiProgression', [101], 'GET', '/v1/progression?teacher_id=101', {
    variant: 'of a teacher',
    key: 'progression_101',
  }),
  row('apiProgressionLessons', [3, 9], 'GET', '/v1/progression/lessons?class_id=3&subject_id=9'),
  row('apiProgressionToggle', [3, 9, 5, 'DONE'], 'POST', '/v1/progression/toggle', {
    body: { class_id: 3, subject_id: 9, lesson_id: 5, status: 'DONE' },
  }),
  row('apiProgressionToggle', [3, 9, 5, 'DONE', '2027-01-12'], 'POST', '/v1/progression/toggle', {
    variant: 'with day',
    body: { class_id: 3, subject_id: 9, lesson_id: 5, status: 'DONE', done_at: '2027-01-12' },
  }),
  // School fees
  row(
    'apiWaveParentInitiate',
    [{ enrollment_id: 8, amount: 5000, idempotency_key: 'MOB-x' }],
    'POST',
    '/v1/scolarite/wave/parent-initiate',
    { variant: 'without phone', body: { enrollment_id: 8, amount: 5000, idempotency_key: 'MOB-x' } },
  ),
  row('apiPaymentStatus', ['p-1'], 'GET', '/v1/scolarite/payments/p-1/status'),
  // IT and cash desk
  row('apiItDashboard', [], 'GET', '/v1/it/dashboard', { key: 'it_dashboard' }),
  row('apiItDevices', [{ q: '', status: 'ONLINE' }], 'GET', '/v1/it/devices?status=ONLINE'),
  row('apiCashierDashboard', [], 'GET', '/v1/cashier/dashboard', {
    key: 'cashier_dashboard',
  }),
  row('apiCashierDebiteurs', [{ q: '', classId: 0 }], 'GET', '/v1/cashier/debiteurs', { variant: 'unset' }),
  row(
    'apiCashierDebiteurs',
    [{ q: 'Kone', classId: 3, niveauId: 2 }],
    'GET',
    '/v1/cashier/debiteurs?q=Kone&class_id=3&niveau_id=2',
    { variant: 'set' },
  ),
  row('apiCashierEncaissements', ['2027-01-12'], 'GET', '/v1/cashier/encaissements?date=2027-01-12'),
  row('apiCashierEncaissements', [], 'GET', '/v1/cashier/encaissements', { variant: 'bare' }),
  // Photo campaign
  row('apiPhotoClasses', [], 'GET', '/v1/photos/classes'),
  row('apiPhotoClassStudents', [3], 'GET', '/v1/photos/classes/3/students'),
  row('apiPhotoCampaignAdmin', [], 'GET', '/v1/photos/campaign/admin'),
  row(
    'apiPhotoCampaignOpen',
    [{ scope: 'CLASS', class_id: 3, ordre_id: null }],
    'POST',
    '/v1/photos/campaign/open',
    { body: { scope: 'CLASS', class_id: 3, ordre_id: null } },
  ),
  row('apiPhotoCampaignCancel', [], 'POST', '/v1/photos/campaign/cancel', {
    body: {},
  }),

  // Teacher: home, classes, timetable
  row('apiTeacherDashboard', [], 'GET', '/v1/teacher/dashboard', {
    key: 'teacher_dashboard',
  }),
  row('apiTeacherClasses', [], 'GET', '/v1/teacher/classes', {
    key: 'teacher_classes',
  }),
  row('apiTeacherTimetable', [], 'GET', '/v1/teacher/timetable?regime=REGULIER', {
    variant: 'default',
    key: 'timetable_REGULIER',
  }),
  row('apiTeacherTimetable', ['SEMINAIRE'], 'GET', '/v1/teacher/timetable?regime=SEMINAIRE', {
    variant: 'seminar',
    key: 'timetable_SEMINAIRE',
  }),
  row('apiTeacherClassStaff', [5], 'GET', '/v1/teacher/class/5/staff', {
    variant: 'no slot',
    key: 'class_staff_5_0',
  }),
  row('apiTeacherClassStaff', [5, 0], 'GET', '/v1/teacher/class/5/staff', {
    variant: 'slot 0',
    key: 'class_staff_5_0',
  }),
  row('apiTeacherClassStaff', [5, 12], 'GET', '/v1/teacher/class/5/staff?slot_id=12', {
    variant: 'slot',
    key: 'class_staff_5_12',
  }),
  // Payroll, overtime, print
  row('apiTeacherPayroll', [], 'GET', '/v1/teacher/payroll', { variant: 'bare' }),
  row('apiTeacherPayroll', ['2027-01', 101], 'GET', '/v1/teacher/payroll?month=2027-01&teacher_id=101', {
    variant: 'set',
  }),
  row('apiTeacherPayrollMonths', [], 'GET', '/v1/teacher/payroll/months?count=12', { variant: 'default' }),
  row('apiTeacherPayrollMonths', [6, 101], 'GET', '/v1/teacher/payroll/months?count=6&teacher_id=101', {
    variant: 'set',
  }),
  row('apiPayrollTeachers', [], 'GET', '/v1/teacher/payroll/teachers'),
  row('apiOvertimeClasses', [], 'GET', '/v1/teacher/overtime-classes'),
  row('apiValidateOvertimeClasses', [[3, 4]], 'POST', '/v1/teacher/overtime-classes', {
    body: { class_ids: [3, 4] },
  }),
  row('apiPrintClasses', [], 'GET', '/v1/teacher/print/classes'),
  // Appointments
  row('apiTeacherRdvList', [], 'GET', '/v1/teacher/rdv?filter=pending', { variant: 'default' }),
  row('apiTeacherRdvList', ['week'], 'GET', '/v1/teacher/rdv?filter=week', { variant: 'week' }),
  row('apiTeacherRdvApprove', [3], 'POST', '/v1/teacher/rdv/3/approve', { variant: 'bare', body: {} }),
  row(
    'apiTeacherRdvApprove',
    [
      3,
      {
        confirmed_at: '2027-01-13 10:00:00',
        location: 'Salle 2',
        decision_note: null,
      },
    ],
    'POST',
    '/v1/teacher/rdv/3/approve',
    {
      variant: 'form',
      body: { confirmed_at: '2027-01-13 10:00:00', location: 'Salle 2', decision_note: null },
    },
  ),
  row('apiTeacherRdvRefuse', [3], 'POST', '/v1/teacher/rdv/3/refuse', {
    body: {},
  }),
  row(
    'apiTeacherRdvReschedule',
    [3, { proposed_datetime: '2027-01-14 08:00:00', note: 'x' }],
    'POST',
    '/v1/teacher/rdv/3/reschedule',
    { body: { proposed_datetime: '2027-01-14 08:00:00', note: 'x' } },
  ),
  row('apiTeacherRdvComplete', [3], 'POST', '/v1/teacher/rdv/3/complete', {
    body: {},
  }),
  row('apiTeacherRdvNoShow', [3], 'POST', '/v1/teacher/rdv/3/no-show', {
    body: {},
  }),
  // Grades
  row('apiTeacherNotesOverview', [], 'GET', '/v1/teacher/notes/overview', {
    key: 'notes_overview',
  }),
  row('apiTeacherCanCreateNote', [3], 'GET', '/v1/teacher/notes/can-create?classes_active_id=3'),
  row('apiTeacherExtraAuthorizations', [], 'GET', '/v1/teacher/extra-authorizations'),
  row('apiTeacherNotesList', [], 'GET', '/v1/teacher/notes/list', { variant: 'bare', key: 'notes_list___' }),
  row(
    'apiTeacherNotesList',
    [{ classe_id: 3, subject_id: 9, trimester: 'T1' }],
    'GET',
    '/v1/teacher/notes/list?classe_id=3&subject_id=9&trimester=T1',
    { variant: 'filtered', key: 'notes_list_3_9_T1' },
  ),
  row(
    'apiTeacherNotesList',
    [{ classe_id: 3, subject_id: 9, trimester: 'T1', year_id: 2025 }],
    'GET',
    '/v1/teacher/notes/list?classe_id=3&subject_id=9&trimester=T1&year_id=2025',
    { variant: 'of a past year', key: 'notes_list_3_9_T1_y2025' },
  ),
  row('apiTeacherNotesDetail', [7], 'GET', '/v1/teacher/notes/7', {
    key: 'notes_detail_7_0',
  }),
  row('apiTeacherNotesDetail', [7, { withTrashed: true }], 'GET', '/v1/teacher/notes/7?with_trashed=1', {
    variant: 'with trash',
    key: 'notes_detail_7_1',
  }),
  row('apiTeacherNotesStore', [newNote()], 'POST', '/v1/teacher/notes', { body: newNote() }),
  row(
    'apiTeacherNotesUpdateGrades',
    [7, [{ student_id: 1, grade: null, is_absent: true }]],
    'PATCH',
    '/v1/teacher/notes/7/grades',
    { body: { grades: [{ student_id: 1, grade: null, is_absent: true }] } },
  ),
  row('apiTeacherNotesDelete', [7], 'DELETE', '/v1/teacher/notes/7'),
  row(
    'apiTeacherNotesTrash',
    [{ classe_id: 3, subject_id: 0, trimester: 'T3' }],
    'GET',
    '/v1/teacher/notes/trash?classe_id=3&trimester=T3',
  ),
  row('apiTeacherNotesRestore', [7], 'POST', '/v1/teacher/notes/7/restore'),
  row('apiTeacherNotesForceDelete', [7], 'DELETE', '/v1/teacher/notes/7/force'),
  row(
    'apiTeacherNotesMatrix',
    [{ classe_id: 3, trimester: 'T2' }],
    'GET',
    '/v1/teacher/notes/matrix?classe_id=3&trimester=T2',
    { key: 'notes_matrix_3__T2' },
  ),
  row(
    'apiTeacherNotesMoyenne',
    [{ classe_id: 3, subject_id: 9, trimester: 'T2' }],
    'GET',
    '/v1/teacher/notes/moyenne?classe_id=3&subject_id=9&trimester=T2',
    { key: 'notes_moyenne_3_9_T2' },
  ),
  row('apiTeacherNotesMoyennesClasse', [], 'GET', '/v1/teacher/notes/moyennes-classe', {
    variant: 'bare',
    key: 'notes_moyclasse__',
  }),
  row(
    'apiTeacherNotesMoyennesClasse',
    [{ classe_id: 3, trimester: 'T1' }],
    'GET',
    '/v1/teacher/notes/moyennes-classe?classe_id=3&trimester=T1',
    { key: 'notes_moyclasse_3_T1' },
  ),
  row('apiTeacherNotesArchives', [], 'GET', '/v1/teacher/notes/archives', {
    key: 'notes_archives',
  }),
  row(
    'apiGradeRequestCreate',
    [{ classe_id: 3, subject_id: 9, trimester: 'T1', motif: 'Oubli' }],
    'POST',
    '/v1/teacher/grade-requests',
    { body: { classe_id: 3, subject_id: 9, trimester: 'T1', motif: 'Oubli' } },
  ),
  row('apiTeacherStatsOverview', [], 'GET', '/v1/teacher/stats/overview'),
  row(
    'apiTeacherStatsDrill',
    [{ classe_id: 3, subject_id: 9 }],
    'GET',
    '/v1/teacher/stats/drill?classe_id=3&subject_id=9',
  ),
  // Roll-call history
  row('apiAttendanceHistory', [], 'GET', '/v1/teacher/attendance/history', {
    variant: 'bare',
    key: 'attn_hist_{}',
  }),
  row(
    'apiAttendanceHistory',
    [{ to: '2027-01-12', from: '2027-01-12', class_id: 3 }],
    'GET',
    '/v1/teacher/attendance/history?to=2027-01-12&from=2027-01-12&class_id=3',
    {
      variant: 'keeps the caller order',
      key: 'attn_hist_{"to":"2027-01-12","from":"2027-01-12","class_id":3}',
    },
  ),
  row('apiAttendanceSessionDetail', [40], 'GET', '/v1/teacher/attendance/sessions/40', {
    key: 'attn_sess_40',
  }),

  // Direction
  row('apiDirectorDashboard', [], 'GET', '/v1/director/dashboard', {
    key: 'director_dashboard',
  }),
  row('apiDirectorPersonnelRetard', [], 'GET', '/v1/director/personnel-retard'),
  row('apiDirectorElevesImpayes', [], 'GET', '/v1/director/eleves-impayes'),
  row('apiDirectorCoursSansAppel', [], 'GET', '/v1/director/cours-sans-appel'),
  row('apiDirectorProfsSansAppel', [], 'GET', '/v1/director/profs-sans-appel'),
  row('apiDirectorAbsentsJour', [], 'GET', '/v1/director/absents-jour'),
  row('apiDirectorScolariteEleves', [], 'GET', '/v1/director/scolarite-eleves'),
  row(
    'apiDirectorPointage',
    ['personnel', '2027-01-12', false],
    'GET',
    '/v1/director/pointage?profil=personnel&date=2027-01-12',
    { variant: 'staff' },
  ),
  row(
    'apiDirectorPointage',
    ['eleves', '2027-01-12', true],
    'GET',
    '/v1/director/pointage?profil=eleves&date=2027-01-12&use_edt=1',
    { variant: 'pupils by timetable' },
  ),
  row('apiPointageLiveFilters', [], 'GET', '/v1/director/pointage-live/filters'),
  row('apiPointageLive', [{ useEdt: true }], 'GET', '/v1/director/pointage-live', {
    variant: 'with timetable',
  }),
  row('apiPointageLive', [{ useEdt: false }], 'GET', '/v1/director/pointage-live?use_edt=0', {
    variant: 'without timetable',
  }),
  row(
    'apiPointageLive',
    [{ niveauId: 2, classId: 3 }],
    'GET',
    '/v1/director/pointage-live?niveau_id=2&class_id=3',
    { variant: 'filtered' },
  ),
  row('apiDirectorEdt', [], 'GET', '/v1/director/edt', { variant: 'bare' }),
  row('apiDirectorEdt', ['classe', 3], 'GET', '/v1/director/edt?mode=classe&id=3'),
  row('apiEdtSlotUpdate', [12, slotChange()], 'PUT', '/v1/director/edt/12', { body: slotChange() }),
  row('apiEdtSlotDelete', [12], 'DELETE', '/v1/director/edt/12'),
  row('apiDirectorClasses', [null], 'GET', '/v1/director/classes', { variant: 'list' }),
  row('apiDirectorClasses', [3], 'GET', '/v1/director/classes?id=3', { variant: 'roster' }),
  row(
    'apiDirectorNotes',
    [{ teacherId: 101, classId: 0, period: 'T1' }],
    'GET',
    '/v1/director/notes?teacher_id=101&period=T1',
  ),
  row('apiClassVisitActiveNow', [], 'GET', '/v1/director/class-visits/active-now'),
  row('apiClassVisitCriteria', [], 'GET', '/v1/director/class-visits/criteria'),
  row('apiClassVisitAttendanceInfo', [12], 'GET', '/v1/director/class-visits/attendance-info?slot_id=12'),
  row(
    'apiClassVisitSave',
    [{ slot_id: 12, students_present: true, observations: 'RAS' }],
    'POST',
    '/v1/director/class-visits',
    { body: { slot_id: 12, students_present: true, observations: 'RAS' } },
  ),
  row('apiClassVisitList', [], 'GET', '/v1/director/class-visits'),
  row('apiClassVisitShow', [4], 'GET', '/v1/director/class-visits/4'),
  row('apiDecisionsList', [], 'GET', '/v1/director/decisions'),
  row('apiDecisionApproveRequest', [4], 'POST', '/v1/director/decisions/requests/4/approve', {
    variant: 'bare',
    body: {},
  }),
  row('apiDecisionRejectRequest', [4, 'Hors délai'], 'POST', '/v1/director/decisions/requests/4/reject', {
    body: { note: 'Hors délai' },
  }),
  row('apiDecisionValidateAuth', [4], 'POST', '/v1/director/decisions/auths/4/validate', {
    body: {},
  }),
  row('apiDecisionRejectAuth', [4, 'Non'], 'POST', '/v1/director/decisions/auths/4/reject', {
    body: { reason: 'Non' },
  }),
  row('apiAbsencesSuivi', [], 'GET', '/v1/director/absences-suivi?period=30j&threshold=5', {
    variant: 'defaults',
  }),
  row(
    'apiAbsencesSuivi',
    [{ period: '7j', threshold: 0, from: '2027-01-01', to: '', classId: 3 }],
    'GET',
    '/v1/director/absences-suivi?period=7j&threshold=0&from=2027-01-01&class_id=3',
    { variant: 'threshold 0 and filters' },
  ),
  row(
    'apiDirectorAttendanceHistory',
    [{ from: '2027-01-12', to: '2027-01-12', student_search: 'Awa' }],
    'GET',
    '/v1/director/attendance-history?from=2027-01-12&to=2027-01-12&student_search=Awa',
    { key: 'dir_attn_hist_{"from":"2027-01-12","to":"2027-01-12","student_search":"Awa"}' },
  ),
  row('apiDirectorAttendanceSessionDetail', [40], 'GET', '/v1/director/attendance-session/40', {
    key: 'dir_attn_sess_40',
  }),

  // School life
  row('apiEducatorTourToday', [], 'GET', '/v1/educator/tour/today'),
  row('apiEducatorCheck', [12, true], 'POST', '/v1/educator/check', {
    variant: 'short',
    body: { slot_id: 12, is_present: true },
  }),
  row('apiEducatorCheck', [12, false, 'Absent'], 'POST', '/v1/educator/check', {
    variant: 'notes',
    body: { slot_id: 12, is_present: false, notes: 'Absent' },
  }),
  row('apiEducatorVisitActiveNow', [], 'GET', '/v1/educator/visit/active-now'),
  row('apiEducatorVisitShow', [6], 'GET', '/v1/educator/visit/6'),
  row(
    'apiEducatorVisitSave',
    [
      {
        slot_id: 12,
        is_present: true,
        students_present: true,
        students_disciplined: null,
        notes: null,
      },
    ],
    'POST',
    '/v1/educator/check',
    {
      body: {
        slot_id: 12,
        is_present: true,
        students_present: true,
        students_disciplined: null,
        notes: null,
      },
    },
  ),
  row('apiEducatorMyVisits', ['2027-01'], 'GET', '/v1/educator/visits?month=2027-01'),
  row('apiEducatorMyVisits', [], 'GET', '/v1/educator/visits', { variant: 'bare' }),
  row('apiEducatorVisitDelete', [6], 'DELETE', '/v1/educator/visit/6'),
  row('apiCorrMeta', [], 'GET', '/v1/educator/correspondance/meta'),
  row(
    'apiCorrSearch',
    [{ q: 'Diallo', classId: 3 }],
    'GET',
    '/v1/educator/correspondance/search?q=Diallo&class_id=3',
  ),
  row('apiCorrList', [], 'GET', '/v1/educator/correspondance'),
  row(
    'apiCorrCreate',
    [{ target: 'STUDENT', student_id: 1, class_id: null, title: 'T', require_ack: true }],
    'POST',
    '/v1/educator/correspondance',
    { body: { target: 'STUDENT', student_id: 1, class_id: null, title: 'T', require_ack: true } },
  ),
  row('apiSurveillanceList', [], 'GET', '/v1/educator/surveillance'),
  row('apiSurveillanceAssign', [{ slot_id: 3 }], 'POST', '/v1/educator/surveillance/assign', {
    body: { slot_id: 3 },
  }),
  row('apiSurveillanceUnassign', [{ slot_id: 3 }], 'POST', '/v1/educator/surveillance/unassign', {
    body: { slot_id: 3 },
  }),
  row('apiConduiteMeta', [], 'GET', '/v1/educator/conduite/meta'),
  row('apiConduiteStudents', [{ classId: 8 }], 'GET', '/v1/educator/conduite/students?class_id=8'),
  row(
    'apiConduiteStudents',
    [{ classId: 8, periodId: 2 }],
    'GET',
    '/v1/educator/conduite/students?class_id=8&period_id=2',
    { variant: 'period' },
  ),
  row(
    'apiConduiteSave',
    [{ student_id: 1, period_id: 2, grade: 15, comment: null }],
    'POST',
    '/v1/educator/conduite/save',
    { body: { student_id: 1, period_id: 2, grade: 15, comment: null } },
  ),
  row('apiJustifList', [{ threshold: 0 }], 'GET', '/v1/educator/justificatifs', { variant: 'threshold 0' }),
  row(
    'apiJustifList',
    [{ classId: 3, threshold: 4 }],
    'GET',
    '/v1/educator/justificatifs?class_id=3&threshold=4',
  ),
  row('apiJustifStudent', [1], 'GET', '/v1/educator/justificatifs/1'),
  row(
    'apiJustify',
    [{ record_ids: [5, 6], motif: 'Maladie' }],
    'POST',
    '/v1/educator/justificatifs/justify',
    { body: { record_ids: [5, 6], motif: 'Maladie' } },
  ),
  row('apiSanctionsMeta', [], 'GET', '/v1/educator/sanctions/meta'),
  row('apiSanctionsSearch', [{ q: 'Ba' }], 'GET', '/v1/educator/sanctions/search?q=Ba'),
  row('apiSanctionsList', [], 'GET', '/v1/educator/sanctions', { variant: 'bare' }),
  row(
    'apiSanctionsList',
    [{ studentId: 1, classId: 3 }],
    'GET',
    '/v1/educator/sanctions?student_id=1&class_id=3',
  ),
  row(
    'apiSanctionCreate',
    [{ student_id: 1, motif_code: 'RET', mesure_code: 'AVT', notify: false }],
    'POST',
    '/v1/educator/sanctions',
    { body: { student_id: 1, motif_code: 'RET', mesure_code: 'AVT', notify: false } },
  ),

  // Parent
  row('apiParentChildren', [], 'GET', '/v1/parent/children'),
  row('apiChildNotes', [31], 'GET', '/v1/parent/children/31/notes', { variant: 'bare' }),
  row('apiChildNotes', [31, 'T2'], 'GET', '/v1/parent/children/31/notes?trimester=T2', { variant: 'T2' }),
  row('apiChildBio', [31], 'GET', '/v1/parent/children/31/bio'),
  row('apiChildAbsences', [31], 'GET', '/v1/parent/children/31/absences'),
  row('apiChildTimetable', [31], 'GET', '/v1/parent/children/31/timetable', {
    key: 'child_timetable_31',
  }),
  row('apiParentCorrList', [], 'GET', '/v1/parent/correspondance'),
  row('apiParentCorrAck', [9], 'POST', '/v1/parent/correspondance/9/ack', {
    body: {},
  }),
  row('apiParentRdvList', [], 'GET', '/v1/parent/rdv'),
  row(
    'apiParentRdvCreate',
    [
      {
        student_id: 31,
        category: 'PROF',
        subject: 'Notes',
        motif: null,
        requested_at: '2027-01-14 10:00:00',
      },
    ],
    'POST',
    '/v1/parent/rdv',
    {
      body: {
        student_id: 31,
        category: 'PROF',
        subject: 'Notes',
        motif: null,
        requested_at: '2027-01-14 10:00:00',
      },
    },
  ),
  row('apiParentRdvCancel', [9], 'POST', '/v1/parent/rdv/9/cancel', { body: {} }),
  // Tutoring
  row('apiRenfoMyActivities', [], 'GET', '/v1/renfo/my-activities', { key: 'renfo_my_activities' }),
  row('apiRenfoActivityStudents', [2], 'GET', '/v1/renfo/activities/2/students-by-status?status=ALL', {
    variant: 'default',
  }),
  row(
    'apiRenfoActivityStudents',
    [2, 'UNPAID'],
    'GET',
    '/v1/renfo/activities/2/students-by-status?status=UNPAID',
    { variant: 'unpaid' },
  ),
  row('apiRenfoGroups', [2], 'GET', '/v1/renfo/activities/2/groups'),
  row('apiRenfoGroupStudents', [5], 'GET', '/v1/renfo/groups/5/students'),
  row(
    'apiRenfoSearchStudent',
    [2, 'Koné'],
    'GET',
    `/v1/renfo/activities/2/students/search?q=${encodeURIComponent('Koné')}`,
  ),
  row('apiRenfoSearchMinistere', [2, '12345A'], 'GET', '/v1/renfo/activities/2/ministere?mat=12345A'),
  row('apiRenfoGenMatricule', [2], 'GET', '/v1/renfo/activities/2/matricule/generer'),
  row(
    'apiRenfoEnroll',
    [2, { student_id: null, first_name: 'Awa', last_name: 'Ba', sex: 'F', group_id: 5 }],
    'POST',
    '/v1/renfo/activities/2/enrollments',
    { body: { student_id: null, first_name: 'Awa', last_name: 'Ba', sex: 'F', group_id: 5 } },
  ),
  row('apiRenfoEnrollmentDetail', [70], 'GET', '/v1/renfo/enrollments/70'),
  row('apiRenfoUpdateStudent', [11, { last_name: 'Ba', contact2: null }], 'PATCH', '/v1/renfo/students/11', {
    body: { last_name: 'Ba', contact2: null },
  }),
  row(
    'apiRenfoPay',
    [70, { amount: 5000, mode: 'CASH', reference: '', note: null }],
    'POST',
    '/v1/renfo/enrollments/70/payments',
    { body: { amount: 5000, mode: 'CASH', reference: '', note: null } },
  ),
  row('apiRenfoCashbox', [2], 'GET', '/v1/renfo/activities/2/cashbox?period=today', { variant: 'default' }),
  row('apiRenfoCashbox', [2, 'month'], 'GET', '/v1/renfo/activities/2/cashbox?period=month', {
    variant: 'month',
  }),
  row('apiRenfoCashboxPayments', [2], 'GET', '/v1/renfo/activities/2/cashbox/payments'),
  row('apiRenfoTodaySlots', [2], 'GET', '/v1/renfo/activities/2/today-slots', {
    key: `renfo_today_slots_2_${todayYmd()}`,
  }),
  row('apiRenfoOpenSlotSession', [8], 'POST', '/v1/renfo/slots/8/open-session'),
  row('apiRenfoGetSession', [90], 'GET', '/v1/renfo/attendance-sessions/90', {
    key: 'renfo_session_90',
  }),
  row(
    'apiRenfoUpdateSession',
    [90, { attendances: [{ attendance_id: 1, status: 'PRESENT' }], close: true }],
    'PATCH',
    '/v1/renfo/attendance-sessions/90',
    { body: { attendances: [{ attendance_id: 1, status: 'PRESENT' }], close: true } },
  ),
  row('apiRenfoMyWeekAppels', [2], 'GET', '/v1/renfo/activities/2/my-week-appels'),
  row('apiRenfoMyAppels', [2], 'GET', '/v1/renfo/activities/2/my-appels'),
  row('apiRenfoActiveSlotsNow', [2], 'GET', '/v1/renfo/activities/2/active-slots-now'),
  row(
    'apiRenfoStoreTeacherControl',
    [2, { items: [{ slot_id: 8, status: 'PRESENT' }] }],
    'POST',
    '/v1/renfo/activities/2/teacher-controls',
    { body: { items: [{ slot_id: 8, status: 'PRESENT' }] } },
  ),
];

describe('endpoint functions', () => {
  // Each row is paired with its name because `%s` prints the first element of the tuple as the
  // test title. `as const` keeps the pair a tuple, so `r` is typed as a Row and not as a union
  // with string.
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
    const answer = await r.call();
    expect(answer).toEqual(ANSWER);
    // Checked before `sent[0]` is read: exactly one request may go out, so a repeated or
    // additional call fails here even if the first one was right.
    expect(sent).toHaveLength(1);
    // toEqual regards an undefined property as equal to a missing one, so a row without `body`
    // matches a request without one. The timeout is compared too, which means an endpoint function
    // with a different limit would not pass as a plain table row.
    expect(sent[0]).toEqual({ method: r.method, url: r.url, body: r.body, timeout: REQUEST_TIMEOUT_MS });
    // The whole list is compared, not just the presence of the key. A call that is not meant to be
    // cached fails if it stores something, and a cached one fails if it leaves a second entry.
    expect(await cacheKeys()).toEqual(r.key === undefined ? [] : [r.key]);
  });

  // Keeps the table complete as the barrel grows, by comparing names found at run time with names
  // used in the rows.
  it('covers every endpoint function of the barrel but the uploads', () => {
    // These three have no row in the table, so they are taken out of the comparison by name.
    // `apiParentSubmitJustification` is still called below, in the draft-key tests; a further
    // function without a row would have to be added here.
    const uploads = ['apiUploadProfilePhoto', 'apiUploadStudentPhoto', 'apiParentSubmitJustification'];
    // An export counts as an endpoint when it is a function and its name starts with `api` or
    // `auth` followed by a capital, such as `authLogin`. Constants and helpers named otherwise are
    // ignored, so an endpoint function outside this naming pattern would not be noticed as
    // untested.
    const exported = Object.entries(E)
      .filter(([n, v]) => typeof v === 'function' && /^(api|auth)[A-Z]/.test(n) && !uploads.includes(n))
      .map(([n]) => n)
      .sort();
    // Cuts each row name at its first space and removes repeats: `apiFiles bare`, `apiFiles
    // folder, empty q` and `apiFiles both` all become one `apiFiles`. Both lists are sorted, so
    // the order of rows and exports has no effect.
    const tested = [...new Set(ROWS.map((r) => r.name.split(' ')[0]))].sort();
    // Works in both directions: an export without a row fails, and so does a row for one of the
    // excluded uploads. The count that follows does the same for caching, so giving a further
    // function a cache key means raising that number.
    expect(tested).toEqual(exported);
    // The read-cached ones: exactly the 27 of the cache table.
    expect(new Set(ROWS.filter((r) => r.key).map((r) => r.name.split(' ')[0])).size).toBe(27);
  });

  // An id is a single path segment whatever characters it holds. Left as it is, a slash would open
  // new segments, `?` would start a query and `#` a fragment, and the request would address
  // something else.
  it('encodes ids put into path segments', async () => {
    await E.apiStudentDetails('1/../../admin?x=1');
    await E.apiRenfoEnrollmentDetail('a b#c');
    // In the first id `/` becomes `%2F`, `?` becomes `%3F` and `=` becomes `%3D`, while the dots
    // stay, since encodeURIComponent leaves them alone. In the second, the space becomes `%20` and
    // `#` becomes `%23`. The calls are awaited one after the other, so the order of the URLs is
    // fixed.
    expect(sent.map((s) => s.url)).toEqual([
      '/v1/students/1%2F..%2F..%2Fadmin%3Fx%3D1/details',
      '/v1/renfo/enrollments/a%20b%23c',
    ]);
  });

  // The same evaluation is read with and without its trashed grades. If the flag were missing from
  // the key, the second call would overwrite the first entry and one view could later be served in
  // place of the other.
  it('keeps the two detail entries of an evaluation apart', async () => {
    await E.apiTeacherNotesDetail(7);
    await E.apiTeacherNotesDetail(7, { withTrashed: true });
    // The flag is the last part of the key, 0 without trash and 1 with it. Sorting avoids relying
    // on the order in which storage lists its keys.
    expect((await cacheKeys()).sort()).toEqual(['notes_detail_7_0', 'notes_detail_7_1']);
  });

  it('lets a refusal reach the caller unchanged', async () => {
    // Replaces the recorder for this test alone, so nothing is added to `sent` here.
    api.defaults.adapter = async (config) => {
      // Axios checks the status inside its built-in adapters, so a custom one that merely returned
      // status 403 would count as a success; the refusal has to be thrown. `isAxiosError` makes
      // this plain Error pass for an axios one. Its own message is the generic text, and status
      // and server message sit under `response`.
      const err = Object.assign(new Error('Request failed with status code 403'), {
        isAxiosError: true,
        config,
        response: {
          status: 403,
          data: { ok: false, message: 'Interdit' },
          headers: {},
          statusText: '',
          config,
        },
      });
      throw err;
    };
    // beforeEach does not reset the adapter, so the finally block is what stops the refusal from
    // carrying over into later tests when the expectation fails.
    try {
      // The caller is expected to see status 403 and the message `Interdit` at the top level of
      // the rejection. The thrown error has neither there, so both must have been lifted out of
      // the response on the way. The await keeps the refusing adapter in place until the call has
      // settled.
      await expect(E.apiDecisionsList()).rejects.toMatchObject({ status: 403, message: 'Interdit' });
    } finally {
      api.defaults.adapter = recorder;
    }
  });
});

// These creates take an options argument after their payload. The table rows call them without it,
// so this is where the key's way into the request is checked.
describe('the creates keyed once per draft', () => {
  // Passed unchanged to each create below, so a single expected value fits them all.
  const KEY = { idempotencyKey: 'CRE-1' };
  // The explicit tuple type gives the callback a string and a function to work with. Each call is
  // wrapped in a function because it must not start before the test has installed its adapter. The
  // payloads are minimal, as neither they nor the URLs are compared here.
  it.each<[string, () => Promise<unknown>]>([
    ['apiSanctionCreate', () => E.apiSanctionCreate({ student_id: 1 }, KEY)],
    ['apiJustify', () => E.apiJustify({ record_ids: [1], motif: '' }, KEY)],
    ['apiConduiteSave', () => E.apiConduiteSave({ student_id: 1, period_id: 1, grade: 12 }, KEY)],
    ['apiEducatorVisitSave', () => E.apiEducatorVisitSave({ slot_id: 1, is_present: true }, KEY)],
    ['apiClassVisitSave', () => E.apiClassVisitSave({ slot_id: 1 }, KEY)],
    [
      'apiParentSubmitJustification',
      () => E.apiParentSubmitJustification(1, { date_debut: '2027-01-11', date_fin: '2027-01-11' }, KEY),
    ],
  ])('%s sends the draft key as the Idempotency-Key header', async (_name, call) => {
    // Local to the test, so keys from one create cannot leak into the check of another.
    const keys: unknown[] = [];
    api.defaults.adapter = async (config) => {
      // The headers are read in the adapter, after the interceptors have run, so this is the value
      // that would go out. The lookup ignores case, and a missing header would add a value that
      // fails the comparison below.
      keys.push(config.headers.get('Idempotency-Key'));
      return { data: ANSWER, status: 200, statusText: 'OK', headers: {}, config };
    };
    // The recorder is restored even if the create rejects, so the next test does not start with
    // this adapter.
    try {
      await call();
    } finally {
      api.defaults.adapter = recorder;
    }
    // Comparing the whole array checks two things at once: the key arrives unaltered, and the
    // create sends exactly one request. A second request would fail even if it carried the same
    // key.
    expect(keys).toEqual(['CRE-1']);
  });
});

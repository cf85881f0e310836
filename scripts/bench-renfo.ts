// Tutoring roll call with a group of 300 pupils against one of 30, in headless Chromium: the time
// of one tap that marks a pupil, and of "Tous absents". The tutoring answers are served by the
// page's router (a group of the size asked), the rest by the stand-in.
// Needs the web build (E2E_DIST, default "dist").
import { median, printVerdicts, resetAt, signedInPage, startBenchStack, tapInPage } from './benchKit';

const SIZES = [30, 300];
const ROUNDS = 7;
/** Between two class courses, so that the home offers its tutoring roll call. */
// Saturday morning, while the tutoring slot of 09:30-11:00 runs.
const NOW = '2027-01-16T10:30:30Z';

function roster(size: number) {
  return Array.from({ length: size }, (_, i) => ({
    attendance_id: i + 1,
    status: 'PRESENT',
    last_name: `${['Koffi', 'Touré', 'Yéo', 'Soro', 'Camara'][i % 5]} ${i + 1}`,
    first_name: ['Aïcha', 'Moussa', 'Grâce', 'Yannick', 'Fanta'][i % 5],
    matricule: `R${String(i + 1).padStart(5, '0')}`,
    sex: i % 2 ? 'F' : 'M',
  }));
}

async function main() {
  const env = await startBenchStack();
  const { ctx } = env;

  const results: { size: number; tap: number; all: number }[] = [];
  try {
    for (const size of SIZES) {
      resetAt(ctx, NOW);
      const { page, close } = await signedInPage(env, 101, {
        clock: NOW,
        beforeOpen: async (p) => {
          await p.route('**/api/v1/renfo/slots/*/open-session', (r) =>
            r.fulfill({ json: { ok: true, session_id: 9000 + size } }),
          );
          await p.route('**/api/v1/renfo/attendance-sessions/*', (r) =>
            r.request().method() === 'GET'
              ? r.fulfill({
                  json: {
                    ok: true,
                    session: {
                      status: 'OPEN',
                      group_code: `G${size}`,
                      subject_name: 'Maths',
                      session_date: NOW.slice(0, 10),
                      start_time: '09:30:00',
                    },
                    roster: roster(size),
                  },
                })
              : r.continue(),
          );
        },
      });
      await page.getByTestId('renfo-cta').click({ timeout: 20000 });
      await page.getByTestId('slot-7102').click({ timeout: 20000 });
      await page.getByTestId('pupil-1').waitFor({ timeout: 20000 });

      const taps: number[] = [];
      const alls: number[] = [];
      for (let r = 0; r < ROUNDS; r += 1) {
        const row = `pupil-${r + 2}`;
        taps.push(
          await tapInPage(
            page,
            row,
            `() => document.querySelector('[data-testid="${row}"]')?.textContent?.includes('Absent')`,
          ),
        );
        alls.push(
          await tapInPage(
            page,
            'all-absent',
            `() => ![...document.querySelectorAll('[data-testid^="pupil-"]')].some((e) => e.textContent.includes('Présent'))`,
          ),
        );
        await page.getByText('Tous présents').click();
      }
      results.push({ size, tap: median(taps), all: median(alls) });
      await close();
    }
  } finally {
    await env.close();
  }

  const [small, big] = results;
  console.log(`Tutoring roll call, headless Chromium, median of ${ROUNDS} rounds`);
  console.log('group size | one tap (ms) | "Tous absents" (ms)');
  for (const r of results) {
    console.log(
      `${String(r.size).padStart(10)} | ${r.tap.toFixed(1).padStart(12)} | ${r.all.toFixed(1).padStart(19)}`,
    );
  }
  console.log(
    `ratio ${big.size}/${small.size} | ${(big.tap / small.tap).toFixed(2).padStart(12)} | ${(big.all / small.all).toFixed(2).padStart(19)}`,
  );
  printVerdicts([
    {
      label: `one tap, ${big.size} / ${small.size} pupils`,
      value: big.tap / small.tap,
      bound: { atMost: 1.5 },
    },
    {
      label: `"Tous absents", ${big.size} / ${small.size} pupils`,
      value: big.all / small.all,
      bound: { atMost: 3 },
    },
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

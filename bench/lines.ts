// Lines budgets, each a ratio against a bare baseline of the same work in the same run, in
// headless Chromium:
// - `Lines` over 1,000 stored lines, its first draw and then a submitted search, against a bare
//   FlatList of the same rows as two plain texts (budget 3×);
// - `Timesheets` switching zone on a line of 600 departures, against mounting that zone's 100
//   rows as plain texts (budget 3×).
// Run alone with `npx tsx bench/lines.ts`.
import { median, withBenchPage } from './support/page';

const RUNS = 21;
const BUDGET = 3;

type Bench = {
  oursLines(): Promise<[number, number]>;
  plainLines(): Promise<[number, number]>;
  oursZone(): Promise<number>;
  plainZone(): Promise<number>;
};

function report(what: string, ours: number[], plain: number[], baseline: string) {
  const ratio = median(ours) / median(plain);
  console.log(
    `lines ${what}: ${median(ours).toFixed(1)} ms, ${baseline} ${median(plain).toFixed(1)} ms: ` +
      `${ratio.toFixed(2)}× (budget ${BUDGET}×) ${ratio <= BUDGET ? 'ok' : 'OVER'}`,
  );
  return ratio;
}

export async function runLinesBench(): Promise<void> {
  const options = {
    entry: 'bench/lines/linesPage.tsx',
    prefix: 'rotavia-lines-bench-',
    height: 1700,
    define: { 'process.env.EXPO_OS': '"web"' },
    // The settings module reads its values from the environment, empty in a page.
    banner: 'var process = { env: {} };',
  };
  await withBenchPage(options, async (page, errors) => {
    const call = <K extends keyof Bench>(name: K) =>
      page.evaluate(
        (key: string) =>
          (window as unknown as { bench: Record<string, () => Promise<unknown>> }).bench[key](),
        name,
      ) as ReturnType<Bench[K]>;
    const draw: [number[], number[]] = [[], []];
    const search: [number[], number[]] = [[], []];
    const zone: [number[], number[]] = [[], []];
    // Alternate, after one warm-up of each, so both sides see the same state of the page.
    for (let run = -1; run < RUNS; run++) {
      const [a, b] = await call('oursLines');
      const [c, d] = await call('plainLines');
      const e = await call('oursZone');
      const f = await call('plainZone');
      if (errors.length) throw new Error(errors.join('\n'));
      if (run < 0) continue;
      draw[0].push(a);
      draw[1].push(c);
      search[0].push(b);
      search[1].push(d);
      zone[0].push(e);
      zone[1].push(f);
    }
    report('list of 1,000, first draw', draw[0], draw[1], 'bare FlatList');
    report('list of 1,000, submitted search', search[0], search[1], 'bare FlatList with the same search');
    report('timetable of 600, zone switch', zone[0], zone[1], '100 rows as plain texts');
  });
}

if (require.main === module) {
  runLinesBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

// Real-time budgets, each a ratio against a bare baseline of the same work in the same run:
// - the web map in headless Chromium mounting 300 StopMarkers, then replacing them with 300
//   others, against 300 plain Leaflet markers of the same picture added and replaced on the same
//   page (budget 3×);
// - decoding a 2,000-entry wrapped predictions reply (unwrap, map, split, sort) against
//   JSON.parse of the same JSON text (budget 3×).
// Run alone with `npx tsx bench/realtime.ts`.
import { listOf, splitPredictions, unwrapReply } from '../src/screens/transit/linhara/decode';
import { median, withBenchPage } from './support/page';

const MARKERS = 300;
const ENTRIES = 2000;
const MAP_RUNS = 9;
const DECODE_RUNS = 41;
const BUDGET = 3;

export async function runRealtimeMapBench(): Promise<number> {
  const options = {
    entry: 'bench/realtime/mapPage.tsx',
    prefix: 'rotavia-map-bench-',
    height: 1500,
    // The configuration reads its settings from process.env, which the page does not have.
    banner: 'var process = { env: { NODE_ENV: "production" } };',
    css: true,
  };
  return withBenchPage(options, async (page, errors) => {
    type Bench = {
      mapReady(): Promise<void>;
      ours(n: number, s: number): Promise<number>;
      plain(n: number, s: number): number;
    };
    await page.evaluate(() => (window as unknown as { bench: Bench }).bench.mapReady());
    const ours: number[] = [];
    const plain: number[] = [];
    // Alternate, after one warm-up of each, so both sides see the same state of the page.
    for (let run = -1; run < MAP_RUNS; run++) {
      const seed = 100 + run * 2;
      const a = await page.evaluate(
        ([n, s]) => (window as unknown as { bench: Bench }).bench.ours(n, s),
        [MARKERS, seed],
      );
      const b = await page.evaluate(
        ([n, s]) => (window as unknown as { bench: Bench }).bench.plain(n, s),
        [MARKERS, seed],
      );
      if (run >= 0) {
        ours.push(a);
        plain.push(b);
      }
    }
    if (errors.length) throw new Error(errors.join('\n'));
    const ratio = median(ours) / median(plain);
    console.log(
      `realtime map: ${MARKERS} StopMarkers mounted and replaced ${median(ours).toFixed(1)} ms, ` +
        `plain Leaflet markers ${median(plain).toFixed(1)} ms: ${ratio.toFixed(2)}× (budget ${BUDGET}×) ${ratio <= BUDGET ? 'ok' : 'OVER'}`,
    );
    return ratio;
  });
}

function predictionsReply(): string {
  const previsoes = Array.from({ length: ENTRIES }, (_, i) => {
    const minutes = (i * 37) % (18 * 60);
    return {
      sgLin: String(500 + (i % 40)),
      prev: `${String(5 + Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
      numVeicGestor: i % 3 === 0 ? '' : String(10100 + i),
      apelidoLinha: `BAIRRO ${i % 40} x CENTRO`,
      codItinerario: `${500 + (i % 40)}${(i % 2) + 1}`,
    };
  });
  return `toJSON(${JSON.stringify({ previsoes })})`;
}

export function runRealtimeDecodeBench(): number {
  const reply = predictionsReply();
  const json = reply.slice('toJSON('.length, -1);
  const time = (work: () => unknown) => {
    const t0 = process.hrtime.bigint();
    work();
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };
  const decode = () => splitPredictions(listOf(unwrapReply(reply), 'previsoes'));
  const parse = () => JSON.parse(json);
  const ours: number[] = [];
  const plain: number[] = [];
  for (let run = -5; run < DECODE_RUNS; run++) {
    const a = time(decode);
    const b = time(parse);
    if (run >= 0) {
      ours.push(a);
      plain.push(b);
    }
  }
  const ratio = median(ours) / median(plain);
  console.log(
    `realtime decode: ${ENTRIES} wrapped predictions unwrapped, mapped, split and sorted ${median(ours).toFixed(2)} ms, ` +
      `JSON.parse ${median(plain).toFixed(2)} ms: ${ratio.toFixed(2)}× (budget ${BUDGET}×) ${ratio <= BUDGET ? 'ok' : 'OVER'}`,
  );
  return ratio;
}

export async function runRealtimeBench(): Promise<void> {
  runRealtimeDecodeBench();
  await runRealtimeMapBench();
}

if (require.main === module) {
  runRealtimeBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

/*
 * Builds a repeatable path of points, encodes it once as a polyline and once as JSON, and checks
 * the decoded result before any timing. Both readers then go through the same warm-up and
 * sampling, and their medians give the ratio. Going over budget is only reported in the printed
 * line.
 */
import { encodePolyline } from '../server/src/planner/polyline';
import { decodePolyline } from '../src/ui/helpers/decodePolyline';

// Decoding a step's encoded polyline of 10,000 points against JSON.parse of the same points as
// {lat, lng} records, in the same run. Budget: 1× (the decode is no slower than reading JSON).
// Run alone with `npx tsx bench/trip.ts`.

const POINTS = 10_000;
const ROUNDS = 200;
const WARM_UP = 20;
export const DECODE_BUDGET = 1;

/**
 * The fixed seed gives the same path on every run. Each step moves a coordinate by at most 0.0005
 * degrees, rounded to five decimals: the first latitude goes from -20.3155 to -20.316.
 */
function walk(): { latitude: number; longitude: number }[] {
  let latitude = -20.3155;
  let longitude = -40.3128;
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5;
  return Array.from({ length: POINTS }, () => {
    latitude = Math.round((latitude + random() * 0.001) * 1e5) / 1e5;
    longitude = Math.round((longitude + random() * 0.001) * 1e5) / 1e5;
    return { latitude, longitude };
  });
}

/** Median ms of `ROUNDS` runs. */
function time(run: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    run();
    // Subtracts as bigint nanoseconds before converting, so no precision is lost; 1e6 turns them
    // into milliseconds.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export async function runTripBench() {
  const points = walk();
  const text = encodePolyline(points);
  const json = JSON.stringify(points.map((p) => ({ lat: p.latitude, lng: p.longitude })));
  const decoded = decodePolyline(text);
  // Polylines store differences, so an error in an earlier latitude would normally carry through
  // to the last one.
  if (decoded.length !== POINTS || decoded[POINTS - 1].lat !== points[POINTS - 1].latitude) {
    throw new Error('trip bench: the decode does not give back the points');
  }
  const decodeMs = time(() => decodePolyline(text));
  const parseMs = time(() => JSON.parse(json));
  const ratio = decodeMs / parseMs;
  console.log(
    `decodePolyline of a ${POINTS}-point polyline: ${decodeMs.toFixed(3)} ms; JSON.parse of the same points: ${parseMs.toFixed(3)} ms; ratio ${ratio.toFixed(2)}× (budget ${DECODE_BUDGET}×)${ratio > DECODE_BUDGET ? ' OVER BUDGET' : ''}`,
  );
  return { decodeMs, parseMs, ratio };
}

if (require.main === module) {
  runTripBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

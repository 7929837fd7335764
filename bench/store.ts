// Local store budgets: replacing 1,000 lines (100 timesheets each) against a plain JSON
// serialise-and-store of the same data in the same kind of backing store, and one fuzzy search
// over 1,000 lines. Run alone with `npx tsx bench/store.ts`.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';
import Fuse from 'fuse.js';

import { createIndexedDbPersistence } from '../src/data/db/adapters/indexedDb';
import { createDatabase } from '../src/data/db/database';
import type { LineRecord } from '../src/data/db/types';

const LINES = 1000;
const TIMESHEETS = 100;
const RUNS = 11;
const SEARCHES = 15;
const WORDS = ['Centro', 'Terminal', 'Praia', 'Jardim', 'Vila', 'Parque', 'Porto', 'Campo', 'Alto', 'Lagoa'];

function makeLines(): LineRecord[] {
  const lines: LineRecord[] = [];
  for (let i = 0; i < LINES; i++) {
    // Codes run from 100 to 1099, so every line has its own, while the ids run from line-0 to
    // line-999.
    const code = String(100 + i);
    // All three indexes depend only on the last digit of i, so the names repeat every ten lines: i
    // = 1 and i = 11 both give "Terminal / Centro via Vila". Lines that share a name are told
    // apart by their code.
    const name = `${WORDS[i % WORDS.length]} / ${WORDS[(i * 7 + 3) % WORDS.length]} via ${WORDS[(i * 3 + 1) % WORDS.length]}`;
    const timesheets = [];
    for (let t = 0; t < TIMESHEETS; t++) {
      // Departures start at 05:00 and come every 11 minutes; the last, t = 99, falls at 1389
      // minutes, or 23:09, so the hours never wrap past midnight.
      const minutes = 300 + t * 11;
      timesheets.push({
        period: ['Dias úteis', 'Sábados', 'Domingos e feriados'][t % 3],
        time: `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
        reinforcement: t % 9 === 0,
        zone: t % 2 ? 'Ida' : 'Volta',
        route: [`T${i % 7}`, `P${t % 13}`, `T${(i + 1) % 7}`],
        comments: t % 17 === 0 ? 'Via terminal' : null,
      });
    }
    lines.push({
      _id: `line-${i}`,
      code,
      name,
      itineraries: [
        { code: `${code}-1`, color: '#1950A2', label: 'Ida', comments: null },
        { code: `${code}-2`, color: '#A21950', label: 'Volta', comments: null },
      ],
      periods: ['Dias úteis', 'Sábados', 'Domingos e feriados'],
      zones: ['Ida', 'Volta'],
      timesheets,
      comments: null,
    });
  }
  return lines;
}

// Garbage left by one timed run must not be collected inside the next one (the usual way to
// reach the collector from a script started without flags).
setFlagsFromString('--expose-gc');
/**
 * The flag must be set before this context is created: a new context picks up the exposed gc
 * function, whereas the already running global does not gain it.
 */
const collect = runInNewContext('gc') as () => void;

/**
 * Sorts a copy, so the caller's samples keep their order. With 11 runs it takes index 5, the true
 * middle; with an even count it takes the upper of the two middle values. An empty array gives
 * undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function openPlain(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open('plain', 1);
    // Runs because a fresh factory has no such database yet. The store has no key path, which is
    // why putPlain passes its key separately.
    req.onupgradeneeded = () => req.result.createObjectStore('kv');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function putPlain(db: IDBDatabase, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put(text, 'lines');
    // Waits for the transaction to complete and not just for the put request, so the timed figure
    // includes the commit.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

export interface StoreBenchResult {
  storeReplaceMs: number;
  /** The synchronous part: the transaction against the in-memory image. */
  storeWriteMs: number;
  plainJsonMs: number;
  /**
   * Median replace time, flush included, divided by the median plain JSON time; 30 ms against 20
   * ms gives 1.5.
   */
  ratio: number;
  /** Median of every timed search over the query mix. */
  fuseSearchMs: number;
  fuseSlowestQuery: string;
  /** Median time of the slowest query of the mix. */
  fuseSlowestQueryMs: number;
}

export async function runStoreBench(): Promise<StoreBenchResult> {
  const lines = makeLines();

  const db = createDatabase();
  await db.open(createIndexedDbPersistence('Rotavia', new IDBFactory()));
  // Deletes and creates share one write, and the deletes come first because each round creates the
  // same ids again.
  const replaceAll = () =>
    db.write(() => {
      db.delete(db.objects('Line'));
      for (const line of lines) db.create('Line', line);
    });

  const plain = await openPlain(new IDBFactory());

  // One warm-up each, then alternate so that both see the same machine state.
  replaceAll();
  // The warm-up must be flushed here, or its pending persistence work would be counted in the
  // first timed run.
  await db.flush();
  await putPlain(plain, JSON.stringify(lines));

  const storeTimes: number[] = [];
  const writeTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Collection happens before the clock starts, so its cost stays out of the sample.
    collect();
    let start = performance.now();
    replaceAll();
    // Splits the run in two: up to here is the write call itself, and the flush that follows
    // counts only towards the full replace time.
    const written = performance.now();
    await db.flush();
    storeTimes.push(performance.now() - start);
    writeTimes.push(written - start);

    collect();
    start = performance.now();
    // Serialising stays inside the timed span, since the store's figure also covers everything
    // from records to stored data.
    await putPlain(plain, JSON.stringify(lines));
    plainTimes.push(performance.now() - start);
  }
  // A cheap check that the timed work was real: after all the rounds exactly one set of lines must
  // remain.
  if (db.objects('Line').length !== LINES) throw new Error('replace-all lost lines');

  // The app's fuzzy filter uses fuse.js defaults over these two keys.
  const fuse = new Fuse(lines, { keys: ['code', 'name'] });
  // The mix covers a full code, a single digit, single words, a misspelling ("termnal") and word
  // pairs.
  const queries = ['105', '9', 'centro', 'porto', 'termnal', 'vila alto', 'lagoa campo', 'jardim praia'];
  const allSearches: number[] = [];
  let slowest = { query: '', ms: 0 };
  for (const query of queries) {
    // One untimed search per query, so first-call costs stay out of its samples.
    fuse.search(query);
    const times: number[] = [];
    for (let i = 0; i < SEARCHES; i++) {
      const start = performance.now();
      fuse.search(query);
      times.push(performance.now() - start);
    }
    // Pools all samples, 8 queries of 15 searches, so the overall median is taken over 120 values.
    allSearches.push(...times);
    // Compares medians, so a single stalled search cannot make its query the slowest.
    if (median(times) > slowest.ms) slowest = { query, ms: median(times) };
  }

  const result: StoreBenchResult = {
    storeReplaceMs: median(storeTimes),
    storeWriteMs: median(writeTimes),
    plainJsonMs: median(plainTimes),
    ratio: median(storeTimes) / median(plainTimes),
    fuseSearchMs: median(allSearches),
    fuseSlowestQuery: slowest.query,
    fuseSlowestQueryMs: slowest.ms,
  };
  const fmt = (n: number) => n.toFixed(1);
  const verdict = (ok: boolean) => (ok ? 'OK' : 'OVER');
  console.log(
    `[bench:store] replace ${LINES} lines x ${TIMESHEETS} timesheets (IndexedDB, flushed): ${fmt(result.storeReplaceMs)} ms, of which the transaction ${fmt(result.storeWriteMs)} ms`,
  );
  console.log(`[bench:store] plain JSON serialise + store of the same data: ${fmt(result.plainJsonMs)} ms`);
  // Budgets are only printed: going over one changes the verdict text but neither throws nor
  // alters the exit code.
  console.log(`[bench:store] ratio ${result.ratio.toFixed(2)}x (budget <= 2x) ${verdict(result.ratio <= 2)}`);
  console.log(
    `[bench:store] fuse.js search over ${LINES} lines: median ${fmt(result.fuseSearchMs)} ms (budget <= 16 ms) ${verdict(result.fuseSearchMs <= 16)}; ` +
      `slowest query "${slowest.query}" ${fmt(slowest.ms)} ms ${verdict(slowest.ms <= 16)}`,
  );
  plain.close();
  return result;
}

// The typeof test keeps this from throwing where require does not exist, as in an ES module;
// importing the function elsewhere starts no run.
if (typeof require !== 'undefined' && require.main === module) {
  runStoreBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

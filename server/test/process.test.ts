/*
 * Starts the server's entry point as child processes and judges it from outside, by exit code,
 * output, HTTP answers and the files it leaves. One test expects start-up to be refused. The other
 * writes from several lanes at once, sends a termination signal in the middle, then starts a
 * second process on the same database file to see that what was acknowledged is still there. Both
 * need the Auth emulator's address in the environment.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { anonymousAccount, emulatorHost } from './helpers';

// The server as its own process, from the command line: start-up refusal and restarts.

const MAIN = resolve(__dirname, '../src/main.ts');
/**
 * Both tests keep their database files in this directory, each under its own name.
 */
const work = mkdtempSync(join(tmpdir(), 'rotavia-process-'));
after(() => rmSync(work, { recursive: true, force: true }));

function start(env: NodeJS.ProcessEnv) {
  // These three variables are dropped from the inherited environment so that each test states its
  // own mode. A DEV_MODE left over from the shell would otherwise let the refusal test's server
  // start.
  const inherited = { ...process.env };
  delete inherited.DEV_MODE;
  delete inherited.NODE_ENV;
  delete inherited.FIREBASE_AUTH_EMULATOR_HOST;
  // Port 0 asks the system for any free port, so runs do not collide, but the real address is then
  // known only from what the process prints.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...inherited, API_PORT: '0', TRANSIT_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk) => (stdout += chunk));
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  // The code is null when a signal ended the process directly, so comparing it with 0 also shows
  // that the server handled the signal itself.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const ready = new Promise<string>((done, fail) => {
    // This listener is added after the one that collects stdout, so the text it searches already
    // includes the newest chunk. The whole text is searched because a line may arrive in pieces.
    child.stdout!.on('data', () => {
      const url = /^API: (\S+)/m.exec(stdout)?.[1];
      if (url) done(url);
    });
    // An early exit turns waiting into a failure that shows stderr. Once the address has been
    // found, the later rejection has no effect.
    void exited.then((code) => fail(new Error(`exited (${code}) before it was ready: ${stderr}`)));
  });
  ready.catch(() => undefined); // A process that is meant to refuse is never waited on for this.
  return { child, ready, exited, output: () => ({ stdout, stderr }) };
}

const stop = async (
  server: { child: ChildProcess; exited: Promise<number | null> },
  signal: NodeJS.Signals,
) => {
  server.child.kill(signal);
  return server.exited;
};

describe('server process', () => {
  test('refuses to start with the Auth emulator outside development mode, in one line', async () => {
    const server = start({
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost(),
      DB_FILE: join(work, 'refused.sqlite'),
    });
    assert.equal(await server.exited, 1);
    const { stdout, stderr } = server.output();
    assert.equal(stdout, '');
    assert.equal(stderr.trim().split('\n').length, 1);
    assert.match(stderr, /FIREBASE_AUTH_EMULATOR_HOST.*unsigned tokens.*development mode/);
    // A refusal that came after opening the store would have left this file behind.
    assert.equal(existsSync(join(work, 'refused.sqlite')), false, 'nothing was opened');
  });

  test('a SIGTERM amid a burst: requests finish or get 503, none is reset, and every acknowledged write is read by the next process', async (t) => {
    const dbFile = join(work, 'restart.sqlite');
    // Both processes get the same settings, and above all the same database file, which is what
    // lets the second one read the first one's rows.
    const env = { FIREBASE_AUTH_EMULATOR_HOST: emulatorHost(), DEV_MODE: '1', DB_FILE: dbFile };
    const rider = await anonymousAccount();

    const first = start(env);
    const api = await first.ready;
    const acknowledged: string[] = [];
    const refusals: unknown[] = [];
    const resets: string[] = [];
    let sent = 0;
    let signalled = false;
    // Each lane sends one request after another until a fetch throws. Ids join lane and position,
    // so lane 3's fifth message is n-3-4 and no two lanes write the same id.
    const writer = async (lane: number) => {
      for (let i = 0; ; i++) {
        const _id = `n-${lane}-${i}`;
        sent++;
        try {
          const response = await fetch(`${api}/dev/push`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              uid: rider.uid,
              notification: { _id, title: 'Aviso', body: `Mensagem ${i}` },
            }),
          });
          // Parsing happens inside the try block, so an answer that is not JSON ends up among the
          // resets and fails the test.
          const body = await response.json();
          if (response.ok) acknowledged.push(_id);
          else refusals.push(body);
        } catch (error) {
          // Refused once it stopped listening; anything else (a reset) lost a request it had taken.
          const code = (error as { cause?: { code?: string } }).cause?.code ?? String(error);
          if (code !== 'ECONNREFUSED') resets.push(`${_id}: ${code}`);
          return;
        }
        // The count is shared by the lanes and includes requests still in flight, so the signal
        // lands while others are being served. The flag keeps it to one signal.
        if (!signalled && sent >= 150) {
          signalled = true;
          first.child.kill('SIGTERM');
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, (_, lane) => writer(lane)));
    assert.equal(await first.exited, 0, first.output().stderr);
    assert.ok(acknowledged.length >= 150, `${acknowledged.length} writes acknowledged`);
    t.diagnostic(`${acknowledged.length} writes acknowledged, ${refusals.length} refused while closing`);
    // Requests that arrived while it closed got an error record, not a framework text nor a reset.
    assert.deepEqual(resets, []);
    // Without a refusal the burst would have missed the closing period, and the checks on it would
    // prove nothing.
    assert.ok(refusals.length > 0, 'no request was answered while it closed');
    for (const refusal of refusals) assert.equal((refusal as { type?: string }).type, 'SERVICE_UNAVAILABLE');
    // A clean close checkpoints the write-ahead log and removes it.
    assert.equal(existsSync(`${dbFile}-wal`), false, 'the write-ahead log is left behind');
    // Reading the journal mode shows that the database really uses a write-ahead log, so the
    // missing -wal file above means it was cleaned up, not that it never existed.
    const file = new Database(dbFile, { readonly: true });
    try {
      assert.equal(file.pragma('journal_mode', { simple: true }), 'wal');
    } finally {
      file.close();
    }

    const second = start(env);
    const again = await second.ready;
    const response = await fetch(`${again}/users/${rider.uid}/notifications?userCacheVersion=none`, {
      headers: { authorization: rider.idToken, appversion: '1.0.0.0' },
    });
    const listed = new Set(
      ((await response.json()) as { data: { _id: string }[] }).data.map((record) => record._id),
    );
    // Only acknowledged ids are looked for. A row that was stored but whose answer never arrived
    // is allowed.
    const lost = acknowledged.filter((id) => !listed.has(id));
    assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged rows lost`);
    // The second process is ended with SIGINT, which must close as cleanly as SIGTERM did.
    assert.equal(await stop(second, 'SIGINT'), 0, second.output().stderr);
    assert.equal(existsSync(`${dbFile}-wal`), false);
  });
});

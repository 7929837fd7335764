import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { parseUpdateLabel } from '../app.config';

// Makes an over-the-air update: the Android and iOS bundles, and beside them expoConfig.json, the
// app config an expo-updates server puts in the update's manifest. The label travels in that
// config's extra.updateLabel, which is where the app reads it.
//   npm run publish:update -- v7 [--out <folder>]     (or UPDATE_LABEL=v7 npm run publish:update)

const root = path.resolve(__dirname, '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

export interface PublishOptions {
  label: string;
  out: string;
}

/** The label (argument, else UPDATE_LABEL) and the output folder (--out, else .updates/<label>). */
export function parseArgs(argv: string[], env: Record<string, string | undefined>): PublishOptions {
  let label: string | undefined;
  let out: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--out') {
      out = argv[++i];
      if (!out) throw new Error('--out needs a folder');
    } else if (arg.startsWith('-')) {
      throw new Error(`unknown option ${arg}`);
    } else if (label === undefined) {
      label = arg;
    } else {
      throw new Error(`one label only, not "${arg}" too`);
    }
  }
  const parsed = parseUpdateLabel(label ?? env.UPDATE_LABEL);
  if (!parsed) throw new Error('give the update label: npm run publish:update -- v7');
  return { label: parsed, out: path.resolve(root, out ?? path.join('.updates', parsed)) };
}

function run(args: string[], env: NodeJS.ProcessEnv, capture: boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: root,
      env,
      stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve(output) : reject(new Error(`expo ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

export async function publishUpdate({ label, out }: PublishOptions): Promise<void> {
  const env = { ...process.env, UPDATE_LABEL: label, CI: '1' };
  const config = JSON.parse(await run(['config', '--type', 'public', '--json'], env, true)) as {
    extra?: { updateLabel?: unknown };
  };
  if (config.extra?.updateLabel !== label) {
    throw new Error(`the app config does not carry the label ${label} in extra.updateLabel`);
  }
  await run(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'],
    env,
    false,
  );
  await fs.writeFile(path.join(out, 'expoConfig.json'), JSON.stringify(config));
  console.log(`Update ${label}: ${out}`);
}

if (require.main === module) {
  (async () => {
    try {
      await publishUpdate(parseArgs(process.argv.slice(2), process.env));
    } catch (error) {
      console.error(`Could not publish: ${(error as Error).message}`);
      process.exit(1);
    }
  })();
}

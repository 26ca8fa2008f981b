// Runs `expo export` for the web, as the scripts' tests do; rejects with the export's output when it fails.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

/** Exports the web app into `outDir` with the `extraArgs` and the environment `env`. */
export function exportWebInto(outDir, extraArgs, env) {
  return new Promise((resolve, reject) => {
    const output = [];
    const child = spawn(EXPO, ['export', '--platform', 'web', ...extraArgs, '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => output.push(String(d)));
    child.stderr.on('data', (d) => output.push(String(d)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output.join('')}`)),
    );
  });
}

// Expo's own project checks, offline: every package at the version the installed SDK names, and
// expo-doctor's checks passing but for the two that only the Expo and React Native Directory
// services can answer.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';

const run = promisify(execFile);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The checks that ask a web service; offline they cannot pass, and nothing else may fail. */
const NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** Runs a command in the project; a failing exit is an answer here, not an error. */
async function answer(command, args) {
  try {
    const { stdout, stderr } = await run(command, args, { cwd: ROOT, env, maxBuffer: 8 * 1024 * 1024 });
    return { code: 0, output: stdout + stderr };
  } catch (failure) {
    if (typeof failure.code !== 'number') throw failure;
    return { code: failure.code, output: String(failure.stdout) + String(failure.stderr) };
  }
}

describe('Expo project checks', () => {
  it('has every package at the version the installed SDK names', async () => {
    const { code, output } = await answer('npx', ['expo', 'install', '--check']);
    assert.equal(code, 0, output);
    assert.match(output, /Dependencies are up to date/);
  });

  it('passes every expo-doctor check that needs no network', async () => {
    const { output } = await answer('npx', ['expo-doctor', '--verbose']);
    const results = [...output.matchAll(/^([✔✖]) (.+)$/gmu)].map(([, mark, name]) => ({ mark, name }));
    const failed = [...new Set(results.filter(({ mark }) => mark === '✖').map(({ name }) => name))];
    assert.deepEqual(
      failed.filter((name) => !NETWORK_CHECKS.includes(name)),
      [],
      output,
    );
    const passed = results.filter(({ mark }) => mark === '✔').map(({ name }) => name);
    for (const name of [
      'Check that packages match versions required by installed Expo SDK',
      'Check that required peer dependencies are installed',
      'Check that no duplicate dependencies are installed',
    ])
      assert.ok(passed.includes(name), `expo-doctor did not run "${name}"\n${output}`);
  });
});

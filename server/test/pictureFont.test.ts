import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { DrawnPoster } from './helpers/drawPosters.ts';

const run = promisify(execFile);
const SERVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A fontconfig file of `dirs` and the system's font rules (hinting, aliases), with a cache of its
 * own: what sharp sees on a new machine when `dirs` is what that machine has.
 */
function fontConfigFile(folder: string, name: string, dirs: string[]): string {
  const file = path.join(folder, `${name}.conf`);
  fs.writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  ${dirs.map((dir) => `<dir>${dir}</dir>`).join('\n  ')}
  <include ignore_missing="yes">/etc/fonts/conf.d</include>
  <cachedir>${path.join(folder, `${name}-cache`)}</cachedir>
</fontconfig>
`,
  );
  return file;
}

/**
 * The posters a seeded server draws in a process of its own, fontconfig reading `configFile`
 * (undefined: the machine's own configuration).
 */
async function drawPosters(configFile: string | undefined): Promise<DrawnPoster[]> {
  const env = { ...process.env, FONTCONFIG_FILE: configFile };
  if (configFile === undefined) delete env.FONTCONFIG_FILE;
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'test/helpers/drawPosters.ts'], {
    cwd: SERVER,
    env,
    maxBuffer: 8 * 1024 * 1024,
  });
  return JSON.parse(stdout) as DrawnPoster[];
}

describe('posters drawn on a new machine, which has no CJK font, and on this one', () => {
  let folder: string;
  let onNewMachine: DrawnPoster[];
  let withOurFontAlone: DrawnPoster[];
  let onThisMachine: DrawnPoster[];
  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-fonts-'));
    // Debian's base font: DejaVu, which has no Chinese characters
    const newMachine = fontConfigFile(folder, 'new-machine', ['/usr/share/fonts/truetype/dejavu']);
    // no font of the machine's at all: whatever text shows is drawn in the project's own font
    const noFonts = fontConfigFile(folder, 'no-fonts', []);
    [onNewMachine, withOurFontAlone, onThisMachine] = await Promise.all([
      drawPosters(newMachine),
      drawPosters(noFonts),
      drawPosters(undefined),
    ]);
  });
  after(() => fs.rmSync(folder, { recursive: true, force: true }));

  it("carry codes that read back, the tiles' and the service WeChat handle's", () => {
    assert.ok(onNewMachine.length >= 3);
    for (const poster of onNewMachine) assert.equal(poster.scanned, poster.expected, poster.title);
  });

  const hashes = (posters: DrawnPoster[]) => posters.map(({ title, hash }) => ({ title, hash }));

  it("set their text in the project's font: drawn the same where it is the only font", () => {
    assert.deepEqual(hashes(onNewMachine), hashes(withOurFontAlone));
  });

  it('are drawn the same with whatever fonts this machine has (CJK ones among them, maybe)', () => {
    assert.deepEqual(hashes(onThisMachine), hashes(withOurFontAlone));
  });
});

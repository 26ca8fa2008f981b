// A server start in a child process, killed (SIGKILL, as kill -9) when it reaches the step named
// on the command line: node startUntil.ts <database file> <step>.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDataFile } from '../../src/dataFile.ts';
import { readSettings } from '../../src/settings.ts';

const [file, stopAt] = process.argv.slice(2);
const settings = readSettings({
  LMK_DB: file,
  LMK_MEDIA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-media-')),
  LMK_LOCAL_MODE: '1',
});
const { db } = await openDataFile(file, settings, (step) => {
  if (step === stopAt) process.kill(process.pid, 'SIGKILL');
});
db.close();

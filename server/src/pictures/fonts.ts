import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

/**
 * The font the drawn pictures' text is set in: Noto Sans SC from the package pinned in
 * package.json, so a poster looks the same, and its code reads the same, on every machine,
 * whatever fonts that machine has. sharp's SVG renderer finds fonts through fontconfig: this
 * module points fontconfig at a file of our own that lists the font's folder and then the
 * configuration fontconfig would otherwise read (the system's, or the one FONTCONFIG_FILE names).
 * Import it before sharp, so the setting is in place before anything draws.
 */

export const PICTURE_FONT_FAMILY = 'Noto Sans SC';

/** The folder of the pinned font package: one TrueType file per weight. */
export const PICTURE_FONT_DIR = path.dirname(
  createRequire(import.meta.url).resolve('@expo-google-fonts/noto-sans-sc/package.json'),
);

const SYSTEM_CONFIG = '/etc/fonts/fonts.conf';
const OWN_CONFIG_PREFIX = 'lumeko-fonts-';

const escapeXml = (value: string) =>
  value.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] as string);

/** The configuration: our font's folder, then everything the given configuration holds. */
export function fontConfig(fontDir: string, includedConfig: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${escapeXml(fontDir)}</dir>
  <include ignore_missing="yes">${escapeXml(includedConfig)}</include>
</fontconfig>
`;
}

function pointFontconfigAtOurFont(): void {
  const current = process.env.FONTCONFIG_FILE;
  // a process started by one of ours inherits the setting: it already lists the font
  if (current !== undefined && path.basename(current).startsWith(OWN_CONFIG_PREFIX)) return;
  const text = fontConfig(PICTURE_FONT_DIR, current || SYSTEM_CONFIG);
  const name = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
  const file = path.join(os.tmpdir(), `${OWN_CONFIG_PREFIX}${name}.conf`);
  if (!fs.existsSync(file)) {
    const temporary = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, file);
  }
  process.env.FONTCONFIG_FILE = file;
}

pointFontconfigAtOurFont();

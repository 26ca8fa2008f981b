// After a web export: the scripts the page loads at start get V8's magic comment that every
// function in them runs at load, so Chromium compiles them all while it streams the file, off the
// main thread, instead of one by one as each module is first required. The bundler wraps every
// module in a function and the app requires most of them in a task after the script's own (index.js),
// and V8 compiles such functions lazily and leaves them out of the code cache it keeps: without the
// comment every start, warm ones too, compiles them again on the main thread. The source maps get
// one empty line at their head, so they still point where they did.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const START_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

/** The addresses of the scripts the page loads at start. */
export function startScripts(html) {
  return [...html.matchAll(START_SCRIPT)].map((found) => found[1]);
}

/** The script with the hint at its head; unchanged when it has it. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** The source map of a script that got one line more at its head: a plain map or one of sections (Metro's). */
export function shiftedOneLine(map) {
  if (Array.isArray(map.sections))
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  return { ...map, mappings: `;${map.mappings}` };
}

/** Gives the start scripts of the export `dist` the hint (and their maps, when there are any, the line). */
export function hintStartScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  for (const address of startScripts(html)) {
    const file = path.join(dist, address);
    const code = fs.readFileSync(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    fs.writeFileSync(file, hinted);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile))
      fs.writeFileSync(mapFile, JSON.stringify(shiftedOneLine(JSON.parse(fs.readFileSync(mapFile, 'utf8')))));
  }
}

// Where the time to the first venue block (or with --full, to home's first full screen) goes: one
// logged-in start (or several) traced at a CPU throttle, printed as the main thread's tasks in
// order (what each was: a script evaluated, a timer, a reply handled, a frame), the start's
// requests with when they left and came back, and the JS time by package when the build has
// source maps (`expo export --source-maps`). With --warm each traced start is the third visit of
// an on-disk profile, the files served by the service worker, as the bench's warm start.
//
//   node bench/profileStart.mjs [dist] [--rate 4] [--runs 1] [--tasks 3] [--full] [--warm]
//
// Not a benchmark: a trace slows what it watches. Compare builds with `make bench`.
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { visitedProfile } from './browsing.mjs';
import { launchBench, launchProfile, logIn, measuredPage } from './lib/browser.mjs';
import { APP_ORIGIN, ROOT, startBenchServer } from './lib/server.mjs';

const args = process.argv.slice(2);
/**
 * Takes the argument right after `--name` as a number, so the value must be an argument of its own
 * (`--rate 4`, not `--rate=4`). A flag that is absent gives `fallback`.
 */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(args[at + 1]);
};
/**
 * The build is the first argument that is neither a flag nor directly behind one: in `--rate 4
 * out`, `4` is passed over as the value of `--rate` and `out` is taken. An argument right after
 * `--warm` or `--full` is passed over too, so name the build before those. The path is made
 * absolute because the source maps are looked up under it.
 */
const dist = path.resolve(
  args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? path.join(ROOT, 'dist'),
);
const RATE = option('rate', 4);
const RUNS = option('runs', 1);
const SHOWN_TASK_MS = option('tasks', 3);
/**
 * A package name as the JS table prints it; `jsByPackage` then splits that one entry by function
 * and position.
 */
const DETAIL = args.includes('--detail') ? args[args.indexOf('--detail') + 1] : null;
const WARM = args.includes('--warm');
/**
 * The name of a property on the page's `window` that yields the time of the paint in milliseconds;
 * `traceOnce` and `warmContext` both wait on it.
 */
const MARK = args.includes('--full') ? '__firstFullScreen' : '__firstVenue';
const MARKED = MARK === '__firstFullScreen' ? "home's first full screen up" : 'first venue block painted';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'toplevel',
  'disabled-by-default-devtools.timeline.stack',
];

/** What a task's children say it was: the name of the largest kind of work inside it. */
const KINDS = {
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  FunctionCall: 'js',
  TimerFire: 'timer',
  FireAnimationFrame: 'frame',
  FireIdleCallback: 'idle',
  XHRReadyStateChange: 'reply',
  EventDispatch: 'event',
  Layout: 'layout',
  UpdateLayoutTree: 'style',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  ParseHTML: 'html',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  ResourceReceivedData: 'net',
  'v8.run': 'js',
  RunMicrotasks: 'microtasks',
  'PerformanceObserver::deliver': 'probe',
};

/**
 * A trace can hold several renderer processes, each with a `CrRendererMain` thread. The one with
 * the most complete (`X`) events is taken as the page's; with no such thread the result is null.
 */
function mainThread(events) {
  const names = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const busiest = names
    .map((n) => ({
      n,
      count: events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.ph === 'X').length,
    }))
    .sort((a, b) => b.count - a.count)[0];
  return busiest ? { pid: busiest.n.pid, tid: busiest.n.tid } : null;
}

/** The complete events of one thread as a tree (children by time inside their parent). */
function tree(events) {
  // Parents must come before their children for the stack below to work. Of two events starting
  // together the longer goes first: one of 10 ms at 0 precedes one of 4 ms at 0 and becomes its
  // parent.
  const sorted = events
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const roots = [];
  const stack = [];
  for (const e of sorted) {
    const node = { e, children: [] };
    // Drops the events that ended by the time this one starts, leaving the innermost open one on
    // top as the parent. With a task 0–10 and a child 2–5, an event at 5 removes the child (`<=`)
    // but not the task, so it becomes the child's sibling.
    while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur <= e.ts) stack.pop();
    if (stack.length) stack[stack.length - 1].children.push(node);
    else roots.push(node);
    stack.push(node);
  }
  return roots;
}

/** Self time of each kind of work under a node (a kind's children count for their own kind). */
function kindsOf(node, into = {}, inherited = 'other') {
  // An event not named in `KINDS` takes the kind of the nearest named one above it, or `other`
  // when there is none.
  const kind = KINDS[node.e.name] ?? inherited;
  const childTime = node.children.reduce((sum, c) => sum + c.e.dur, 0);
  // Only the time not covered by direct children is added, in ms from the trace's µs, so nothing
  // is counted twice: a `FunctionCall` of 10 ms holding a `Layout` of 4 ms gives js 6 and layout
  // 4. The floor of 0 covers children that add up to more than their parent.
  into[kind] = (into[kind] ?? 0) + Math.max(0, node.e.dur - childTime) / 1000;
  for (const c of node.children) kindsOf(c, into, kind);
  return into;
}

/** Layouts and style recalculations run from inside JS: read-backs that forced them. */
function forcedLayouts(node, insideJs = false, out = []) {
  // Turns true for everything below a JS event, while the test that follows uses the caller's
  // `insideJs`. A layout the browser runs by itself in a frame, with no JS event above it, is
  // therefore left out.
  const js =
    insideJs ||
    ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'v8.run'].includes(node.e.name);
  if (insideJs && (node.e.name === 'Layout' || node.e.name === 'UpdateLayoutTree')) out.push(node.e);
  for (const c of node.children) forcedLayouts(c, js, out);
  return out;
}

/**
 * Names a task by the first telling event among the task itself, its children and their children,
 * each child being followed by its own children. Deeper events are not looked at.
 */
function label(node) {
  for (const n of [node, ...node.children.flatMap((c) => [c, ...c.children])]) {
    const d = n.e.args?.data ?? {};
    if (n.e.name === 'EvaluateScript') return `evaluate ${path.basename(d.url ?? '')}`;
    if (n.e.name === 'XHRReadyStateChange' || n.e.name === 'XHRLoad') return `reply ${shortUrl(d.url)}`;
    if (n.e.name === 'TimerFire') return 'timer';
    if (n.e.name === 'FireAnimationFrame') return 'animation frame';
    if (n.e.name === 'FireIdleCallback') return 'idle callback';
    if (n.e.name === 'EventDispatch') return `event ${d.type ?? ''}`;
    if (n.e.name === 'ParseHTML') return 'parse HTML';
  }
  // Nothing telling was found, so the raw trace name of the first child serves, or the task's own
  // when it has no children.
  return node.children[0]?.e.name ?? node.e.name;
}

const shortUrl = (url = '') => {
  try {
    const u = new URL(url);
    return u.pathname.length > 48 ? `${u.pathname.slice(0, 45)}…` : u.pathname;
  } catch {
    return url;
  }
};

/** The original file of each sampled frame, by the build's source maps, folded to its package. */
function packageResolver() {
  // One entry per script URL. A null is kept as well, so a script without a readable map is looked
  // for once and not again for every sample.
  const consumers = new Map();
  const consumerOf = (url) => {
    if (!consumers.has(url)) {
      let consumer = null;
      try {
        // The server serves a copy of `dist`, so a script's URL path is also its path under
        // `dist`, where its `.map` lies beside it.
        const file = path.join(dist, new URL(url).pathname);
        const map = `${file}.map`;
        // The consumer is used at once, without awaiting it, so this needs a `source-map` release
        // whose constructor returns the consumer itself and not a promise.
        if (fs.existsSync(map)) consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8')));
      } catch {
        consumer = null;
      }
      consumers.set(url, consumer);
    }
    return consumers.get(url);
  };
  return (frame) => {
    if (!frame.url) return `(${frame.functionName || 'native'})`;
    const consumer = consumerOf(frame.url);
    if (!consumer) return path.basename(new URL(frame.url).pathname);
    // The profiler counts lines and columns from 0, source maps count lines from 1 and columns
    // from 0; hence only the line is shifted.
    const at = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!at.source) return '(bundler runtime)';
    const modules = at.source.split('node_modules/');
    if (modules.length > 1) {
      // The part after the last `node_modules/` counts, so a dependency nested in another is
      // booked under its own name: `a/node_modules/b/index.js` gives `b`. A scoped package keeps
      // both parts of its name.
      const parts = modules[modules.length - 1].split('/');
      return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    }
    // The app's own files are cut to start at `src` or `index.js` and folded to three path parts:
    // `/x/src/screens/Home/a.ts` becomes `src/screens/Home`.
    const own = at.source.replace(/^.*?\/(src|index\.js)/, '$1');
    return own.split('/').slice(0, 3).join('/');
  };
}

/** Self time by package between `from` and `to` (ms after the navigation). */
function jsByPackage(profile, resolve, startUs, from, to) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const out = {};
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    // Each delta is the µs since the previous sample, the first since `startTime`. They must be
    // added up before the range check skips a sample, or all later times would be off.
    t += profile.timeDeltas[i];
    const ms = (t - startUs) / 1000;
    if (ms < from || ms > to) continue;
    // A sample stands for the time until the next one; the last has no next and counts 0.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const frame = nodes.get(profile.samples[i]).callFrame;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    let key = resolve(frame);
    if (DETAIL && key === DETAIL)
      key = `${key} ${frame.functionName || '(anonymous)'}:${frame.lineNumber}:${frame.columnNumber}`;
    out[key] = (out[key] ?? 0) + dt;
  }
  return Object.entries(out).sort((a, b) => b[1] - a[1]);
}

async function traceOnce(context, resolve) {
  const page = await measuredPage(context, RATE, { cache: WARM });
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // The promise is made before the trace is ended, so the completion event cannot be missed.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Profiler.enable');
  // In µs, so about five samples per ms; the protocol takes the interval only before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  await page.goto(`${APP_ORIGIN}/`);
  // `evaluate` waits for a promise to settle, so this line holds the trace open until the marked
  // paint.
  const mark = await page.evaluate((name) => window[name], MARK);
  const dom = await page.evaluate(() => {
    const venue = document.querySelector('[data-testid="activity-venue"]')?.getBoundingClientRect();
    return {
      nodes: document.querySelectorAll('*').length,
      venueTop: venue ? Math.round(venue.top) : '—',
      venueHeight: venue ? Math.round(venue.height) : '—',
    };
  });
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  // Trace events keep arriving after `Tracing.end`, so `events` is complete, and the page may be
  // closed, only once this settles.
  await done;
  await page.close();

  const main = mainThread(events);
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.pid === main.pid && e.args?.data?.isLoadingMainFrame,
  );
  // The zero of every printed time. Without a main-frame navigation event in this process, the
  // thread's earliest event stands in.
  const startUs = nav?.ts ?? Math.min(...mine.map((e) => e.ts));
  const at = (us) => (us - startUs) / 1000;
  const end = mark;

  console.log(`\n— ${WARM ? 'warm ' : ''}start at ${RATE}× CPU: ${MARKED} at ${mark.toFixed(0)} ms`);
  console.log(
    `at the paint: ${dom.nodes} elements; the first venue block at y ${dom.venueTop}, ${dom.venueHeight} high`,
  );
  console.log('requests (ms after navigation: sent → answered → finished)');
  const sent = new Map();
  for (const e of events.filter((x) => x.name.startsWith('Resource'))) {
    const d = e.args?.data ?? {};
    // Events of all processes are read here, not just the main thread's. An id sent a second time,
    // as on a redirect, starts its entry afresh.
    if (e.name === 'ResourceSendRequest') sent.set(d.requestId, { url: d.url, sent: at(e.ts) });
    const entry = sent.get(d.requestId);
    if (!entry) continue;
    if (e.name === 'ResourceReceiveResponse') entry.answered = at(e.ts);
    if (e.name === 'ResourceFinish') entry.finished = at(e.ts);
  }
  for (const r of [...sent.values()].filter(
    (x) => x.sent >= 0 && x.sent <= end && x.url?.startsWith(APP_ORIGIN),
  )) {
    const f = (v) => (v === undefined ? '   —' : v.toFixed(0).padStart(5));
    console.log(`  ${f(r.sent)} → ${f(r.answered)} → ${f(r.finished)}  ${shortUrl(r.url)}`);
  }

  // Tasks are chosen by their start, so one still running at the mark is counted in full.
  const roots = tree(mine).filter((n) => at(n.e.ts) <= end);
  const totals = {};
  const forced = [];
  console.log(`main-thread tasks over ${SHOWN_TASK_MS} ms (start, length, what, largest kinds of work)`);
  for (const node of roots) {
    const kinds = kindsOf(node);
    // Added up before the length check below, so tasks too short to print still count in the
    // totals.
    for (const [k, v] of Object.entries(kinds)) totals[k] = (totals[k] ?? 0) + v;
    forced.push(...forcedLayouts(node));
    const ms = node.e.dur / 1000;
    if (ms < SHOWN_TASK_MS) continue;
    const top = Object.entries(kinds)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ');
    console.log(
      `  ${at(node.e.ts).toFixed(0).padStart(5)} ${ms.toFixed(1).padStart(7)} ms  ${label(node).padEnd(40)} ${top}`,
    );
    // Ten times the printing threshold, 30 ms by default, earns a task its own breakdown by
    // package.
    if (ms >= SHOWN_TASK_MS * 10) {
      const from = at(node.e.ts);
      const inside = jsByPackage(profile, resolve, startUs, from, from + ms).slice(0, 6);
      console.log(`          JS: ${inside.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
    }
  }
  const busy = Object.values(totals).reduce((a, b) => a + b, 0);
  console.log(
    `main thread busy ${busy.toFixed(0)} of ${end.toFixed(0)} ms: ${Object.entries(totals)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ')}`,
  );
  for (const e of mine.filter((x) => x.name === 'Layout' && x.dur > 5000 && at(x.ts) <= end))
    console.log(
      `  layout at ${at(e.ts).toFixed(0)}: ${(e.dur / 1000).toFixed(1)} ms, ${e.args?.beginData?.dirtyObjects ?? '?'} of ${e.args?.beginData?.totalObjects ?? '?'} objects`,
    );
  const forcedMs = forced.reduce((sum, e) => sum + e.dur / 1000, 0);
  console.log(`layout and style forced from JS: ${forced.length} times, ${forcedMs.toFixed(1)} ms`);
  for (const e of forced) {
    const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
    const where = stack
      .slice(0, 4)
      .map((f) => `${resolve({ ...f, lineNumber: f.lineNumber - 1, columnNumber: f.columnNumber - 1 })}`)
      .join(' < ');
    console.log(
      `  ${at(e.ts).toFixed(0).padStart(5)} ${(e.dur / 1000).toFixed(1).padStart(6)} ms ${e.name} ${where}`,
    );
  }
  const packages = jsByPackage(profile, resolve, startUs, 0, end);
  if (packages.length) {
    console.log('JS self time by package before the paint (sampled)');
    for (const [name, ms] of packages.slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
}

/** A copy of a logged-in profile visited once more, so the next visit is its third (as the bench's warm start). */
async function warmContext(server, visited) {
  const dir = fs.mkdtempSync(path.join(path.dirname(visited), 'lmk-profile-trace-'));
  // Working on a copy leaves `visited` as it was, so every run starts from the same number of
  // visits.
  fs.cpSync(visited, dir, { recursive: true });
  const context = await launchProfile(server, dir);
  // This visit only prepares the profile, so it runs unthrottled, and with the cache on so that
  // what it loads is kept.
  const page = await measuredPage(context, 1, { cache: true });
  await page.goto(`${APP_ORIGIN}/`);
  await page.evaluate((name) => window[name], MARK);
  await page.close();
  // The caller owns both: it closes the context and deletes the folder.
  return { context, dir };
}

const server = await startBenchServer(dist);
/**
 * Shared by all runs, so each source map is parsed once.
 */
const resolve = packageResolver();
if (WARM) {
  const visited = await visitedProfile(server, MARK, true);
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const { context, dir } = await warmContext(server, visited);
      try {
        await traceOnce(context, resolve);
      } finally {
        // The browser has to be closed before its profile folder is removed, as it still uses the
        // files in it.
        await context.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    fs.rmSync(visited, { recursive: true, force: true });
    await server.stop();
  }
} else {
  const { browser, context } = await launchBench(server);
  try {
    await logIn(context, server);
    // Cold runs share one logged-in context; each opens a page of its own with `cache` false.
    for (let i = 0; i < RUNS; i += 1) await traceOnce(context, resolve);
  } finally {
    await browser.close();
    await server.stop();
  }
}

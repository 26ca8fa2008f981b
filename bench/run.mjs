// make bench: the build `make start` serves, logged in as the demo reseller, each figure with
// its reference from the same run (interleaved A B A B), medians with min–max, and the ratio.
// Never part of the tests. BENCH_PAIRS sets the number of pairs (5 at least).
import fs from 'node:fs';
import path from 'node:path';
import {
  captureStart,
  firstVenueOnce,
  firstVenuePairs,
  longerScrollPairs,
  scrollApp,
  scrollPairs,
  startOnce,
  TAPS,
  tapOnce,
  timersPerSecond,
  visitedProfile,
  warmPictures,
  warmStartOnce,
} from './browsing.mjs';
import { CATEGORIES, lighthouseRun, METRICS } from './lighthouse.mjs';
import { measureLoad } from './load.mjs';
import { launchBench, logIn } from './lib/browser.mjs';
import { APP_ORIGIN, ROOT, runTsx, startBenchServer } from './lib/server.mjs';
import { interleaved, row } from './lib/stats.mjs';

const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 5));
const KB = 1024;
/** How long the server makes a phone number wait for its next login code, and a second more. */
const SMS_INTERVAL_MS = 61000;
const only = new Set(
  (process.env.BENCH_ONLY ?? 'bytes,paint,start,taps,scroll,timers,api,load,sql,orders,lighthouse').split(
    ',',
  ),
);
const lines = [];
const print = (line) => {
  console.log(line);
  lines.push(line);
};
const pick = (xs, key) => xs.map((x) => x[key]);

// BENCH_DIST measures another build (e.g. a copy of dist made before a change) instead of dist.
/** Runs `measure` with a browser of its own on a server of its own serving `dist`, logged in if asked. */
async function withBuild(dist, loggedIn, measure) {
  const other = await startBenchServer(dist);
  const second = await launchBench(other);
  try {
    if (loggedIn) await logIn(second.context, other);
    return await measure(second.context);
  } finally {
    await second.browser.close();
    await other.stop();
  }
}

const server = await startBenchServer(
  process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined,
);
const { browser, context } = await launchBench(server);
try {
  const token = await logIn(context, server);
  const loggedInAt = Date.now();
  print(
    `Lumeko bench — ${new Date().toISOString()}, ${PAIRS} interleaved pairs, venue of ${server.venue.goods} goods`,
  );
  const start = await captureStart(context, server);

  if (only.has('bytes')) {
    const { js, all } = start.bytes;
    print('loaded before the first venue block is painted (reference: the goal)');
    print(row(`JS, gzip (${js.files} files, ${(js.raw / KB).toFixed(0)} KB raw)`, js.gzip / KB, 250, ' KB'));
    print(
      row(
        `everything, text gzip + pictures/fonts as sent (${all.files} files, ${(all.raw / KB).toFixed(0)} KB raw)`,
        all.gzip / KB,
        350,
        ' KB',
      ),
    );
    print(row('everything, bytes on the wire', all.transfer / KB, all.gzip / KB, ' KB'));
    const { asked } = start.bytes;
    print(
      row(
        `asked for by then, also what was still arriving (${asked.files} files; reference: what had arrived)`,
        asked.gzip / KB,
        all.gzip / KB,
        ' KB',
      ),
    );
    // BENCH_FILES=1 names each file and what it counted for.
    if (process.env.BENCH_FILES)
      for (const f of start.bytes.list)
        print(
          `    ${(f.counted / KB).toFixed(1).padStart(7)} KB counted, ${(f.transfer / KB).toFixed(1).padStart(7)} KB on the wire  ${f.arrived ? 'arrived ' : 'arriving'}  ${f.type.padEnd(14)} ${f.path}`,
        );
  }

  if (only.has('paint')) {
    print(
      `navigation → first venue block painted (reference: a page sending the same ${start.startRequests.length} start requests and painting their text)`,
    );
    for (const rate of [1, 4]) {
      const { a, b } = await firstVenuePairs(context, start.startRequests, rate, PAIRS);
      print(row(`${rate}× CPU`, a, b, ' ms'));
    }
    // The same against another build (BENCH_BASELINE_DIST), each with its own server and browser.
    if (process.env.BENCH_BASELINE_DIST) {
      const other = await startBenchServer(path.resolve(process.env.BENCH_BASELINE_DIST));
      const second = await launchBench(other);
      try {
        await logIn(second.context, other);
        print(`the same (reference: the build in ${process.env.BENCH_BASELINE_DIST})`);
        for (const rate of [1, 4]) {
          const { a, b } = await interleaved(
            PAIRS,
            () => firstVenueOnce(context, rate),
            () => firstVenueOnce(second.context, rate),
          );
          print(row(`${rate}× CPU`, a, b, ' ms'));
        }
      } finally {
        await second.browser.close();
        await other.stop();
      }
    }
  }

  // What the stack alone takes to start, exported by `make bench`: the smallest Expo +
  // react-native-web app asking for the feed and painting its first venue's name (bench/floor),
  // and the libraries the app is made of around a list of the feed's venues (bench/floor-stack),
  // each against the reference page sending that one request.
  const floors = [
    ['floor-dist', 'an empty Expo + react-native-web app asking for the feed'],
    [
      'floor-stack-dist',
      "the app's libraries (Redux, React Navigation's stack and tabs, a list) asking for the feed",
    ],
  ];
  const feedOnly = [{ url: `${APP_ORIGIN}/newapi/getMainGoods?type=0&page=1`, method: 'GET' }];
  for (const [dir, what] of only.has('paint') ? floors : []) {
    const floorDist = path.join(ROOT, 'bench', 'out', dir);
    if (!fs.existsSync(path.join(floorDist, 'index.html'))) continue;
    const floor = await startBenchServer(floorDist);
    const third = await launchBench(floor);
    try {
      print(`the same for the stack alone: ${what}`);
      for (const rate of [1, 4]) {
        const { a, b } = await firstVenuePairs(third.context, feedOnly, rate, PAIRS);
        print(row(`${rate}× CPU`, a, b, ' ms'));
      }
    } finally {
      await third.browser.close();
      await floor.stop();
    }
  }

  // What the user sees and touches first: home's first full screen (search bar, category entries, a
  // banner picture) and the longest task before it, against the first paint of the app's libraries
  // alone (bench/floor-stack) and its longest task; a tap as soon as home is up against the same tap
  // 3 s later.
  const floorStack = path.join(ROOT, 'bench', 'out', 'floor-stack-dist');
  const startRows = ({ a, b }, screenLabel, taskLabel) => {
    print(row(screenLabel, pick(a, 'ms'), pick(b, 'ms'), ' ms'));
    print(row(taskLabel, pick(a, 'longestMs'), pick(b, 'longestMs'), ' ms'));
  };
  if (only.has('start') && fs.existsSync(path.join(floorStack, 'index.html'))) {
    const home = `${APP_ORIGIN}/`;
    const stack = await withBuild(floorStack, false, (floorContext) =>
      interleaved(
        PAIRS,
        () => startOnce(context, 4, home, '__firstFullScreen'),
        () => startOnce(floorContext, 4, home, '__firstVenue'),
      ),
    );
    print("home's first full screen, cold, 4× CPU (reference: the app's libraries alone, bench/floor-stack)");
    startRows(
      stack,
      'navigation → first full screen (ref: its first paint)',
      'longest task before it (ref: its own)',
    );
    // Warm: each a third visit of a fresh on-disk profile, the app's and the stack alone's.
    const floorServer = await startBenchServer(floorStack);
    // The warm starts' profile logs in too: the server sends the same number a code once a minute.
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, SMS_INTERVAL_MS - (Date.now() - loggedInAt))),
    );
    const visited = [
      await visitedProfile(server, '__firstFullScreen', true),
      await visitedProfile(floorServer, '__firstVenue', false),
    ];
    try {
      const warm = await interleaved(
        PAIRS,
        () => warmStartOnce(server, visited[0], 4, '__firstFullScreen'),
        () => warmStartOnce(floorServer, visited[1], 4, '__firstVenue'),
      );
      print('the same, warm (third visit of an on-disk profile: HTTP cache and V8 code cache warm)');
      startRows(
        warm,
        'navigation → first full screen (ref: its first paint)',
        'longest task before it (ref: its own)',
      );
      // The same against another build (BENCH_BASELINE_DIST), each on its own server and profile.
      if (process.env.BENCH_BASELINE_DIST) {
        const other = await startBenchServer(path.resolve(process.env.BENCH_BASELINE_DIST));
        const otherVisited = await visitedProfile(other, '__firstFullScreen', true);
        try {
          const against = await interleaved(
            PAIRS,
            () => warmStartOnce(server, visited[0], 4, '__firstFullScreen'),
            () => warmStartOnce(other, otherVisited, 4, '__firstFullScreen'),
          );
          print(`the same, warm (reference: the build in ${process.env.BENCH_BASELINE_DIST})`);
          startRows(against, 'navigation → first full screen', 'longest task before it');
        } finally {
          fs.rmSync(otherVisited, { recursive: true, force: true });
          await other.stop();
        }
      }
    } finally {
      for (const dir of visited) fs.rmSync(dir, { recursive: true, force: true });
      await floorServer.stop();
    }
    if (process.env.BENCH_BASELINE_DIST) {
      const before = await withBuild(path.resolve(process.env.BENCH_BASELINE_DIST), true, (otherContext) =>
        interleaved(
          PAIRS,
          () => startOnce(context, 4, home, '__firstFullScreen'),
          () => startOnce(otherContext, 4, home, '__firstFullScreen'),
        ),
      );
      print(`the same (reference: the build in ${process.env.BENCH_BASELINE_DIST})`);
      startRows(before, 'navigation → first full screen', 'longest task before it');
    }
  }

  if (only.has('taps')) {
    print(
      'a tap on home as soon as its first full screen is up → the screen it opens painted, 4× CPU (reference: the same tap 3 s later)',
    );
    for (const [name, tap] of Object.entries(TAPS)) {
      const { a, b } = await interleaved(
        PAIRS,
        () => tapOnce(context, 4, tap, 0),
        () => tapOnce(context, 4, tap, 3000),
      );
      print(row(`${name}`, a, b, ' ms'));
    }
  }

  if (only.has('scroll')) {
    const scrollRows = (a, b) => {
      print(row('long tasks > 50 ms', pick(a, 'count'), pick(b, 'count'), '', { floor: 1 }));
      print(row('long tasks, total', pick(a, 'totalMs'), pick(b, 'totalMs'), ' ms', { floor: 50 }));
      print(row('longest task', pick(a, 'longestMs'), pick(b, 'longestMs'), ' ms', { floor: 50 }));
      print(row('DOM nodes at most', pick(a, 'nodes'), pick(b, 'nodes')));
      print(row('pictures at most', pick(a, 'pictures'), pick(b, 'pictures')));
      print(row('seconds to the end', pick(a, 'seconds'), pick(b, 'seconds'), ' s'));
      const missed = a.filter((r) => !r.reached).length + b.filter((r) => !r.reached).length;
      if (missed) print(`  ${missed} runs did not reach the end within the time allowed`);
    };
    const scrollStarted = Date.now();
    const { a, b } = await scrollPairs(context, server, token, 4, PAIRS);
    print(
      `scrolling the ${server.venue.goods}-goods venue to its end at 4× CPU (reference: a plain list of the same pages)`,
    );
    scrollRows(a, b);
    // The same list as it grows: the ten times longer venue against the long one, both in the app.
    const longer = await longerScrollPairs(context, server, 4, PAIRS);
    const [few, many] = [server.venue.goods, server.longerVenue.goods].map((n) => n.toLocaleString('en'));
    print(
      `${few} vs ${many} goods: the ${many}-goods venue scrolled to its end at 4× CPU (reference: the ${few}-goods venue)`,
    );
    scrollRows(longer.b, longer.a);
    print(
      row('heap per goods held', pick(longer.b, 'heapPerGoodsKb'), pick(longer.a, 'heapPerGoodsKb'), ' KB'),
    );
    print(`  scroll part: ${((Date.now() - scrollStarted) / 60000).toFixed(1)} min`);
    // Another build (BENCH_BASELINE_DIST, e.g. a copy of dist made before a change) as the
    // reference, with its own server and browser, so a change is weighed on the same busy machine.
    if (process.env.BENCH_BASELINE_DIST) {
      const other = await startBenchServer(path.resolve(process.env.BENCH_BASELINE_DIST));
      const second = await launchBench(other);
      try {
        await logIn(second.context, other);
        await warmPictures(second.context, other);
        const pairs = await interleaved(
          PAIRS,
          () => scrollApp(context, server, 4),
          () => scrollApp(second.context, other, 4),
        );
        print(`the same at 4× CPU (reference: the build in ${process.env.BENCH_BASELINE_DIST})`);
        scrollRows(pairs.a, pairs.b);
      } finally {
        await second.browser.close();
        await other.stop();
      }
    }
  }

  if (only.has('timers')) {
    print('home screen idle (reference: one shared clock tick per second)');
    print(row('timer callbacks per second', await timersPerSecond(context, PAIRS), 1));
  }

  if (only.has('api')) {
    const api = JSON.parse(runTsx(path.join(ROOT, 'bench', 'apiClient.mts'), [server.url]).trim());
    print('ApiClient vs a bare fetch of GET /newapi/config, per call');
    print(row('over loopback', api.loopback.client, api.loopback.fetch, ' ms'));
    print(row('over a stubbed network', api.stubbed.client, api.stubbed.fetch, ' ms'));
  }

  if (only.has('load')) {
    print('server under load, 4 client processes (reference: /newapi/config in the same run)');
    for (const r of await measureLoad(server, PAIRS)) {
      const name = `${r.op} @ ${r.clients} clients`;
      print(row(`${name} p50`, pick(r.measured, 'p50'), pick(r.reference, 'p50'), ' ms'));
      print(row(`${name} p99`, pick(r.measured, 'p99'), pick(r.reference, 'p99'), ' ms'));
      print(row(`${name} req/s`, pick(r.measured, 'rps'), pick(r.reference, 'rps')));
      print(
        row(
          `${name} fewest ÷ most requests of a process`,
          pick(r.measured, 'fairness'),
          pick(r.reference, 'fairness'),
        ),
      );
      const failures = {};
      for (const p of [...r.measured, ...r.reference])
        for (const [m, n] of Object.entries(p.failures)) failures[m] = (failures[m] ?? 0) + n;
      for (const [m, n] of Object.entries(failures)) print(`    ${n} failed: ${m}`);
    }
  }

  // Lighthouse (mobile, logged out) on the app's first page, against the smallest Expo +
  // react-native-web app (bench/floor), each on its own server; BENCH_LIGHTHOUSE_PAIRS runs of each.
  const floorDist = path.join(ROOT, 'bench', 'out', 'floor-dist');
  if (only.has('lighthouse') && fs.existsSync(path.join(floorDist, 'index.html'))) {
    const floor = await startBenchServer(floorDist);
    try {
      const pairs = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_PAIRS ?? 3));
      const { a, b } = await interleaved(
        pairs,
        () => lighthouseRun(`${APP_ORIGIN}/`, server),
        () => lighthouseRun(`${APP_ORIGIN}/`, floor),
      );
      print(`Lighthouse 12, mobile, logged out: category scores × 100 (reference: ${floors[0][1]})`);
      for (const id of CATEGORIES)
        print(
          row(
            id,
            a.map((run) => run.scores[id] * 100),
            b.map((run) => run.scores[id] * 100),
          ),
        );
      for (const id of METRICS)
        print(
          row(
            `  ${id}`,
            a.map((run) => run.metrics[id]),
            b.map((run) => run.metrics[id]),
            id === 'cumulative-layout-shift' ? '' : ' ms',
          ),
        );
      for (const audit of new Set(a.flatMap((run) => run.failing))) print(`    below full marks: ${audit}`);
    } finally {
      await floor.stop();
    }
  }

  if (only.has('sql')) {
    const sql = JSON.parse(runTsx(path.join(ROOT, 'bench', 'lib', 'statements.mts')).trim());
    print('SQL statements per request (reference: the goal)');
    print(row('home feed', sql.feed, 6));
    print(row('start configuration (/newapi/config)', sql.config, 6));
  }

  if (only.has('orders')) {
    const orders = JSON.parse(
      runTsx(path.join(ROOT, 'bench', 'orders.mts'), [], { BENCH_PAIRS: String(PAIRS) }).trim(),
    );
    const [small, ...larger] = orders.scales;
    const k = (n) => `${n / 1000} k`;
    print(
      `order list of one user, in-process (reference: ${k(small)} orders, and /newapi/config in the same run; ${orders.seedMs.map((ms, i) => `${k(orders.scales[i])} seeded in ${(ms / 1000).toFixed(1)} s`).join(', ')})`,
    );
    for (const [op, byScale] of Object.entries(orders.ops)) {
      print(
        row(`${op}, ${k(small)} orders (reference: /newapi/config)`, byScale[small], orders.config, ' ms'),
      );
      for (const n of larger) print(row(`${op}, ${k(n)} orders`, byScale[n], byScale[small], ' ms'));
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
fs.mkdirSync(path.join(ROOT, 'bench', 'out'), { recursive: true });
fs.writeFileSync(path.join(ROOT, 'bench', 'out', 'latest.txt'), `${lines.join('\n')}\n`);

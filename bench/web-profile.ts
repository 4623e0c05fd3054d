// Where the sign-in path's time goes: Chromium CPU profiles of the production build beside the
// stack floor (bench/stack-floor), from the navigation until the sign-in field shows, at CPU 4x,
// mapped through the builds' source maps. Not part of `npm run bench` (the profiler slows what
// it measures); run it by itself:
//   npx tsx bench/web-profile.ts [rounds] [--rate N] [--no-build] [--files] [--before DIR]
// The main thread's time is split three ways:
// - loading and parsing: everything before the first bundle's first module runs;
// - module bodies: the bundle's modules running at load (each counted without the modules it
//   requires; compiling a module's function as it is first called counts here too);
// - first screens: the rest up to the field: React, the kit, the start screen and its request,
//   the sign-in screen, and the style and layout work the browser reports as "(program)".
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { buildSandbox } from '../sandbox/server';
import {
  argValue,
  buildApp,
  exportProject,
  launchBrowser,
  median,
  root,
  serve,
  shownAt,
  SIGN_IN_FIELD,
  VIEWPORT,
} from './webKit';

const args = process.argv.slice(2);
const flag = (name: string) => argValue(args, name);
const ROUNDS = Number(args.find((a) => /^\d+$/.test(a)) ?? 5);
const RATE = Number(flag('--rate') ?? 4);
const BY_FILE = args.includes('--files');
const PORT = Number(process.env.E2E_PORT ?? 8797) + 4;
const APP_OUT = path.join(root, 'bench/results/profile-app');
const FLOOR_OUT = path.join(root, 'bench/results/profile-stack-floor');
// Fine enough to see a module's body, coarse enough to cost little.
const SAMPLE_US = 250;

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type CpuProfile = { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] };
type Frame = { source: string };
type Phase = 'loading' | 'modules' | 'screens';
type Round = {
  shown: number;
  busy: Record<Phase, number>;
  idle: number;
  own: Record<'modules' | 'screens', number>;
  bySelf: Record<Phase, Map<string, number>>;
  byModule: Map<string, number>;
  // The app's own files on the stack in the first screens, each counted with what it called.
  ownInclusive: Map<string, number>;
};

const RUNTIME = /metro-require\/require\.js$|metro-runtime\/src\/polyfills\/require\.js$/;

/** The app's own code: `src/` and the entry, not a library. */
const isOwn = (source: string) =>
  !source.includes('node_modules') && (/^\/?src\//.test(source) || source === '/index.ts');

/** A source path, or a library's name for anything inside node_modules. */
function owner(source: string): string {
  if (BY_FILE) return source;
  const lib = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (lib) return lib[1];
  return source.replace(/^\//, '');
}

class Mapper {
  private maps = new Map<string, SourceMapConsumer | null>();
  private frames = new Map<string, Frame>();
  constructor(private outDir: string) {}

  async load(url: string) {
    if (this.maps.has(url)) return;
    const file = path.join(this.outDir, new URL(url).pathname) + '.map';
    this.maps.set(
      url,
      existsSync(file) ? await new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
    );
  }

  frame(call: CallFrame): Frame {
    const key = `${call.url}:${call.lineNumber}:${call.columnNumber}:${call.functionName}`;
    let found = this.frames.get(key);
    if (found) return found;
    const map = this.maps.get(call.url);
    if (!call.url) {
      found = { source: call.functionName || '(anonymous)' };
    } else if (map) {
      const at = { line: call.lineNumber + 1, column: call.columnNumber };
      // A module's wrapper is the bundler's own code: it maps to the first mapped place after it.
      let pos = map.originalPositionFor(at);
      // A wrapper followed by a licence comment maps only a few lines further down.
      for (let line = at.line; !pos.source && line < at.line + 40; line++) {
        const column = line === at.line ? at.column : 0;
        pos = map.originalPositionFor({ line, column, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
      }
      found = { source: pos.source ?? call.url };
    } else {
      found = { source: call.url };
    }
    this.frames.set(key, found);
    return found;
  }
}

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);

async function analyse(profile: CpuProfile, mapper: Mapper, shown: number) {
  const urls = new Set(profile.nodes.map((n) => n.callFrame.url).filter((u) => u.endsWith('.js')));
  for (const url of urls) await mapper.load(url);
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);

  const round: Round = {
    shown,
    busy: { loading: 0, modules: 0, screens: 0 },
    idle: 0,
    own: { modules: 0, screens: 0 },
    bySelf: { loading: new Map(), modules: new Map(), screens: new Map() },
    byModule: new Map(),
    ownInclusive: new Map(),
  };
  let started = false;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    // A sample stands for the time until the next one.
    const ms = (deltas[i + 1] ?? SAMPLE_US) / 1000;
    const leaf = byId.get(samples[i])!;
    const leafName = leaf.callFrame.functionName;
    if (leafName === '(idle)') {
      if (started) round.idle += ms;
      continue;
    }
    if (leafName === '(root)') continue;
    const stack: Frame[] = []; // innermost first
    for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
      const node = byId.get(id)!;
      if (node.callFrame.functionName === '(root)') break;
      stack.push(mapper.frame(node.callFrame));
    }
    // The module whose own body is running: the innermost frame the module runtime called.
    const moduleAt = stack.findIndex(
      (f, k) => !RUNTIME.test(f.source) && RUNTIME.test(stack[k + 1]?.source ?? ''),
    );
    if (moduleAt >= 0) started = true;
    const phase: Phase = !started ? 'loading' : moduleAt >= 0 ? 'modules' : 'screens';
    round.busy[phase] += ms;
    add(round.bySelf[phase], owner(stack[0]?.source ?? leafName), ms);
    if (phase === 'modules') {
      const mod = stack[moduleAt].source;
      add(round.byModule, owner(mod), ms);
      if (isOwn(mod)) round.own.modules += ms;
    } else if (phase === 'screens') {
      const own = new Set(stack.filter((f) => isOwn(f.source)).map((f) => owner(f.source)));
      if (own.size) round.own.screens += ms;
      for (const file of own) add(round.ownInclusive, file, ms);
    }
  }
  return round;
}

let dumped = 0;

async function profileOnce(browser: Browser, url: string, mapper: Mapper) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // A blank page of the same site first, so that the profiled renderer is the one that loads it.
  await page.route(`${url}/profile-blank`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${url}/profile-blank`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await shownAt(page, SIGN_IN_FIELD);
  const { profile } = await cdp.send('Profiler.stop');
  if (process.env.PROFILE_DUMP) {
    writeFileSync(`${process.env.PROFILE_DUMP}-${dumped++}.cpuprofile`, JSON.stringify(profile));
  }
  await context.close();
  return analyse(profile as CpuProfile, mapper, shown);
}

async function main() {
  if (!args.includes('--no-build')) {
    buildApp(APP_OUT, PORT, ['--source-maps']);
    exportProject(path.join(root, 'bench/stack-floor'), FLOOR_OUT, ['--clear', '--source-maps']);
  }
  // Another build of the app to set beside this one, built with --source-maps against the sandbox
  // on the next port (PORT + 1), as `node scripts/build-web.mjs --production --source-maps`.
  const beforeDir = flag('--before');
  const sandbox = await buildSandbox({ port: PORT, cdnPort: 0, webDir: APP_OUT });
  const beforeBox = beforeDir
    ? await buildSandbox({ port: PORT + 1, cdnPort: 0, webDir: path.resolve(beforeDir) })
    : undefined;
  const floorServer = await serve(FLOOR_OUT);
  const floorUrl = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  const targets = [
    ...(beforeBox && beforeDir
      ? [{ name: 'before', url: beforeBox.url, mapper: new Mapper(path.resolve(beforeDir)) }]
      : []),
    { name: 'velmo', url: sandbox.url, mapper: new Mapper(APP_OUT) },
    { name: 'floor', url: floorUrl, mapper: new Mapper(FLOOR_OUT) },
  ];
  const rounds: Record<string, Round[]> = {};
  try {
    for (let i = 0; i < ROUNDS; i++) {
      // Alternated, so that the machine's noise falls on all alike.
      for (const t of targets)
        (rounds[t.name] ??= []).push(await profileOnce(browser, t.url, t.mapper));
    }
  } finally {
    await browser.close();
    floorServer.close();
    await sandbox.close();
    await beforeBox?.close();
  }
  report(rounds);
}

function report(rounds: Record<string, Round[]>) {
  const names = Object.keys(rounds);
  const med = (rs: Round[], pick: (r: Round) => number) => median(rs.map(pick));
  const line = (label: string, pick: (r: Round) => number) => {
    const values = names.map((n) => med(rounds[n], pick));
    const apart = med(rounds.velmo, pick) - med(rounds.floor, pick);
    const cells = [...values, apart].map((n) => n.toFixed(0).padStart(8));
    console.log(`${label.padEnd(34)}${cells.join('')}`);
  };
  console.log(
    `sign-in path at CPU ${RATE}x, median of ${ROUNDS} profiles each, ms (the profiler slows all)`,
  );
  console.log(`${''.padEnd(34)}${[...names, 'velmo-floor'].map((s) => s.padStart(8)).join('')}`);
  line('field shown at', (r) => r.shown);
  line('loading and parsing', (r) => r.busy.loading);
  line('module bodies', (r) => r.busy.modules);
  line("  the app's own modules", (r) => r.own.modules);
  line('first screens', (r) => r.busy.screens);
  line("  under the app's own functions", (r) => r.own.screens);
  line('idle after the start', (r) => r.idle);

  const mean = (rs: Round[], pick: (r: Round) => Map<string, number>) => {
    const sum = new Map<string, number>();
    for (const r of rs) for (const [k, v] of pick(r)) add(sum, k, v / rs.length);
    return sum;
  };
  const table = (label: string, pick: (r: Round) => Map<string, number>, n = 25) => {
    const maps = names.map((name) => mean(rounds[name], pick));
    const velmo = maps[names.indexOf('velmo')];
    const keys = [...new Set(maps.flatMap((m) => [...m.keys()]))];
    keys.sort((x, y) => (velmo.get(y) ?? 0) - (velmo.get(x) ?? 0));
    console.log(`\n${label} (mean ms)`);
    console.log(names.map((s) => s.padStart(8)).join(''));
    for (const k of keys.slice(0, n)) {
      const cells = maps.map((m) => (m.get(k) ?? 0).toFixed(1).padStart(8));
      console.log(`${cells.join('')}  ${k}`);
    }
  };
  table('module bodies, by module (nested requires left out)', (r) => r.byModule);
  table('module bodies, self time', (r) => r.bySelf.modules);
  table('first screens, self time', (r) => r.bySelf.screens);
  table("first screens, the app's own files with what they called", (r) => r.ownInclusive, 20);
  table('loading and parsing, self time', (r) => r.bySelf.loading, 8);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// `npm run bench`: every benchmark, each figure against a baseline measured in the same run.
// Prints the table and writes bench/results.json. Names given on the command line pick a subset
// (bundle, startup, requests, lists, typing, service, picker, offline-search, sealing).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildBoth, bundleBench, type Builds } from './bundle';
import { launchBrowser, serveStatic } from './lib/browser';
import { table, type Figure } from './lib/figures';
import { BENCH, OUT, ROOT } from './lib/paths';
import { ownerToken, startStage, type Stage } from './lib/stage';
import { listsBench, type Candidate } from './lists';
import { offlineSearchFigures, OFFLINE_SEARCH_RESULTS } from './offlineSearch';
import { pickerFigures, PICKER_RESULTS } from './picker';
import { requestsBench } from './requests';
import { sealingBench } from './sealing';
import { serviceBench } from './service';
import { serviceReportsBench } from './serviceReports';
import { startupBench } from './startup';
import { typingBench } from './typing';
import { buildVariant } from './lib/variant';

// Loopback ports of this run: the app with its service, the blank app, the loaded service.
const APP_PORT = 18400;
const BLANK_PORT = 18401;
const LOAD_PORT = 18402;

const ALL = ['bundle', 'startup', 'requests', 'lists', 'typing', 'service', 'picker', 'offline-search', 'sealing'];
/**
 * Names are matched by exact text, and the order they are typed in has no effect: `sealing bundle`
 * still runs the bundle first, because `main` tests for each name in its own fixed sequence.
 */
const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ALL;

// The list component the app does not use, put in the one place every long list is drawn.
const FLASH_LIST = [
  { file: 'src/kit/AppShell.tsx', from: "import { SafeAreaView } from 'react-native-safe-area-context';", to: "import { FlashList } from '@shopify/flash-list';\nimport { SafeAreaView } from 'react-native-safe-area-context';" },
  { file: 'src/kit/AppShell.tsx', from: '<FlatList', to: '<FlashList' },
];

/** The stage serves whatever build this link points at, so builds can take turns on one service. */
const SERVED = join(OUT, 'served');
function serve(build: string) {
  // The link has to go first, since `symlinkSync` throws when the path already exists; `force`
  // covers the run where there is no link yet. Only the link is removed, never the build it points
  // at.
  rmSync(SERVED, { force: true });
  symlinkSync(build, SERVED, 'dir');
}

/** Runs one Jest benchmark file and reads the results it wrote. */
function runJestBench<Row>(file: string, results: string): Row[] {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'jest'), ['--config', 'bench/jest.config.js', file], { cwd: ROOT, stdio: 'inherit' });
  // Stops before the read below: a results file left in place by an earlier run would otherwise be
  // reported as this run's. A Jest killed by a signal or never started has a null status, so it
  // ends here too.
  if (result.status !== 0) throw new Error(`The benchmark ${file} failed.`);
  return JSON.parse(readFileSync(results, 'utf8')) as Row[];
}

/**
 * Gathers figures from each chosen benchmark into one list, printed and written only at the end,
 * so a benchmark that throws leaves `results.json` as it was.
 */
async function main() {
  mkdirSync(OUT, { recursive: true });
  const figures: Figure[] = [];
  // What a figure's line cannot hold, printed under the table.
  const notes: string[] = [];
  const needsBrowser = chosen.some((name) => ['startup', 'requests', 'lists', 'typing'].includes(name));
  let builds: Builds | undefined;
  if (chosen.includes('bundle') || needsBrowser) {
    console.log('Building the app and a blank expo-router app for the web…');
    // The build is given the origin the stage is started on further down, so both must use
    // `APP_PORT`.
    builds = buildBoth(`http://127.0.0.1:${APP_PORT}`);
  }
  if (chosen.includes('bundle')) {
    const { figures: sizes, details } = bundleBench(builds!);
    figures.push(...sizes);
    notes.push(...details);
  }

  if (needsBrowser) {
    let stage: Stage | undefined;
    let browser: Browser | undefined;
    let stopBlank: (() => Promise<void>) | undefined;
    try {
      // The link is made before the stage starts, so the path handed to `startStage` already leads
      // to a build.
      serve(builds!.app);
      stage = await startStage(APP_PORT, SERVED);
      stopBlank = await serveStatic(builds!.blank, BLANK_PORT);
      browser = await launchBrowser();
      const token = await ownerToken(stage);
      if (chosen.includes('startup')) {
        console.log('Start-up…');
        figures.push(...(await startupBench(browser, stage, `http://127.0.0.1:${BLANK_PORT}`, token)));
      }
      if (chosen.includes('requests')) {
        console.log('Requests per journey…');
        // This asks for 20 × 100 = 2,000 sales on the stage shared with the blocks around it, so
        // start-up is measured ahead of them, and lists and typing after.
        const { figures: counts, details } = await requestsBench(browser, stage, token);
        figures.push(...counts);
        notes.push(...details);
      }
      if (chosen.includes('lists')) {
        console.log('Long lists: building the FlashList twin, then 20 pages into each list…');
        const flash = buildVariant('flash-list', FLASH_LIST, { EXPO_PUBLIC_SERVICE_ORIGIN: stage.origin });
        const candidates: Candidate[] = [
          { name: 'FlatList', serve: () => serve(builds!.app) },
          { name: 'FlashList', serve: () => serve(flash) },
        ];
        figures.push(...(await listsBench(browser, stage, token, candidates)));
        // Typing runs next on the same stage and must meet the app's own build, whichever
        // candidate was served last.
        serve(builds!.app);
      }
      if (chosen.includes('typing')) {
        console.log('Typing with 1,000 records loaded and with 10…');
        figures.push(...(await typingBench(browser, stage, token)));
      }
    } finally {
      // A failure part-way leaves the later variables undefined, hence the `?.`: if the blank
      // app's server fails to start, only the stage is stopped.
      await browser?.close();
      await stopBlank?.();
      await stage?.stop();
    }
  }

  if (chosen.includes('service')) {
    console.log('The stand-in service under load…');
    figures.push(...(await serviceBench(LOAD_PORT)));
    // Takes the same port as the line before, so the two must run one after the other.
    figures.push(...(await serviceReportsBench(LOAD_PORT)));
  }
  // The rows' order matters: `pickerFigures` takes the first as the smallest size and the last as
  // the largest, as the benchmark's `SIZES` lists them.
  if (chosen.includes('picker')) figures.push(...pickerFigures(runJestBench('bench/productPicker.bench.tsx', PICKER_RESULTS)));
  if (chosen.includes('offline-search')) figures.push(...offlineSearchFigures(runJestBench('bench/offlineSearch.bench.tsx', OFFLINE_SEARCH_RESULTS)));
  if (chosen.includes('sealing')) {
    console.log('Sealing and opening the kept files…');
    figures.push(...(await sealingBench()));
  }

  console.log(`\n${table(figures)}\n`);
  if (notes.length > 0) console.log(`${notes.join('\n')}\n`);
  writeFileSync(join(BENCH, 'results.json'), `${JSON.stringify({ measuredAt: new Date().toISOString(), node: process.version, figures, notes }, null, 2)}\n`);
  // Figures without a goal leave `met` undefined, so the strict comparison keeps them out. A ratio
  // of 1.42 against a limit of 1.3 is listed; the picker's tap on "＋" never is.
  const missed = figures.filter((figure) => figure.met === false);
  console.log(missed.length === 0 ? 'Every goal met.' : `Goals missed: ${missed.map((figure) => `${figure.bench} / ${figure.name}`).join('; ')}`);
}

// Only a thrown error gives exit code 1; a missed goal is printed and the run still ends normally.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

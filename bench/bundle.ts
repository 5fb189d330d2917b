// The web build's JavaScript and the Android bundle against a blank expo-router app of the same
// versions, which pieces of the web build wait for the one screen that needs them, and the
// largest modules and packages of the start JS.
import { join } from 'node:path';
import { makeBlankApp } from './lib/blankApp';
import { ratioFigure, type Figure } from './lib/figures';
import { OUT, ROOT } from './lib/paths';
import { exportAndroid, exportWeb, hermesBytes } from './lib/exports';
import { largestPieces, piecesText, scriptsOf, type Script } from './lib/startJs';

const START_MAX_RATIO = 1.2;
const ANDROID_MAX_RATIO = 1.3;

/** Pieces that only one screen needs, by the sources that make them up. */
const ON_DEMAND: { name: string; source: RegExp }[] = [
  { name: 'barcode decoder (scanner)', source: /node_modules\/@zxing\/library\// },
  { name: 'web-view twin (invoice viewer)', source: /src\/platform\/webView\.web\.tsx$/ },
  { name: 'CSV writer (report download)', source: /src\/views\/report-download\/csv\.ts$/ },
  { name: 'new sale screen (its route)', source: /src\/views\/new-sale\/NewSaleScreen\.tsx$/ },
];

const sum = (scripts: Script[], size: 'raw' | 'gzip') => scripts.reduce((total, script) => total + script[size], 0);

/** The web exports of the app and the blank app, and the blank app's project for other exports. */
export type Builds = { app: string; blank: string; blankProject: string };

/** Builds the app for `origin` and the blank app for the web, both in this run. */
export function buildBoth(origin: string): Builds {
  const blankProject = makeBlankApp();
  return {
    app: exportWeb(ROOT, join(OUT, 'web-app'), { EXPO_PUBLIC_SERVICE_ORIGIN: origin }),
    blank: exportWeb(blankProject, join(blankProject, 'dist')),
    blankProject,
  };
}

/** The app's Android bundle against the blank app's, both exported in this run. */
function androidFigure(builds: Builds): Figure {
  const app = hermesBytes(exportAndroid(ROOT, join(OUT, 'android-app')));
  const blank = hermesBytes(exportAndroid(builds.blankProject, join(builds.blankProject, 'dist-android')));
  return ratioFigure('bundle', 'Android bundle, Hermes bytecode', app / 1024, 'KiB', { name: 'blank app', value: blank / 1024 }, ANDROID_MAX_RATIO);
}

/** The on-demand pieces' own chunks; a piece found in no script stops the bench by its name. */
function onDemandFigures(app: Script[]): Figure[] {
  return ON_DEMAND.map((piece) => {
    const holders = app.filter((script) => script.sources.some((source) => piece.source.test(source)));
    if (holders.length === 0) throw new Error(`No script of the web build holds the ${piece.name} (sources matching ${piece.source}): did it move?`);
    const lazy = holders.every((script) => !script.atStart);
    const size = holders.filter((script) => !script.atStart).reduce((total, script) => total + script.raw, 0);
    return { bench: 'bundle', name: `${piece.name}: own chunk, raw`, value: size / 1024, unit: 'KiB', goal: 'loaded when its screen opens', met: lazy };
  });
}

export function bundleBench(builds: Builds): { figures: Figure[]; details: string[] } {
  const app = scriptsOf(builds.app);
  const blank = scriptsOf(builds.blank);
  const atStart = app.filter((script) => script.atStart);
  const blankAll = { raw: sum(blank, 'raw'), gzip: sum(blank, 'gzip') };
  const figures: Figure[] = [
    ratioFigure('bundle', 'JS loaded at start, raw', sum(atStart, 'raw') / 1024, 'KiB', { name: 'blank app', value: blankAll.raw / 1024 }, START_MAX_RATIO),
    ratioFigure('bundle', 'JS loaded at start, gzip', sum(atStart, 'gzip') / 1024, 'KiB', { name: 'blank app', value: blankAll.gzip / 1024 }, START_MAX_RATIO),
    ratioFigure('bundle', 'all JS with on-demand pieces, raw', sum(app, 'raw') / 1024, 'KiB', { name: 'blank app', value: blankAll.raw / 1024 }),
    ratioFigure('bundle', 'all JS with on-demand pieces, gzip', sum(app, 'gzip') / 1024, 'KiB', { name: 'blank app', value: blankAll.gzip / 1024 }),
  ];
  figures.push(...onDemandFigures(app), androidFigure(builds));
  return { figures, details: [`The start JS of the web build (${atStart.map((script) => script.file).join(', ')}):\n${piecesText(largestPieces(atStart))}`] };
}

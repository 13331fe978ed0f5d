/**
 * The project's benchmark: builds the app and a bare React+MUI page the same way, measures both in
 * the same run and prints the figures side by side. Ratios, not absolute times, are what to compare
 * between machines.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser, unmeasured, type BenchRow } from './lib';
import { startupSuite } from './suites/startup';
import { restClientSuite } from './suites/rest-client';
import { watchListFilterSuite } from './suites/watch-list-filter';
import { hierarchySearchSuite } from './suites/hierarchy-search';
import { hierarchyScreensSuite } from './suites/hierarchy-screens';
import { signedInStartSuite } from './suites/signed-in-start';
import { upstreamHistorySuite } from './suites/upstream-history';
import { chartDrawSuite } from './suites/chart-draw';
import { longListsSuite } from './suites/long-lists';
import { modemDetailSuite } from './suites/modem-detail';
import { downstreamSeriesSuite } from './suites/downstream-series';
import { mapViewportSuite } from './suites/map-viewport';
import { mapDrawSuite } from './suites/map-draw';
import { mapOpenSuite } from './suites/map-open';
import { rxmerSeriesSuite } from './suites/rxmer-series';
import { fbcClusterSeriesSuite } from './suites/fbc-cluster-series';
import { analyzerLiveSuite } from './suites/analyzer-live';
import { analyzerScreenSuite } from './suites/analyzer-screen';
import { recordingEncodeSuite } from './suites/recording-encode';
import { certificatePdfSuite } from './suites/certificate-pdf';
import { certificateSaveSuite } from './suites/certificate-save';
import { nodeQuickScanScreenSuite, nodeQuickScanSuite } from './suites/node-quick-scan';
import { monitorPlaybackSuite } from './suites/monitor-playback';
import { biDashboardSuite } from './suites/bi-dashboard';
import { criticalModemsSuite } from './suites/critical-modems';
import { bigAnswersSuite } from './suites/big-answers';
import { bigListsSuite } from './suites/big-lists';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = `${root}dist`;
const baselineDir = `${root}.tmp/bench-baseline`;
const chartsDir = `${root}.tmp/bench-charts`;
const mapDir = `${root}.tmp/bench-map`;
const analyzerDir = `${root}.tmp/bench-analyzer`;
const recordingDir = `${root}.tmp/bench-recording`;
const monitorDir = `${root}.tmp/bench-monitor`;
const pdfDir = `${root}.tmp/bench-pdf`;

async function main(): Promise<void> {
  const skipBuild = process.argv.includes('--no-build');
  // "--only=lists" runs the named suites alone (startup, charts, detail, lists, rest, filter, hierarchy, upstream, downstream, map, rxmer, fbc, analyzer, monitor, recording, nqs, pdf, bi, critical, big).
  const only = process.argv
    .find((a) => a.startsWith('--only='))
    ?.slice('--only='.length)
    .split(',');
  const runs = (name: string) => !only || only.includes(name);
  if (!skipBuild) {
    await build({ root, logLevel: 'warn' });
  }
  await build({
    root: `${root}bench/baseline`,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: baselineDir, emptyOutDir: true, target: 'es2022' },
  });
  // The kit and bare ECharts in one page, built like the app's chart chunk.
  await build({
    root: `${root}bench/charts`,
    configFile: false,
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@': `${root}src` } },
    build: { outDir: chartsDir, emptyOutDir: true, target: 'es2022' },
  });
  // The map pages' layers and their worker, built like the pages.
  if (runs('map')) {
    await build({
      root: `${root}bench/map`,
      configFile: false,
      base: './',
      logLevel: 'warn',
      resolve: { alias: { '@': `${root}src` } },
      worker: { format: 'es' },
      build: { outDir: mapDir, emptyOutDir: true, target: 'es2022' },
    });
  }
  // The live analyzer's trace path with the kit, built like the app's analyzer chunk.
  if (runs('analyzer')) {
    await build({
      root: `${root}bench/analyzer`,
      configFile: false,
      base: './',
      logLevel: 'warn',
      resolve: { alias: { '@': `${root}src` } },
      build: { outDir: analyzerDir, emptyOutDir: true, target: 'es2022' },
    });
  }
  // The monitor's page switch and playback step with the kit, built like the app's monitor chunk.
  if (runs('monitor')) {
    await build({
      root: `${root}bench/monitor`,
      configFile: false,
      base: './',
      logLevel: 'warn',
      resolve: { alias: { '@': `${root}src` } },
      build: { outDir: monitorDir, emptyOutDir: true, target: 'es2022' },
    });
  }
  // The chart recorder's encoder and the FFmpeg core it ships, built like the app's lazy chunk.
  if (runs('recording')) {
    await build({
      root: `${root}bench/recording`,
      configFile: false,
      base: './',
      logLevel: 'warn',
      resolve: { alias: { '@': `${root}src` } },
      worker: { format: 'es' },
      build: { outDir: recordingDir, emptyOutDir: true, target: 'es2022' },
    });
  }
  // The certificate PDF with its worker and fonts, built like the app's lazy chunk.
  if (runs('pdf')) {
    await build({
      root: `${root}bench/pdf`,
      configFile: false,
      base: './',
      logLevel: 'warn',
      resolve: { alias: { '@': `${root}src` } },
      worker: { format: 'es' },
      build: { outDir: pdfDir, emptyOutDir: true, target: 'es2022' },
    });
  }
  const rows: BenchRow[] = [];
  const failures: { suite: string; error: unknown }[] = [];
  // A suite that fails takes only its own rows with it: the error is kept and the next one runs.
  const measure = async (suite: string, run: () => Promise<BenchRow[]>): Promise<void> => {
    try {
      rows.push(...(await run()));
    } catch (error) {
      failures.push({ suite, error });
      rows.push(unmeasured(`${suite}: the suite failed`, firstLine(error)));
    }
  };
  const browser = await launchBrowser();
  try {
    if (runs('startup')) {
      await measure('startup', () => startupSuite(browser, { app: appDir, baseline: baselineDir }));
      await measure('startup (signed in)', () => signedInStartSuite(browser, appDir));
    }
    if (runs('charts')) await measure('charts', () => chartDrawSuite(browser, chartsDir));
    if (runs('analyzer')) {
      await measure('analyzer (trace path)', () => analyzerLiveSuite(browser, analyzerDir));
      await measure('analyzer (screen)', () => analyzerScreenSuite(browser, appDir));
    }
    if (runs('monitor')) await measure('monitor', () => monitorPlaybackSuite(browser, monitorDir));
    if (runs('detail')) await measure('detail', () => modemDetailSuite(browser, appDir));
    if (runs('map')) {
      await measure('map (draw)', () => mapDrawSuite(browser, mapDir));
      await measure('map (open)', () => mapOpenSuite(browser, appDir, mapDir));
    }
    if (runs('rxmer')) await measure('rxmer', () => rxmerSeriesSuite(browser, chartsDir));
    if (runs('upstream')) await measure('upstream', () => upstreamHistorySuite(browser, chartsDir));
    if (runs('downstream')) await measure('downstream', () => downstreamSeriesSuite(browser, chartsDir));
    if (runs('recording')) await measure('recording', () => recordingEncodeSuite(browser, recordingDir, appDir));
    if (runs('pdf')) {
      await measure('pdf', () => certificatePdfSuite(browser, pdfDir));
      await measure('pdf (from its screen)', () => certificateSaveSuite(browser, appDir));
    }
    if (runs('bi')) await measure('bi', () => biDashboardSuite(browser, appDir, chartsDir));
  } finally {
    await browser.close();
  }
  if (runs('lists')) await measure('lists', () => longListsSuite(appDir));
  if (runs('rest')) await measure('rest', () => restClientSuite());
  if (runs('filter')) await measure('filter', () => watchListFilterSuite());
  if (runs('hierarchy')) {
    await measure('hierarchy (search)', () => hierarchySearchSuite());
    await measure('hierarchy (screens)', () => hierarchyScreensSuite(appDir));
  }
  if (runs('map')) await measure('map (viewport)', () => mapViewportSuite());
  if (runs('fbc')) await measure('fbc', () => fbcClusterSeriesSuite());
  if (runs('nqs')) {
    await measure('nqs (models)', () => nodeQuickScanSuite());
    await measure('nqs (screen)', () => nodeQuickScanScreenSuite(appDir));
  }
  if (runs('critical')) await measure('critical', () => criticalModemsSuite(appDir));
  if (runs('big')) {
    await measure('big (answers)', () => bigAnswersSuite(appDir));
    await measure('big (lists)', () => bigListsSuite(appDir));
  }
  printTable(rows);
  for (const { suite, error } of failures) console.error(`\nThe suite "${suite}" failed:`, error);
  const missing = rows.filter((r) => r.notMeasured !== undefined).length;
  if (missing > 0) {
    console.error(`\n${missing} row(s) not measured.`);
    process.exitCode = 1;
  }
}

/** The first line of an error's message: enough for a table cell. */
function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const line = text.split('\n', 1)[0]!.trim();
  return line.length > 160 ? `${line.slice(0, 157)}...` : line;
}

function printTable(rows: BenchRow[]): void {
  const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));
  const table = rows.map((r) => ({
    metric: r.metric,
    app: r.notMeasured !== undefined ? `not measured: ${r.notMeasured}` : `${fmt(r.value)} ${r.unit}`,
    baseline: Number.isFinite(r.baseline)
      ? `${fmt(r.baseline)} ${r.unit}${r.baselineName ? ` (${r.baselineName})` : ''}`
      : 'n/a',
    ratio: Number.isFinite(r.baseline) && r.baseline ? `${(r.value / r.baseline).toFixed(2)}x` : 'n/a',
  }));
  const cols = ['metric', 'app', 'baseline', 'ratio'] as const;
  const width = cols.map((c) => Math.max(c.length, ...table.map((t) => t[c].length)));
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(width[i])).join(' | ') + ' |';
  console.log(line([...cols]));
  console.log('|' + width.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const t of table) console.log(line(cols.map((c) => t[c])));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

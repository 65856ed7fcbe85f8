// Runs every figure module under tools/bench/figures (or those whose names contain one of the
// words on the command line), each in its own process with a time limit, prints one line per
// figure, writes bench/results.json and prints the table. A figure that fails or runs out of
// time prints an error line and the others go on.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { runnerImport } from 'vite';
import { meets } from './goal.mjs';

const dir = resolve('tools/bench/figures');
const wanted = process.argv.slice(2);
/**
 * With no words given, every .bench.ts file runs; with `fill`, just those whose names contain
 * "fill". Sorting fixes the order the figures run and print in.
 */
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort();
/**
 * Limit for loading a figure module; once loaded, the module reports its own limit, which replaces
 * this one.
 */
const loadSeconds = 60;
const graceMs = 5000;

/**
 * Resolves to undefined after a clean exit, otherwise to the text of what went wrong, so one
 * failed figure doesn't stop the loop below.
 */
function runFigure(file, env, onFigure) {
  return new Promise((done) => {
    // `detached` makes the child the leader of its own process group, so the negative pid in
    // `stop` also signals processes the figure started in that group.
    const child = spawn(process.execPath, ['tools/bench/run_figure.mjs', join(dir, file)], {
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let timer;
    let error;
    const stop = (reason) => {
      // The first reason stays: the exit that follows a timeout must not replace it with "exited
      // with SIGTERM".
      error ??= reason;
      try {
        process.kill(-child.pid, 'SIGTERM');
        setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // Gone already.
          }
        }, graceMs).unref();
      } catch {
        // Gone already.
      }
    };
    // Each call cancels the previous timer, so limits don't add up: 60 s at first, then for
    // example 240000 ms, counted from the moment that message arrives.
    const limit = (ms) => {
      clearTimeout(timer);
      timer = setTimeout(() => stop(`no result within ${Math.round(ms / 1000)} s`), ms);
    };
    limit(loadSeconds * 1000);
    createInterface({ input: child.stdout }).on('line', (line) => {
      const [, kind, json] = /^@@(\w+) (.*)$/.exec(line) ?? [];
      if (kind === 'timeout') limit(JSON.parse(json));
      else if (kind === 'figure') onFigure(JSON.parse(json));
      else process.stderr.write(`${line}\n`);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      // A child ended by a signal has a null code, which also counts as failure and is reported by
      // the signal's name.
      if (code !== 0 && error === undefined) error = `exited with ${signal ?? code}`;
      done(error);
    });
  });
}

const folder = mkdtempSync(join(tmpdir(), 'tinbrook-bench-'));
const results = [];
const errors = [];
try {
  const { module } = await runnerImport(resolve('tools/bench/prepare.ts'), { logLevel: 'error' });
  const env = { ...process.env, ...(await module.prepare(folder)) };
  for (const file of files) {
    const started = Date.now();
    const error = await runFigure(file, env, (figure) => {
      const met = meets(figure.value, figure.goal);
      // A figure without a verdict gets no `met` key at all, which the table below shows as an
      // empty cell.
      results.push({ ...figure, ...(met === undefined ? {} : { met }), source: file });
      const goal = figure.goal ? `\tgoal ${figure.goal}: ${met ? 'met' : 'MISSED'}` : '';
      console.log(`${figure.name}\t${figure.value}\t${figure.unit}${goal}`);
    });
    if (error !== undefined) {
      errors.push({ source: file, error });
      console.log(`ERROR ${file}: ${error}`);
    }
    console.error(`(${file}: ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}

mkdirSync('bench', { recursive: true });
writeFileSync(
  'bench/results.json',
  `${JSON.stringify({ date: new Date().toISOString(), results, errors }, null, 2)}\n`,
);
console.table(
  results.map(({ name, value, unit, goal, met }) => ({
    name,
    value,
    unit,
    goal: goal ?? '',
    met: met === undefined ? '' : met ? 'yes' : 'NO',
  })),
);
for (const { source, error } of errors) console.log(`ERROR ${source}: ${error}`);
// Errors alone make the run fail; a missed goal is printed but leaves the exit code at 0.
process.exitCode = errors.length > 0 ? 1 : 0;

// Reads what a page's frames cost from a Chromium trace (CDP tracing): the busy time of the
// renderer's main, compositor and raster threads, and the memory of the renderer process.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** Milliseconds each kind of renderer thread was busy while the trace ran. */
export interface ThreadWork {
  readonly main: number;
  readonly compositor: number;
  readonly raster: number;
}

const categories = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
const taskNames = new Set(['ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);

/** Runs `body` under a trace of `page` and sums the busy time of its renderer's threads. */
export async function traceThreadWork(
  browser: Browser,
  page: Page,
  body: () => Promise<void>,
): Promise<ThreadWork> {
  await browser.startTracing(page, { categories });
  await body();
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  return threadWork(events);
}

export function threadWork(events: ReadonlyArray<TraceEvent>): ThreadWork {
  const names = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name) {
      names.set(`${event.pid}:${event.tid}`, event.args.name);
    }
  }
  // The page's renderer is the one whose main thread worked most.
  const busy = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || !taskNames.has(event.name)) continue;
    const key = `${event.pid}:${event.tid}`;
    busy.set(key, (busy.get(key) ?? 0) + (event.dur ?? 0) / 1000);
  }
  let renderer: number | undefined;
  let most = -1;
  for (const [key, ms] of busy) {
    if (names.get(key) !== 'CrRendererMain' || ms <= most) continue;
    most = ms;
    renderer = Number(key.split(':')[0]);
  }
  const work = { main: 0, compositor: 0, raster: 0 };
  for (const [key, ms] of busy) {
    if (Number(key.split(':')[0]) !== renderer) continue;
    const name = names.get(key) ?? '';
    if (name === 'CrRendererMain') work.main += ms;
    else if (name === 'Compositor') work.compositor += ms;
    else if (name.startsWith('CompositorTileWorker')) work.raster += ms;
  }
  return work;
}

/**
 * The proportional set size of the busiest renderer process, in bytes: the page's renderer when
 * it is the only page open (a spare renderer holds little). Linux only; NaN elsewhere.
 */
export async function rendererBytes(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let most = Number.NaN;
    for (const info of processInfo) {
      if (info.type !== 'renderer') continue;
      const bytes = pssBytes(info.id);
      if (Number.isFinite(bytes) && !(bytes <= most)) most = bytes;
    }
    return most;
  } finally {
    await cdp.detach();
  }
}

function pssBytes(pid: number): number {
  try {
    const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = /^Pss:\s+(\d+) kB/m.exec(text)?.[1];
    return kb === undefined ? Number.NaN : Number(kb) * 1024;
  } catch {
    return Number.NaN;
  }
}

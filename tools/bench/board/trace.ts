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

/** A renderer process's memory, in bytes. */
export interface RendererMemory {
  /** Its proportional set size. */
  readonly pss: number;
  /**
   * The same without the pages of installed files (Chromium's code and data, the system's
   * libraries), which every Chromium process on the machine shares: their part moves with how
   * many browsers happen to run beside the page, the rest is what the page itself holds.
   */
  readonly own: number;
}

/**
 * The memory of the busiest renderer process: the page's renderer when it is the only page open
 * (a spare renderer holds little). Linux only; NaN elsewhere.
 */
export async function rendererMemory(browser: Browser): Promise<RendererMemory> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let most: RendererMemory = { pss: Number.NaN, own: Number.NaN };
    for (const info of processInfo) {
      if (info.type !== 'renderer') continue;
      const memory = smapsMemory(info.id);
      if (Number.isFinite(memory.pss) && !(memory.pss <= most.pss)) most = memory;
    }
    return most;
  } finally {
    await cdp.detach();
  }
}

// Sums the proportional size of every mapping, and of those of files installed under /usr.
function smapsMemory(pid: number): RendererMemory {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/smaps`, 'utf8');
  } catch {
    return { pss: Number.NaN, own: Number.NaN };
  }
  let pss = 0;
  let installed = 0;
  let isInstalled = false;
  for (const line of text.split('\n')) {
    const mapping = /^[0-9a-f]+-[0-9a-f]+ \S+ \S+ \S+ \S+\s*(.*)$/.exec(line);
    if (mapping) {
      isInstalled = (mapping[1] ?? '').startsWith('/usr/');
      continue;
    }
    const kb = /^Pss:\s+(\d+) kB/.exec(line)?.[1];
    if (kb === undefined) continue;
    pss += Number(kb) * 1024;
    if (isInstalled) installed += Number(kb) * 1024;
  }
  return { pss, own: pss - installed };
}

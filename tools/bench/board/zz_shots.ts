import { startBoardBench, longestRun, nextFrame } from './board_bench_page';
export async function run() {
  const bench = await startBoardBench();
  try {
    for (const q of ['level=tiger']) {
      const b = await bench.open(q, 3);
      const run = await longestRun(b.page);
      await b.page.evaluate((c) => window.boardHook!.select(c), run.color);
      await b.page.evaluate(() => {
        const hook = window.boardHook!; const w = window as any; w.trace = [];
        window.addEventListener('pointerdown', (e) => w.trace.push(['down', e.timeStamp, performance.now()]), true);
        window.addEventListener('pointerup', (e) => w.trace.push(['up', e.timeStamp, performance.now()]), true);
        hook.bloc.stream.subscribe(() => w.trace.push(['state', performance.now()]));
        hook.game.stats.subscribe((ms: number) => w.trace.push(['frame', performance.now(), ms]));
        const loop = (t: number) => { w.trace.push(['raf', t, performance.now()]); requestAnimationFrame(loop); }; requestAnimationFrame(loop);
      });
      for (const p of run.points.slice(0, 4)) { await b.fingers.tap(p); await nextFrame(b.page); await nextFrame(b.page); }
      console.log(q, JSON.stringify(await b.page.evaluate(() => (window as any).trace.map((t: any[]) => t.map((v: any) => typeof v === 'number' ? +v.toFixed(1) : v)))));
      console.log(JSON.stringify(await b.page.evaluate(() => window.boardHook!.tapLatencies)));
      await b.close();
    }
  } finally { await bench.close(); }
}

import { startBoardBench, longestRun } from './board_bench_page';
export async function run() {
  const bench = await startBoardBench();
  try {
    for (const q of ['level=tiger', 'level=red-fox']) {
      const b = await bench.open(q, 3);
      const run = await longestRun(b.page);
      await b.page.evaluate((c) => window.boardHook!.select(c), run.color);
      await b.page.waitForTimeout(700);
      for (const zoomFactor of [1, 2, 3, 4, 6, 12]) {
        for (const fill of [false, true]) {
          const r = await b.page.evaluate(([zf, fill]) => new Promise<any>((resolve) => {
            const hook = window.boardHook!;
            const game = hook.game as any;
            game.camera.viewfinder.zoom = game.minZoom * (zf as number);
            const labels = game.coloringComponent.layers.find((l: any) => l._component && l._component.priority === 1003);
            const pic = labels._image;
            const stamps: number[] = []; const js: number[] = [];
            const unsub = game.stats.subscribe((ms: number) => js.push(ms));
            let n = 0;
            const loop = (t: number) => {
              stamps.push(t);
              if (fill) pic.setCell(n % hook.columns, Math.floor(hook.rows / 2), 0xff00ff00 + (n % 7), n % 2 ? 3 : undefined);
              game.markNeedsPaint();
              if (++n < 60) requestAnimationFrame(loop); else { unsub(); const iv = stamps.slice(1).map((s, i) => s - stamps[i]!).sort((a, b) => a - b); js.sort((a,b)=>a-b); resolve({ zf, fill, p50: +iv[30]!.toFixed(1), p95: +iv[56]!.toFixed(1), jsP95: +js[Math.floor(js.length*0.95)]!.toFixed(1) }); }
            };
            requestAnimationFrame(loop);
          }), [zoomFactor, fill] as const);
          console.log(q, JSON.stringify(r));
        }
      }
      await b.close();
    }
  } finally { await bench.close(); }
}

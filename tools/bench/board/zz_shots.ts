import { startBoardBench, longestRun, nextFrame } from './board_bench_page';
export async function run() {
  const bench = await startBoardBench();
  try {
    for (const q of ['level=tiger']) {
      const b = await bench.open(q, 3);
      const run = await longestRun(b.page);
      await b.page.evaluate((c) => window.boardHook!.select(c), run.color);
      for (const p of run.points.slice(0, 6)) { await b.fingers.tap(p); await nextFrame(b.page); }
      await b.page.waitForTimeout(700);
      for (const zf of [1.6, 3, 10]) {
        await b.page.evaluate((zf) => { const g = window.boardHook!.game as any; g.camera.viewfinder.zoom = g.minZoom * zf; g.camera.viewfinder.position = g.camera.viewfinder.position.scale(0).add({ x: -1200, y: 120 } as any); }, zf);
        await b.page.waitForTimeout(400);
        await b.page.screenshot({ path: `/tmp/zoom-${zf}.png`, clip: { x: 0, y: 250, width: 390, height: 300 } });
      }
      await b.close();
    }
  } finally { await bench.close(); }
}

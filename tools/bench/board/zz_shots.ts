/*
 * Spreads and closes two fingers on a board, then prints the camera zoom and milliseconds of the
 * slower stats reports.
 */
import { startBoardBench } from './board_bench_page';
export async function run() {
  const bench = await startBoardBench();
  try {
    for (const q of ['level=red-fox']) {
      const b = await bench.open(q, 3);
      await b.page.waitForTimeout(500);
      await b.page.evaluate(() => { const h = window.boardHook!; const w = window as any; w.rec = []; h.game.stats.subscribe((ms: number) => w.rec.push([+(h.game.camera.viewfinder.zoom).toFixed(3), +ms.toFixed(1)])); });
      // The vertical gap grows from 624 at s = 0 to 804 at s = 90.
      const at = (s: number) => [{ x: 185, y: 110 - s }, { x: 205, y: 734 + s }];
      await b.fingers.down(at(0));
      for (let i = 1; i <= 90; i++) await b.fingers.move(at(i));
      for (let i = 89; i >= 0; i--) await b.fingers.move(at(i));
      await b.fingers.up();
      const rec = await b.page.evaluate(() => (window as any).rec);
      // Times are already rounded to one decimal, so 4.04 became 4 and is dropped.
      console.log(JSON.stringify(rec.filter((r: number[]) => r[1] > 4)));
      await b.close();
    }
  } finally { await bench.close(); }
}

import { startBoardBench, longestRun, nextFrame } from './board_bench_page';
export async function run() {
  const bench = await startBoardBench();
  try {
    for (const q of ['level=tall-giraffe', 'level=tiger', 'level=red-fox']) {
      const b = await bench.open(q, 3);
      b.page.on('pageerror', (e) => console.log('pageerror', e.message));
      const run = await longestRun(b.page);
      await b.page.evaluate((c) => window.boardHook!.select(c), run.color);
      await b.page.waitForTimeout(700);
      for (const p of run.points.slice(0, 3)) { await b.fingers.tap(p); await nextFrame(b.page); await nextFrame(b.page); }
      await b.page.waitForTimeout(300);
      await b.page.screenshot({ path: `/tmp/shot-${q.split('=')[1]}.png` });
      const r = await b.page.evaluate(() => {
        const hook = window.boardHook!;
        const game = hook.game as any;
        const canvas = document.querySelector('canvas')!;
        const ctx = canvas.getContext('2d')!;
        const time = () => { const t: number[] = []; for (let i = 0; i < 15; i++) { const s = performance.now(); game.markNeedsPaint(); game.flushFrame(); ctx.getImageData(0,0,1,1); t.push(performance.now()-s); } t.sort((a,b)=>a-b); return +t[7]!.toFixed(2); };
        const out: any = { all: time() };
        for (const k of [...game.world.children]) { const r = k.renderTree.bind(k); k.renderTree = () => {}; out['-' + k.priority + k.constructor.name] = time(); k.renderTree = r; }
        return { out, lat: hook.tapLatencies, frames: hook.frameTimes.slice(-6).map((v: number) => +v.toFixed(1)) };
      });
      console.log(q, JSON.stringify(r));
      await b.close();
    }
  } finally { await bench.close(); }
}

import { startBoardBench, longestRun } from './board_bench_page';
export async function run() {
  const bench = await startBoardBench();
  try {
    for (const q of ['level=tiger', 'level=red-fox']) {
      const b = await bench.open(q, 3);
      const run = await longestRun(b.page);
      await b.page.evaluate((c) => window.boardHook!.select(c), run.color);
      await b.page.waitForTimeout(700);
      for (const zoomFactor of [1, 2, 3, 4, 8]) {
        for (const moving of [false, true]) {
        const r = await b.page.evaluate(([zf, moving]) => {
          const hook = window.boardHook!;
          const game = hook.game as any;
          const canvas = document.querySelector('canvas')!;
          const ctx = canvas.getContext('2d')!;
          let n = 0;
          const time = () => { const t: number[] = []; for (let i = 0; i < 9; i++) { if (moving) game.camera.viewfinder.zoom = game.minZoom * (zf as number) * (1 + (n++ % 2) * 0.01); const s = performance.now(); game.markNeedsPaint(); game.flushFrame(); ctx.getImageData(0,0,1,1); t.push(performance.now()-s); } t.sort((a,b)=>a-b); return +t[4]!.toFixed(1); };
          game.camera.viewfinder.zoom = game.minZoom * (zf as number);
          time();
          const out: any = { zf, moving, all: time() };
          for (const k of [...game.world.children]) { const r = k.renderTree.bind(k); k.renderTree = () => {}; out['-' + k.priority + k.constructor.name] = time(); k.renderTree = r; }
          return out;
        }, [zoomFactor, moving] as const);
        console.log(q, JSON.stringify(r));
        }
      }
      await b.close();
    }
  } finally { await bench.close(); }
}

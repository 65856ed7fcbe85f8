// The fill timing in the browser, for the benchmark only.
import { fillMs } from './fill_timing';

declare global {
  interface Window {
    fillHook?: { fillMs: typeof fillMs };
  }
}

window.fillHook = { fillMs };

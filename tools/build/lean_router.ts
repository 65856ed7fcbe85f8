import { resolve } from 'node:path';
import type { Alias, Plugin } from 'vite';

// The router's package exports only its development build, warnings and checks included.
const routerBuild = 'node_modules/react-router/dist/production';

/** The production build of the router, for production bundles. */
export const productionRouter: Alias[] = [
  { find: /^react-router\/dom$/, replacement: resolve(routerBuild, 'dom-export.mjs') },
  { find: /^react-router$/, replacement: resolve(routerBuild, 'index.mjs') },
];

const wrapped = /=\s*(React\d*\.(?:forwardRef|createContext|memo)\()/g;
const named = /^[A-Za-z_$][\w$]*\.displayName = "[^"]*";$/gm;

/**
 * The router's production files make each component with an unmarked wrapper call and then
 * name it, two statements the bundler must keep: every component stays in the first screen's
 * script whether used or not (links, forms, scroll restoration and what they call). Marked as
 * the pure calls they are, without the names (read only by developer tools), the unused fall
 * away.
 */
export function leanRouter(): Plugin {
  return {
    name: 'tinbrook-lean-router',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/react-router/dist/production/')) return null;
      return { code: code.replace(wrapped, '= /* @__PURE__ */ $1').replace(named, ''), map: null };
    },
  };
}

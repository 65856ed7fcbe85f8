/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

/** The installed app's version, from package.json at build time. */
declare const __APP_VERSION__: string;

import { framedBySelf, type SiteConfig, securityHeaders } from './security_headers';

const uncached = 'no-cache';
const immutable = 'public, max-age=31536000, immutable';

const header = (key: string, value: string) => ({ key, value });
const headersOf = (headers: Record<string, string>) =>
  Object.entries(headers).map(([key, value]) => header(key, value));

/**
 * The Firebase Hosting config of a deployment: the security headers on every answer, the
 * bundler's hashed files kept for good, and the page, the service worker and the bundled
 * content checked again on every load so a new version is found at once.
 */
export function firebaseHosting(site: SiteConfig) {
  return {
    firestore: { rules: 'firestore.rules' },
    hosting: {
      public: 'dist',
      ignore: ['firebase.json', '**/.*', '**/*.map'],
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [
        { source: '**', headers: headersOf(securityHeaders(site)) },
        // Later blocks win: the bundled legal pages may be framed by the app itself.
        { source: `${framedBySelf}**`, headers: headersOf(securityHeaders(site, 'self')) },
        { source: '/app/**', headers: [header('Cache-Control', immutable)] },
        { source: '/workbox-*.js', headers: [header('Cache-Control', immutable)] },
        {
          source: '/@(index.html|sw.js|registerSW.js|manifest.webmanifest)',
          headers: [header('Cache-Control', uncached)],
        },
        { source: '/assets/**', headers: [header('Cache-Control', uncached)] },
      ],
    },
  };
}

/**
 * The deployment `firebase.json` describes: Firebase configured with analytics, and the legal
 * pages' host of the build's defaults.
 */
export const firebaseDeployment: SiteConfig = {
  firebaseConfig: JSON.stringify({ projectId: 'tinbrook', measurementId: 'G-TINBROOK' }),
  legalHost: 'tinbrook.example.com',
};

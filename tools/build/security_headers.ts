import type { Plugin } from 'vite';

/** What a build talks to, read from its configuration. */
export interface SiteConfig {
  /** The Firebase web config as given to the build (JSON text); empty for local adapters. */
  readonly firebaseConfig?: string | undefined;
  /** The host of the legal pages shown in the in-app web view. */
  readonly legalHost?: string | undefined;
}

/** The services of the Firebase web SDK the app uses, each at its own host. */
const firebaseHosts = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebaselogging.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebase.googleapis.com',
];
/** Pictures and overlays kept in the project's Cloud Storage. */
const storageHosts = ['https://firebasestorage.googleapis.com'];
/** Analytics loads Google's tag and reports to it, only when the config names a measurement. */
const analyticsScriptHosts = ['https://www.googletagmanager.com'];
const analyticsConnectHosts = [
  'https://www.googletagmanager.com',
  'https://*.google-analytics.com',
];

function firebaseOptions(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A host name as it may stand in a policy; anything else is dropped, never passed through. */
function httpsHost(host: string | undefined): string[] {
  const name = host?.trim() ?? '';
  return /^[a-z0-9.-]+$/i.test(name) ? [`https://${name}`] : [];
}

/**
 * The Content-Security-Policy of the app: its own scripts only, network calls only to itself
 * and the configured Firebase services, and no page may frame it.
 */
export function contentSecurityPolicy(site: SiteConfig, framing: Framing = 'none'): string {
  const firebase = firebaseOptions(site.firebaseConfig);
  const analytics = typeof firebase?.measurementId === 'string';
  const cloud = firebase === undefined ? [] : [...firebaseHosts, ...storageHosts];
  const directives: Record<string, ReadonlyArray<string>> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(analytics ? analyticsScriptHosts : [])],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:', ...(firebase === undefined ? [] : storageHosts)],
    'font-src': ["'self'"],
    'media-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", ...cloud, ...(analytics ? analyticsConnectHosts : [])],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': ["'self'", ...httpsHost(site.legalHost)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': [`'${framing}'`],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Who may show a page in a frame: nobody, or the app itself (its bundled legal pages). */
export type Framing = 'none' | 'self';

/** The bundled pages the app shows in its own web view; nobody else may frame them either. */
export const framedBySelf = '/assets/legal/';

/** The headers every answer of the site carries. */
export function securityHeaders(
  site: SiteConfig,
  framing: Framing = 'none',
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(site, framing),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': framing === 'self' ? 'SAMEORIGIN' : 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}

/** A meta tag cannot carry frame-ancestors (browsers ignore it there and say so). */
export function metaPolicy(site: SiteConfig): string {
  return contentSecurityPolicy(site)
    .split('; ')
    .filter((directive) => !directive.startsWith('frame-ancestors '))
    .join('; ');
}

/** The policy as a meta tag of the built page, for hosts that cannot set headers. */
export function securityMetaPlugin(site: SiteConfig): Plugin {
  return {
    name: 'tinbrook-security-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: metaPolicy(site) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** `vite preview` answers with the headers of the hosting config, address by address. */
export function securityHeadersPreviewPlugin(site: SiteConfig): Plugin {
  const everywhere = securityHeaders(site);
  const legal = securityHeaders(site, 'self');
  return {
    name: 'tinbrook-security-headers-preview',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const headers = request.url?.startsWith(framedBySelf) ? legal : everywhere;
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}

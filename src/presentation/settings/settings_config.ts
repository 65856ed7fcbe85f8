/** Host of the legal pages, a configured value of the build; empty when none is set. */
export const legalHost = (): string => String(import.meta.env.VITE_LEGAL_HOST ?? '').trim();

/** The support e-mail address, a configured value of the build. */
export const supportEmail = (): string => String(import.meta.env.VITE_SUPPORT_EMAIL ?? '').trim();

/** Placeholder pages shipped with the app, shown while no legal host is configured. */
const bundledLegalPages = {
  terms: 'assets/legal/terms.html',
  privacy: 'assets/legal/privacy.html',
} as const;

function legalPageAddress(page: keyof typeof bundledLegalPages): string {
  const host = legalHost();
  if (host !== '') return `https://${host}/${page}`;
  return new URL(`${import.meta.env.BASE_URL}${bundledLegalPages[page]}`, location.origin).href;
}

export const termsOfUseAddress = (): string => legalPageAddress('terms');

export const privacyPolicyAddress = (): string => legalPageAddress('privacy');

/** The address when it is one of the bundled pages of this very app; else null. */
export function bundledLegalPage(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const paths = Object.values(bundledLegalPages).map(
    (path) => `${import.meta.env.BASE_URL}${path}`,
  );
  const isBundled = url.origin === location.origin && paths.includes(url.pathname);
  return isBundled && url.search === '' && url.hash === '' ? url : null;
}

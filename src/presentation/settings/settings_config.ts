/** Host of the legal pages, a configured value of the build. */
export const legalHost = (): string => String(import.meta.env.VITE_LEGAL_HOST ?? '').trim();

/** The support e-mail address, a configured value of the build. */
export const supportEmail = (): string => String(import.meta.env.VITE_SUPPORT_EMAIL ?? '').trim();

export const termsOfUseAddress = (): string => `https://${legalHost()}/terms`;

export const privacyPolicyAddress = (): string => `https://${legalHost()}/privacy`;

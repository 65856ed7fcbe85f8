import type { StoreApp } from '../../../data/models/banners/store_app';
import { canLaunchUrl, launchUrl } from '../../../platform/open_url/open_url';
import { storeLink } from '../../../platform/open_url/url_guards';

/** The store pages of the app, the store app's own first; none when no valid id is configured. */
export function storePagesOf(app: StoreApp): URL[] {
  const id = app.androidPackageId;
  const pages = [
    storeLink(`market://details?id=${id}`, [id]),
    storeLink(`https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`),
  ];
  return pages[0] === null ? [] : pages.filter((page): page is URL => page !== null);
}

/**
 * Opens the app's page in the store app where the platform has one; elsewhere (a
 * desktop browser) the same page on the web.
 */
export async function openBannerApp(app: StoreApp): Promise<void> {
  for (const page of storePagesOf(app)) {
    if (await canLaunchUrl(page)) {
      await launchUrl(page);
      return;
    }
  }
}

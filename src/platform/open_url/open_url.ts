/** The platform's way of handing an address to the browser or to another app. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Answers whether the platform took the address. */
  launch(url: URL): Promise<boolean>;
}

/** Store links only mean something where a store app is there to take them. */
const isAndroid = (): boolean => /\bAndroid\b/i.test(globalThis.navigator?.userAgent ?? '');

const browserLauncher: UrlLauncher = {
  async canLaunch(url) {
    switch (url.protocol) {
      case 'https:':
      case 'http:':
      case 'mailto:':
        return true;
      case 'market:':
        return isAndroid();
      default:
        return false;
    }
  },
  async launch(url) {
    if (url.protocol === 'https:' || url.protocol === 'http:') {
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    // Schemes of other apps (mail, store) are handed over by a link; the page stays.
    const link = document.createElement('a');
    link.href = url.href;
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  },
};

let current: UrlLauncher = browserLauncher;

export function canLaunchUrl(url: URL): Promise<boolean> {
  return current.canLaunch(url);
}

export function launchUrl(url: URL): Promise<boolean> {
  return current.launch(url);
}

/** Puts a stand-in in the platform's place (tests); returns the restore. */
export function setUrlLauncher(launcher: UrlLauncher): () => void {
  const previous = current;
  current = launcher;
  return () => {
    current = previous;
  };
}

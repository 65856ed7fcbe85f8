// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareFile } from './share_file';

const png = { name: 'Red fox.png', bytes: new Uint8Array([137, 80, 78, 71]), type: 'image/png' };
let downloads: string[];

beforeEach(() => {
  downloads = [];
  // A plain `function` is needed here: `this` is the clicked link, and its `download` name is what
  // the tests compare. With the click replaced, nothing is really downloaded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the spies does not bring back a stubbed `navigator`, so the globals are undone
  // separately.
  vi.unstubAllGlobals();
});

function browserShares(share: (data: ShareData) => Promise<void>) {
  // `canShare` has to answer true, or `shareFile` saves the file before it ever calls `share`.
  vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
}

describe('shareFile', () => {
  it('hands the file alone to the share sheet where the browser shares files', async () => {
    const shared: ShareData[] = [];
    browserShares(async (data) => void shared.push(data));

    await shareFile(png);

    expect(shared).toHaveLength(1);
    expect(shared[0]?.files?.map((file) => [file.name, file.type])).toEqual([
      ['Red fox.png', 'image/png'],
    ]);
    expect(shared[0]?.text).toBeUndefined();
    expect(downloads).toEqual([]);
  });

  // An undefined failure means that there is no `share` function at all. A NotAllowedError falls
  // back to one download, while an AbortError is the player's own choice and must leave the list
  // empty.
  it.each([
    ['cannot share', undefined, ['Red fox.png']],
    ['no longer lets the page share', new DOMException('late', 'NotAllowedError'), ['Red fox.png']],
    ['had its sheet dismissed', new DOMException('closed', 'AbortError'), []],
  ])('saves the file instead when the browser %s', async (_, failure, expected) => {
    if (failure) {
      browserShares(async () => {
        throw failure;
      });
    } else {
      vi.stubGlobal('navigator', { ...navigator, share: undefined });
    }

    await shareFile(png);

    expect(downloads).toEqual(expected);
  });

  it('names a file of an untitled picture so that it is not hidden', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });

    await shareFile({ ...png, name: '.png' });

    expect(downloads).toEqual(['picture.png']);
  });
});

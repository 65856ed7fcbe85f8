// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { HomeColoringPreviewWrapper } from '../../../data/models/colorings/home_coloring_preview_wrapper';
import { coloringPreviewOf } from '../../../data/models/game/coloring_preview_fixture';
import { initTestLocalization } from '../../../platform/l10n/test_localization';
import { RootScreenTab } from '../../root/root_screen_tab';
import { ColoringList } from './coloring_list';

// Each build of a tile asks for its thumbnail's address once.
const built = vi.hoisted(() => ({ tiles: 0 }));
vi.mock('./thumbnail_url', () => ({
  thumbnailUrl: (address: string | undefined) => {
    built.tiles++;
    return address;
  },
}));

beforeAll(() => initTestLocalization());
afterEach(cleanup);

const list = Array.from(
  { length: 60 },
  (_, i) => new HomeColoringPreviewWrapper(coloringPreviewOf(`p${i}`), undefined, false),
);
const tilesShown = () => document.querySelectorAll('.coloring-list-item').length;

it('builds each tile once while the grid grows a batch a frame, whatever the screen renders', async () => {
  built.tiles = 0;
  const first = vi.fn();
  const latest = vi.fn();
  const { rerender } = render(
    <ColoringList list={list} tab={RootScreenTab.home} onDelete={first} />,
  );
  await vi.waitFor(() => expect(tilesShown()).toBe(list.length));
  rerender(<ColoringList list={list} tab={RootScreenTab.home} onDelete={latest} />);

  expect(built.tiles).toBe(list.length);
  fireEvent.click(screen.getByRole('button', { name: 'Delete p7' }));
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledWith(list[7]);
});

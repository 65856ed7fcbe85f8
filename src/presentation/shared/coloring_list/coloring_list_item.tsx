import { memo } from 'react';
import type { ColoringPreviewWrapper } from '../../../data/models/colorings/coloring_preview_wrapper';
import { DashboardColoringPreviewWrapper } from '../../../data/models/colorings/dashboard_coloring_preview_wrapper';
import { HomeColoringPreviewWrapper } from '../../../data/models/colorings/home_coloring_preview_wrapper';
import type { TFunction } from '../../../platform/l10n/translator';
import { Assets } from '../../../utils/gen/assets.gen';
import type { RootScreenTab } from '../../root/root_screen_tab';
import { GrayScaleImage } from '../gray_scale_image';
import { SimpleButton } from '../simple_button';
import { openColoring } from './open_coloring';
import { thumbnailUrl } from './thumbnail_url';
import { WorkBadge, workStatusText } from './work_badge';
import './coloring_list_item.css';

export interface ColoringListItemProps {
  readonly wrapper: ColoringPreviewWrapper;
  readonly tab: RootScreenTab;
  /** The list's translations: one subscription for the grid, not one per tile. */
  readonly t: TFunction;
  /** Asks to remove the work; only the list of works gives it. */
  readonly onDelete?: ((wrapper: ColoringPreviewWrapper) => void) | undefined;
}

/**
 * One thumbnail: the grey picture with the player's progress over it; a tap opens it. Built
 * once per wrapper: the grid grows a batch of tiles a frame and must not rebuild the earlier.
 */
export const ColoringListItem = memo(function ColoringListItem({
  wrapper,
  tab,
  t,
  onDelete,
}: ColoringListItemProps) {
  const isNew = wrapper instanceof HomeColoringPreviewWrapper && wrapper.isNew;
  const work = wrapper instanceof DashboardColoringPreviewWrapper ? wrapper : undefined;
  const title = wrapper.title ?? t('a11y.untitled_picture');
  const action = wrapper.isStarted ? 'a11y.continue_picture' : 'a11y.start_picture';
  const status = isNew ? t('home.new') : work && workStatusText(work, t);
  const label = work?.isBroken
    ? t('dashboard.broken_label', { title })
    : t(action, { title }) + (status ? `, ${status}` : '');
  // A work that no longer reads cannot be continued; a tap offers to remove it instead.
  const remove = onDelete && (() => onDelete(wrapper));
  const onPress = work?.isBroken && remove ? remove : () => openColoring(wrapper, tab);
  return (
    <div className="coloring-list-item">
      <div className="coloring-list-item__card">
        <GrayScaleImage imageUrl={thumbnailUrl(wrapper.imageUrl)} filePath={wrapper.imagePath} />
      </div>
      <SimpleButton
        shape={{ radius: 8 }}
        elevation={0}
        label={label}
        className="coloring-list-item__button"
        onPress={onPress}
      />
      {work && <WorkBadge work={work} t={t} />}
      {remove && (
        <SimpleButton
          shape="circle"
          elevation={0}
          label={t('dashboard.delete', { title })}
          className="coloring-list-item__delete"
          onPress={remove}
        >
          {Assets.icons.delete.svg({ color: 'currentColor', size: 20 })}
        </SimpleButton>
      )}
      {isNew && (
        <span className="coloring-list-item__badge" aria-hidden>
          {t('home.new')}
        </span>
      )}
    </div>
  );
});

import { useTranslation } from 'react-i18next';
import type { ColoringPreviewWrapper } from '../../../data/models/colorings/coloring_preview_wrapper';
import { HomeColoringPreviewWrapper } from '../../../data/models/colorings/home_coloring_preview_wrapper';
import type { RootScreenTab } from '../../root/root_screen_tab';
import { GrayScaleImage } from '../gray_scale_image';
import { SimpleButton } from '../simple_button';
import { openColoring } from './open_coloring';
import { thumbnailUrl } from './thumbnail_url';
import './coloring_list_item.css';

export interface ColoringListItemProps {
  readonly wrapper: ColoringPreviewWrapper;
  readonly tab: RootScreenTab;
}

/** One thumbnail: the grey picture with the player's progress over it; a tap opens it. */
export function ColoringListItem({ wrapper, tab }: ColoringListItemProps) {
  const { t } = useTranslation();
  const isNew = wrapper instanceof HomeColoringPreviewWrapper && wrapper.isNew;
  const title = wrapper.title ?? t('a11y.untitled_picture');
  const action = wrapper.isStarted ? 'a11y.continue_picture' : 'a11y.start_picture';
  const label = t(action, { title }) + (isNew ? `, ${t('home.new')}` : '');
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
        onPress={() => openColoring(wrapper, tab)}
      />
      {isNew && (
        <span className="coloring-list-item__badge" aria-hidden>
          {t('home.new')}
        </span>
      )}
    </div>
  );
}

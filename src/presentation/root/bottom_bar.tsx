/*
 * Draws one button per tab and keeps its own record of the selected one. A tap marks the new tab
 * here and then asks the parent, through animateToPage, to turn to the matching page; nothing
 * flows back, so the highlight does not wait for the turn to end.
 */
import { useState } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import type { SvgGenImage } from '../../utils/gen/assets.gen';
import { Assets } from '../../utils/gen/assets.gen';
import { cssColor } from '../../utils/image/argb';
import { lightColorScheme } from '../../utils/themes/light_theme';
import { AppColors } from '../../utils/themes/theme_css';
import { pageOf, RootScreenTab, rootScreenTabs } from './root_screen_tab';
import './bottom_bar.css';

/** The tint of the selected tab's icon: rose for home, teal for every tab after it. */
export function _activeColor(tab: RootScreenTab): string {
  return cssColor(tab === RootScreenTab.home ? AppColors.rose : lightColorScheme.primaryContainer);
}

/** The same tints, dark enough for the label text to read at 4.5 : 1 on the white bar. */
function _activeLabelColor(tab: RootScreenTab): string {
  return cssColor(tab === RootScreenTab.home ? AppColors.roseStrong : AppColors.tealStrong);
}

interface TabItem {
  /**
   * A translation key, not a text: the table is built once at module load, while the translation
   * is looked up on each render.
   */
  readonly labelKey: string;
  readonly icon: SvgGenImage;
  readonly selectedIcon: SvgGenImage;
}

/**
 * The Record type demands an entry for each tab, so adding a tab without its label and icons fails
 * to compile.
 */
const items: Readonly<Record<RootScreenTab, TabItem>> = {
  home: {
    labelKey: 'root_nav_bar.home',
    icon: Assets.icons.home,
    selectedIcon: Assets.icons.homeFill,
  },
  dashboard: {
    labelKey: 'root_nav_bar.dashboard',
    icon: Assets.icons.dashboard,
    selectedIcon: Assets.icons.dashboardFill,
  },
};

export interface BottomBarProps {
  readonly initialTab: RootScreenTab;
  /** Turns the root screen's pages to the given page. */
  readonly animateToPage: (page: number) => void;
}

/** The two tabs of the root screen. */
export function BottomBar({ initialTab, animateToPage }: BottomBarProps) {
  const { t } = useTranslation();
  // The prop is read on the first render only; a later change of initialTab does not move the
  // highlight.
  const [currentTab, setCurrentTab] = useState(initialTab);

  const onTap = (index: number) => {
    const tab = rootScreenTabs[index];
    // An index outside the tab list changes nothing. Index 1 gives the dashboard tab, and pageOf
    // turns that back into page 1.
    if (tab === undefined) return;
    setCurrentTab(tab);
    animateToPage(pageOf(tab));
  };

  return (
    <nav className="bottom-bar" aria-label={t('a11y.main_navigation')}>
      {rootScreenTabs.map((tab, index) => {
        const item = items[tab];
        const selected = tab === currentTab;
        // Used just for the selected button, where currentTab and tab are the same.
        const color = _activeColor(currentTab);
        return (
          <button
            key={tab}
            type="button"
            className={`bottom-bar__item${selected ? ' bottom-bar__item--selected' : ''}`}
            style={selected ? { color: _activeLabelColor(currentTab) } : undefined}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            {selected ? item.selectedIcon.svg({ color }) : item.icon.svg()}
            <span className="bottom-bar__label">{t(item.labelKey)}</span>
          </button>
        );
      })}
    </nav>
  );
}

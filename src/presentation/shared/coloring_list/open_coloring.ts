import type { ColoringPreviewWrapper } from '../../../data/models/colorings/coloring_preview_wrapper';
import { ColoringLevelParams } from '../../../data/models/game/coloring_level_params';
import { AppAnalytics } from '../../../utils/analytics/analytics';
import { StartColoringEvent } from '../../../utils/analytics/events/start_coloring_event';
import { StartColoringFirstTimeEvent } from '../../../utils/analytics/events/start_coloring_first_time_event';
import { appNavigator } from '../../../utils/router/router';
import { Paths } from '../../../utils/router/routes';
import type { RootScreenTab } from '../../root/root_screen_tab';

/** Ids come from the catalogue: each must stay one segment of the location. */
const coloringLocation = (levelId: string) => Paths.coloring.path([encodeURIComponent(levelId)]);

/**
 * A picture never started opens fresh over the list; a started one continues its
 * stored game in place of the list.
 */
export function openColoring(wrapper: ColoringPreviewWrapper, tab: RootScreenTab): void {
  const { coloringId } = wrapper;
  if (!wrapper.isStarted) {
    void appNavigator().push(coloringLocation(coloringId));
    AppAnalytics.trackEvent(new StartColoringFirstTimeEvent({ coloringId }));
    return;
  }
  AppAnalytics.trackEvent(new StartColoringEvent({ coloringId, screenName: tab }));
  const userLevelId = /^-?\d+$/.test(coloringId) ? Number(coloringId) : undefined;
  appNavigator().go(
    coloringLocation(wrapper.levelId),
    new ColoringLevelParams(Number.isSafeInteger(userLevelId) ? userLevelId : undefined),
  );
}

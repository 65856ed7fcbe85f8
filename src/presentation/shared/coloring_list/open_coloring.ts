import type { ColoringPreviewWrapper } from '../../../data/models/colorings/coloring_preview_wrapper';
import { ColoringLevelParams } from '../../../data/models/game/coloring_level_params';
import { AppAnalytics } from '../../../utils/analytics/analytics';
import { StartColoringEvent } from '../../../utils/analytics/events/start_coloring_event';
import { StartColoringFirstTimeEvent } from '../../../utils/analytics/events/start_coloring_first_time_event';
import { coloringLocation } from '../../../utils/router/route_extra';
import { appNavigator } from '../../../utils/router/router';
import type { RootScreenTab } from '../../root/root_screen_tab';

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
  const parsed = /^-?\d+$/.test(coloringId) ? Number(coloringId) : undefined;
  const userLevelId = Number.isSafeInteger(parsed) ? parsed : undefined;
  appNavigator().go(
    coloringLocation(wrapper.levelId, userLevelId),
    new ColoringLevelParams(userLevelId),
  );
}

import { NavigatorObserver, type PageRoute } from '../router/app_navigator';
import { Paths } from '../router/routes';
import { AppAnalytics } from './analytics';

/** Reports the screen that comes into view: the pushed page, or the page below a popped one. */
export class AnalyticsNavigationObserver extends NavigatorObserver {
  override didPush(route: PageRoute): void {
    this._trackScreenView(route);
  }

  override didPop(_route: PageRoute, previous: PageRoute | undefined): void {
    this._trackScreenView(previous);
  }

  private _trackScreenView(route: PageRoute | undefined): void {
    const screenName = route?.name === undefined ? undefined : Paths.all.get(route.name);
    if (screenName !== undefined) AppAnalytics.trackScreenEvent(screenName);
  }
}

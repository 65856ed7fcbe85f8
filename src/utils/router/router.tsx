/*
 * Joins the route table, the browser history and the app's page stack into one router and one
 * navigator, built together on first use. Navigations asked of the navigator go through the
 * router, which writes the history and shows the screen. Moves made by the browser come back the
 * other way, through a subscription that tells the navigator. Screens loaded on demand bring their
 * services with them.
 */
import { NotFoundScreen } from '../../presentation/not_found/not_found_screen';
import { RootScreen } from '../../presentation/root/root_screen';
import { RootScreenTab } from '../../presentation/root/root_screen_tab';
import { AnalyticsNavigationObserver } from '../analytics/analytics_navigation_observer';
import { NavLogger } from '../loggers/navigation_logger';
import { AppNavigator } from './app_navigator';
import { AppRouter, type RouteDefinition, type RouterState } from './app_router';
import { BrowserHistory } from './browser_history';
import { keepAnEntryBelow } from './history_guard';
import { extraToState } from './route_extra';
import { Paths } from './routes';

// Screens past the first one arrive with their route, so the first screen downloads only itself.
const coloringRoute = async () => {
  // Both modules download in parallel, but the setup runs before the component is handed back, so
  // the router cannot render the screen ahead of its services.
  const [route, services] = await Promise.all([
    import('./coloring_route'),
    import('../di/coloring_services'),
  ]);
  services.setupColoringServices();
  return route.ColoringRoute;
};
const previewRoute = async () => {
  const [route, services] = await Promise.all([
    import('./preview_route'),
    import('../di/preview_services'),
  ]);
  services.setupPreviewServices();
  return route.PreviewRoute;
};
const webViewRoute = async () => (await import('./web_view_route')).WebViewRoute;
const settingsRoute = async () =>
  (await import('../../presentation/settings/settings_screen')).SettingsScreen;

const createRoute = async () =>
  (await import('../../presentation/create/create_screen')).CreateScreen;

/** The app's screens by address, the catch-all last. */
const routes: RouteDefinition[] = [
  { path: '', redirect: Paths.home.path(['home']) },
  {
    path: Paths.home.home.rawPath,
    refusesSystemBack: true,
    element: <RootScreen key="home" tab={RootScreenTab.home} />,
  },
  {
    path: Paths.home.dashboard.rawPath,
    refusesSystemBack: true,
    element: <RootScreen key="dashboard" tab={RootScreenTab.dashboard} />,
  },
  { path: Paths.settings.rawPath, lazy: settingsRoute },
  { path: Paths.coloring.rawPath, refusesSystemBack: true, lazy: coloringRoute },
  { path: Paths.preview.rawPath, refusesSystemBack: true, lazy: previewRoute },
  { path: Paths.webView.rawPath, lazy: webViewRoute },
  { path: Paths.create.rawPath, lazy: createRoute },
  { path: '*', element: <NotFoundScreen /> },
];

/** The system back is turned away from the screens that refuse it, unless the app makes it. */
const refusedPop = ({ route }: RouterState) =>
  route.refusesSystemBack === true && !appNavigator().isGoingBack;

let made: { router: AppRouter; navigator: AppNavigator } | null = null;

function make() {
  // Must precede the BrowserHistory, which reads its starting index from the entry on screen:
  // after a fresh launch that is 1, with the root at 0.
  keepAnEntryBelow(window.history, window.location, Paths.initial.path());
  const router = new AppRouter(routes, new BrowserHistory(window));
  // The guard itself calls appNavigator(), so it must not run before `made` is set; registering it
  // here does not call it.
  router.guardPops(refusedPop);
  const start = router.state.location.pathname;
  const navigator = new AppNavigator(
    {
      navigate: (location, { replace, state }) =>
        router.navigate(location, { replace, state: extraToState(state) }),
      back: () => router.back(),
      nameOf: (location) => {
        // The table spells the root as "" while Paths spells it "/", so the name is translated to
        // the one the navigator is given.
        const pattern = router.patternOf(location);
        return pattern === '' ? Paths.initial.rawPath : pattern;
      },
    },
    [new NavLogger(), new AnalyticsNavigationObserver()],
    Paths.initial.rawPath,
    start === Paths.initial.rawPath ? Paths.home.path(['home']) : start,
  );
  let shown = router.state.location.key;
  router.subscribe((state) => {
    // A first screen that finishes downloading notifies again under the same key; without this
    // check it would count as a history move. Pushes and replaces update the key but are not
    // reported back to the navigator.
    if (state.location.key === shown) return;
    shown = state.location.key;
    if (state.action === 'POP') navigator.onHistoryPop(state.location.pathname);
  });
  return { router, navigator };
}

/** The app's router, made at its first use. */
export function router() {
  made ??= make();
  return made.router;
}

/** The app's page stack: go, push, push-replacement and pop. */
export function appNavigator(): AppNavigator {
  made ??= make();
  return made.navigator;
}

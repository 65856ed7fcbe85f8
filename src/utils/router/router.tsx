import {
  type BlockerFunction,
  createBrowserRouter,
  matchRoutes,
  Navigate,
  type RouteObject,
} from 'react-router';
import { NotFoundScreen } from '../../presentation/not_found/not_found_screen';
import { RootScreen } from '../../presentation/root/root_screen';
import { RootScreenTab } from '../../presentation/root/root_screen_tab';
import { LoadingIndicator } from '../../presentation/shared/loading_indicator';
import { AnalyticsNavigationObserver } from '../analytics/analytics_navigation_observer';
import { Assets } from '../gen/assets.gen';
import { NavLogger } from '../loggers/navigation_logger';
import { AppNavigator } from './app_navigator';
import { keepAnEntryBelow } from './history_guard';
import { extraToState } from './route_extra';
import { Paths } from './routes';
import { SystemBackGuard } from './system_back_guard';

/** Asks for an image now, so the screen made next finds it in the browser's cache. */
function preloadImage(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  document.head.append(link);
}

// Screens past the first one arrive with their route, so the first screen downloads only itself.
const coloringRoute = async () => {
  // The done icon is the largest thing the screen paints first: asked for beside the route's
  // code rather than once the screen is made, it costs no round trip of its own.
  preloadImage(Assets.icons.success.url);
  const [route, services] = await Promise.all([
    import('./coloring_route'),
    import('../di/coloring_services'),
  ]);
  services.setupColoringServices();
  return { Component: route.ColoringRoute };
};
const previewRoute = async () => {
  const [route, services] = await Promise.all([
    import('./preview_route'),
    import('../di/preview_services'),
  ]);
  services.setupPreviewServices();
  return { Component: route.PreviewRoute };
};
const webViewRoute = async () => ({ Component: (await import('./web_view_route')).WebViewRoute });
const settingsRoute = async () => ({
  Component: (await import('../../presentation/settings/settings_screen')).SettingsScreen,
});

const createRoute = async () => ({
  Component: (await import('../../presentation/create/create_screen')).CreateScreen,
});

/**
 * Screens whose own buttons are the only ways out: the system back (a history pop the app did
 * not make itself) is turned away from them.
 */
const refusesSystemBack = { refusesSystemBack: true };

export const routes: RouteObject[] = [
  {
    path: Paths.initial.rawPath,
    element: <SystemBackGuard refuses={refusedPop} />,
    // A screen that throws while it builds shows the app's own page with a way home.
    errorElement: <NotFoundScreen />,
    // Shown while a start straight on a later screen's address loads that screen's code.
    hydrateFallbackElement: <LoadingIndicator />,
    children: [
      { index: true, element: <Navigate to={Paths.home.path(['home'])} replace /> },
      {
        path: Paths.home.home.rawPath,
        handle: refusesSystemBack,
        element: <RootScreen key="home" tab={RootScreenTab.home} />,
      },
      {
        path: Paths.home.dashboard.rawPath,
        handle: refusesSystemBack,
        element: <RootScreen key="dashboard" tab={RootScreenTab.dashboard} />,
      },
      { path: Paths.settings.rawPath, lazy: settingsRoute },
      { path: Paths.coloring.rawPath, handle: refusesSystemBack, lazy: coloringRoute },
      { path: Paths.preview.rawPath, handle: refusesSystemBack, lazy: previewRoute },
      { path: Paths.webView.rawPath, lazy: webViewRoute },
      { path: Paths.create.rawPath, lazy: createRoute },
      { path: '*', element: <NotFoundScreen /> },
    ],
  },
];

function routeNameOf(location: string): string | undefined {
  const matches = matchRoutes(routes, location);
  const last = matches?.[matches.length - 1];
  return last?.route.index ? Paths.initial.rawPath : last?.route.path;
}

function refusedPop({ currentLocation, historyAction }: Parameters<BlockerFunction>[0]) {
  if (historyAction !== 'POP' || appNavigator().isGoingBack) return false;
  const matches = matchRoutes(routes, currentLocation);
  return matches?.[matches.length - 1]?.route.handle === refusesSystemBack;
}

let made: { router: ReturnType<typeof createBrowserRouter>; navigator: AppNavigator } | null = null;

function make() {
  keepAnEntryBelow(window.history, window.location, Paths.initial.path());
  const router = createBrowserRouter(routes);
  const start = router.state.location.pathname;
  const navigator = new AppNavigator(
    {
      navigate: (location, { replace, state }) =>
        void router.navigate(location, { replace, state: extraToState(state) }),
      back: () => void router.navigate(-1),
      nameOf: routeNameOf,
    },
    [new NavLogger(), new AnalyticsNavigationObserver()],
    Paths.initial.rawPath,
    start === Paths.initial.rawPath ? Paths.home.path(['home']) : start,
  );
  let shown = router.state.location.key;
  router.subscribe((state) => {
    if (state.navigation.state !== 'idle' || state.location.key === shown) return;
    shown = state.location.key;
    if (state.historyAction === 'POP') navigator.onHistoryPop(state.location.pathname);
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

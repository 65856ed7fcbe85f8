import {
  createBrowserRouter,
  matchRoutes,
  type RouteObject,
  redirect,
  useLocation,
  useParams,
} from 'react-router';
import { ColoringScreen } from '../../presentation/coloring/coloring_screen';
import { ColoringPreviewScreen } from '../../presentation/coloring_preview/coloring_preview_screen';
import { RootScreen } from '../../presentation/root/root_screen';
import { RootScreenTab } from '../../presentation/root/root_screen_tab';
import { SettingsScreen } from '../../presentation/settings/settings_screen';
import { WebViewPage } from '../../presentation/settings/web_view_page';
import { AnalyticsNavigationObserver } from '../analytics/analytics_navigation_observer';
import { NavLogger } from '../loggers/navigation_logger';
import { AppNavigator } from './app_navigator';
import { coloringArguments, extraFromState, extraToState, previewArguments } from './route_extra';
import { Paths } from './routes';

function useExtra(): unknown {
  return extraFromState(useLocation().state);
}

function ColoringRoute() {
  const args = coloringArguments(useParams()[Paths.coloring.param], useExtra());
  return <ColoringScreen key={JSON.stringify(args)} {...args} />;
}

function PreviewRoute() {
  const args = previewArguments(useParams()[Paths.preview.param], useExtra());
  return <ColoringPreviewScreen key={JSON.stringify(args)} {...args} />;
}

function WebViewRoute() {
  const address = String(useExtra() ?? '');
  return <WebViewPage key={address} address={address} />;
}

export const routes: RouteObject[] = [
  {
    path: Paths.initial.rawPath,
    children: [
      { index: true, loader: () => redirect(Paths.home.path(['home'])) },
      {
        path: Paths.home.home.rawPath,
        element: <RootScreen key="home" tab={RootScreenTab.home} />,
      },
      {
        path: Paths.home.dashboard.rawPath,
        element: <RootScreen key="dashboard" tab={RootScreenTab.dashboard} />,
      },
      { path: Paths.settings.rawPath, element: <SettingsScreen /> },
      { path: Paths.coloring.rawPath, element: <ColoringRoute /> },
      { path: Paths.preview.rawPath, element: <PreviewRoute /> },
      { path: Paths.webView.rawPath, element: <WebViewRoute /> },
    ],
  },
];

function routeNameOf(location: string): string | undefined {
  const matches = matchRoutes(routes, location);
  const last = matches?.[matches.length - 1];
  return last?.route.index ? Paths.initial.rawPath : last?.route.path;
}

let made: { router: ReturnType<typeof createBrowserRouter>; navigator: AppNavigator } | null = null;

function make() {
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

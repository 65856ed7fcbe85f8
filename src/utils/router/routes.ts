import { Path } from './path';
import { PathWithParam } from './path_with_param';

/** The home path, which also spells the root screen's tabs and the daily list. */
export class HomePaths extends Path {
  constructor() {
    super('home');
  }
  get home(): Path {
    return new Path('home');
  }
  get dashboard(): Path {
    return new Path('dashboard');
  }
  get daily(): Path {
    return new Path('daily');
  }
}

let made: {
  initial: Path;
  home: HomePaths;
  coloring: PathWithParam;
  preview: PathWithParam;
  settings: Path;
  webView: Path;
  create: Path;
} | null = null;

function paths() {
  made ??= {
    initial: new Path('', '', true),
    home: new HomePaths(),
    coloring: new PathWithParam('coloring'),
    preview: new PathWithParam('preview'),
    settings: new Path('settings'),
    webView: new Path('webView'),
    create: new Path('create'),
  };
  return made;
}

/** The app's locations; screens ask these for a location instead of spelling one. */
export const Paths = {
  get initial() {
    return paths().initial;
  },
  get home() {
    return paths().home;
  },
  get coloring() {
    return paths().coloring;
  },
  get preview() {
    return paths().preview;
  },
  get settings() {
    return paths().settings;
  },
  get webView() {
    return paths().webView;
  },
  get create() {
    return paths().create;
  },
  /** Route pattern → the screen name reported to analytics. */
  get all(): ReadonlyMap<string, string> {
    const { home, coloring, preview, settings, webView, create } = paths();
    return new Map([
      [home.home.rawPath, 'HomeScreen'],
      [home.dashboard.rawPath, 'DashboardScreen'],
      [home.daily.rawPath, 'DailyScreen'],
      [coloring.rawPath, 'ColoringScreen'],
      [preview.rawPath, 'ColoringPreviewScreen'],
      [settings.rawPath, 'SettingsScreen'],
      [webView.rawPath, 'WebViewPage'],
      [create.rawPath, 'CreateScreen'],
    ]);
  },
};

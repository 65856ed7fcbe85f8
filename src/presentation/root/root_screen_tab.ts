/** The root screen's tabs; their order is the page order. */
export const RootScreenTab = {
  home: 'home',
  dashboard: 'dashboard',
} as const;

export type RootScreenTab = (typeof RootScreenTab)[keyof typeof RootScreenTab];

export const rootScreenTabs: ReadonlyArray<RootScreenTab> = [
  RootScreenTab.home,
  RootScreenTab.dashboard,
];

export function pageOf(tab: RootScreenTab): number {
  return rootScreenTabs.indexOf(tab);
}

import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';
import { DashboardScreen } from '../dashboard/dashboard_screen';
import { HomeScreen } from '../home/home_screen';
import { useReducedMotion } from '../shared/use_reduced_motion';
import { BottomBar } from './bottom_bar';
import { pageOf, type RootScreenTab } from './root_screen_tab';
import './root_screen.css';

const pages: ReadonlyArray<() => ReactNode> = [() => <HomeScreen />, () => <DashboardScreen />];

interface PageViewState {
  /** The page shown, or being turned to. */
  readonly page: number;
  /** The pages built: the shown one, and during a turn the one it leaves. */
  readonly built: ReadonlyArray<number>;
}

export interface RootScreenProps {
  readonly tab: RootScreenTab;
}

/**
 * The two main tabs side by side; only the bottom bar turns them. A hidden tab's
 * screen is discarded once a turn ends, so it is built afresh when chosen again.
 */
export function RootScreen({ tab }: RootScreenProps) {
  const reducedMotion = useReducedMotion();
  const [view, setView] = useState<PageViewState>(() => ({
    page: pageOf(tab),
    built: [pageOf(tab)],
  }));

  const animateToPage = useCallback(
    (page: number) =>
      setView((current) =>
        current.page === page
          ? current
          : { page, built: reducedMotion ? [page] : [...new Set([...current.built, page])] },
      ),
    [reducedMotion],
  );
  const settle = () => setView((current) => ({ page: current.page, built: [current.page] }));

  return (
    <div className="root-screen">
      <div className="root-screen__pages">
        <div
          className="root-screen__track"
          style={{ '--page': view.page } as CSSProperties}
          onTransitionEnd={(event) => event.target === event.currentTarget && settle()}
          onTransitionCancel={(event) => event.target === event.currentTarget && settle()}
        >
          {view.built.map((page) => (
            <section
              key={page}
              className="root-screen__page"
              style={{ '--index': page } as CSSProperties}
              inert={page !== view.page}
            >
              {pages[page]?.()}
            </section>
          ))}
        </div>
      </div>
      <BottomBar initialTab={tab} animateToPage={animateToPage} />
    </div>
  );
}

/*
 * Lays a header over one scrolling area and fills that area from the state of the ColoringsBloc:
 * an error with a retry, a loading indicator, an empty message or the themed catalogue. The retry
 * calls load on the same bloc.
 */
import { useState } from 'react';
import { ColoringsBloc } from '../../blocs/colorings/colorings_bloc';
import { _Error, _Ready } from '../../blocs/colorings/colorings_state';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { CreateEntryButton } from '../create/create_entry_button';
import { EmptyMessage } from '../shared/empty_message';
import { ErrorMessage } from '../shared/error_message';
import { LoadingIndicator } from '../shared/loading_indicator';
import { HomeAppBar } from './components/home_app_bar';
import { ThemedCatalogue } from './components/themed_catalogue';
import './home_view.css';

/** The home tab's content: the collapsing header over the catalogue. */
export function HomeView() {
  const { t } = useTranslation();
  // The element is kept in state, not in a ref object, because the header needs a new render once
  // it exists: it gets null first, then the mounted element. The setter keeps its identity, so
  // React does not detach and reattach it on each render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className="home-view">
      <HomeAppBar scroller={scroller} />
      <div ref={setScroller} className="home-view__scroll">
        <div className="home-view__snap home-view__snap--open" aria-hidden />
        <div className="home-view__snap home-view__snap--pinned" aria-hidden />
        <div className="home-view__body">
          <div className="home-view__heading-row">
            <h2 className="home-view__heading">{t('home.arts')}</h2>
            <CreateEntryButton />
          </div>
          <CatalogueArea />
        </div>
      </div>
    </div>
  );
}

function CatalogueArea() {
  const { t } = useTranslation();
  const bloc = useBloc(ColoringsBloc);
  const state = useBlocState(bloc);
  if (state instanceof _Error) {
    return (
      <ErrorMessage
        error={state.error}
        action={{ label: t('errors.try_again'), onPress: () => bloc.load() }}
      />
    );
  }
  // Whatever is neither an error nor ready counts as loading; past this line the state is known to
  // carry a list.
  if (!(state instanceof _Ready)) return <LoadingIndicator />;
  if (state.list.length === 0) return <EmptyMessage />;
  return <ThemedCatalogue list={state.list} />;
}

/*
 * Shows the state of the `DashboardBloc` as an error, a loading sign, an empty message or the
 * list. Retry and delete go back to the same bloc, whose next state redraws the content, so
 * nothing is kept here. The bloc must be provided higher up in the tree.
 */
import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { _Error, _Ready } from '../../blocs/dashboard/dashboard_state';
import type { ColoringPreviewWrapper } from '../../data/models/colorings/coloring_preview_wrapper';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { RootScreenTab } from '../root/root_screen_tab';
import { ColoringList } from '../shared/coloring_list/coloring_list';
import { EmptyMessage } from '../shared/empty_message';
import { ErrorMessage } from '../shared/error_message';
import { LoadingIndicator } from '../shared/loading_indicator';
import { DeleteWorkPopup } from './components/delete_work_popup';
import './dashboard_view.css';

/** The player's pictures, the most recently coloured first. */
export function DashboardView() {
  return (
    <div className="dashboard-view">
      <DashboardContent />
    </div>
  );
}

function DashboardContent() {
  const { t } = useTranslation();
  const bloc = useBloc(DashboardBloc);
  const state = useBlocState(bloc);
  if (state instanceof _Error) {
    return (
      <ErrorMessage
        error={state.error}
        action={{ label: t('errors.try_again'), onPress: () => bloc.load() }}
      />
    );
  }
  // Any state that is neither an error nor ready counts as loading, so a newly added state would
  // show the indicator too.
  if (!(state instanceof _Ready)) return <LoadingIndicator />;
  if (state.list.length === 0) return <EmptyMessage />;
  // The bloc is asked to delete only from the popup's callback, after the player has confirmed.
  const onDelete = (work: ColoringPreviewWrapper) =>
    void DeleteWorkPopup.show(t, work.title ?? t('a11y.untitled_picture'), () =>
      bloc.delete(Number(work.coloringId)),
    );
  return <ColoringList list={state.list} tab={RootScreenTab.dashboard} onDelete={onDelete} />;
}

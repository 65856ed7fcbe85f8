import { ColoringPreviewBloc } from '../../blocs/coloring_preview/coloring_preview_bloc';
import {
  _Failed,
  _Loading,
  _Ready,
  _Saved,
} from '../../blocs/coloring_preview/coloring_preview_state';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../platform/bloc/bloc_react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { HapticFeedback } from '../../services/haptic_feedback/haptic_feedback';
import { locator } from '../../utils/di/impl';
import { BottomBarMessage } from '../shared/bottom_bar_message';
import { LoadingIndicator } from '../shared/loading_indicator';
import { ColoringPreviewView } from './coloring_preview_view';
import './coloring_preview_screen.css';

export interface ColoringPreviewScreenProps {
  readonly userLevelId: number | undefined;
  /** Whether the player filled cells during the visit that led here. */
  readonly isEdited: boolean | undefined;
}

/** The finished-picture preview; continue and restart are its only ways out. */
export function ColoringPreviewScreen({ userLevelId }: ColoringPreviewScreenProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = locator.get(ColoringPreviewBloc);
        bloc.init(userLevelId);
        return bloc;
      }}
    >
      <div className="coloring-preview-screen">
        <ColoringPreviewView />
        <Veil />
        <Notices />
      </div>
    </BlocProvider>
  );
}

/** Covers the screen and takes its taps while the picture file is made. */
function Veil() {
  const state = useBlocState(useBloc(ColoringPreviewBloc));
  if (!(state instanceof _Loading) || state.isFirstLoad) return null;
  return (
    <div className="coloring-preview-screen__veil" aria-busy>
      <LoadingIndicator.lottie color="rgba(255, 255, 255, 0.7)" horizontalPadding="33.333vw" />
    </div>
  );
}

/** The message bar after a save, and after a save or share that failed. */
function Notices() {
  const { t } = useTranslation();
  const bloc = useBloc(ColoringPreviewBloc);
  useBlocListener(
    bloc,
    () => {
      BottomBarMessage.showSnackBar(t('coloring_preview.saved_to_gallery'));
      HapticFeedback.lightImpact();
    },
    { listenWhen: (previous, current) => previous instanceof _Saved && current instanceof _Ready },
  );
  useBlocListener(bloc, () => BottomBarMessage.showSnackBar(t('coloring_preview.failed')), {
    listenWhen: (_previous, current) => current instanceof _Failed,
  });
  return null;
}

/*
 * Puts the replay and video buttons on screen for one picture and mounts the views they open. The
 * outer component creates the bloc for its subtree; the inner one loads the picture into it, draws
 * nothing until the state is `_Ready`, and sends taps to the bloc. The views then appear from the
 * flags in the state, not from the taps themselves. Saved and failed notices take a separate path
 * through listeners, which show a snack bar without a redraw here.
 */
import { useEffect } from 'react';
import { TimelapseBloc } from '../../blocs/timelapse/timelapse_bloc';
import {
  _Ready,
  _VideoFailed,
  _VideoSaved,
  type TimelapseState,
} from '../../blocs/timelapse/timelapse_state';
import type { UserLevel } from '../../data/game/user_level/user_level';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../platform/bloc/bloc_react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { canRecordVideo } from '../../platform/video/video_support';
import { locator } from '../../utils/di/impl';
import { Assets } from '../../utils/gen/assets.gen';
import { ColoringPreviewButton } from '../coloring_preview/components/coloring_preview_button';
import { BottomBarMessage } from '../shared/bottom_bar_message';
import { TimelapsePlayer } from './timelapse_player';
import { VideoProgress } from './video_progress';

export interface TimelapseButtonsProps {
  readonly userLevel: UserLevel;
}

/** "Watch" and "Save video" for a picture with fills, with the views they open. */
export function TimelapseButtons({ userLevel }: TimelapseButtonsProps) {
  return (
    <BlocProvider create={() => locator.get(TimelapseBloc)}>
      <Timelapse userLevel={userLevel} />
    </BlocProvider>
  );
}

// The notices between two ready states leave the views as they are.
const isNotice = (state: TimelapseState): boolean =>
  state instanceof _VideoSaved || state instanceof _VideoFailed;

/**
 * From one ready state to the next, a redraw needs a change in one of these three fields. A step
 * that moves just `progress`, say from 0.4 to 0.5, is left to `VideoProgress`, which subscribes to
 * the bloc itself.
 */
const kindOrViewChanged = (previous: TimelapseState, current: TimelapseState) =>
  !isNotice(current) &&
  (!(previous instanceof _Ready && current instanceof _Ready) ||
    previous.isWatching !== current.isWatching ||
    previous.isMakingVideo !== current.isMakingVideo ||
    previous.video !== current.video);

function Timelapse({ userLevel }: TimelapseButtonsProps) {
  const { t } = useTranslation();
  const bloc = useBloc(TimelapseBloc);
  // React compares `userLevel` by identity, so a caller that passes a new object with equal
  // contents loads the replay again.
  useEffect(() => bloc.load(userLevel), [bloc, userLevel]);
  useNotices(bloc);
  const state = useBlocState(bloc, { buildWhen: kindOrViewChanged });
  if (!(state instanceof _Ready)) return null;
  return (
    <>
      <ColoringPreviewButton
        label={t('timelapse.watch')}
        icon={Assets.icons.watch}
        onPress={() => bloc.watch()}
      />
      {canRecordVideo() && (
        <ColoringPreviewButton
          label={t('timelapse.save_video')}
          icon={Assets.icons.video}
          onPress={() => bloc.saveVideo()}
        />
      )}
      {state.isWatching && <TimelapsePlayer replay={state.replay} />}
      {(state.isMakingVideo || state.video !== undefined) && <VideoProgress />}
    </>
  );
}

/**
 * Turns the two notices into messages. `kindOrViewChanged` keeps them out of drawing, so a notice
 * type without a listener here would pass unseen by the player.
 */
function useNotices(bloc: TimelapseBloc) {
  const { t } = useTranslation();
  useBlocListener(bloc, () => BottomBarMessage.showSnackBar(t('timelapse.saved')), {
    listenWhen: (_previous, current) => current instanceof _VideoSaved,
  });
  useBlocListener(bloc, () => BottomBarMessage.showSnackBar(t('timelapse.failed')), {
    listenWhen: (_previous, current) => current instanceof _VideoFailed,
  });
}

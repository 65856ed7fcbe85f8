import { useEffect, useRef, useState } from 'react';
import { GameFlameBloc } from '../../blocs/game/game_flame_bloc';
import { _Error, _Ready } from '../../blocs/game/game_flame_state';
import { ColoringLevelParams } from '../../data/models/game/coloring_level_params';
import { SaveImageController } from '../../game/controllers/save_image_controller';
import { Tinbrook } from '../../game/tinbrook';
import { BlocProvider, useBlocListener } from '../../platform/bloc/bloc_react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { appUpdate } from '../../platform/pwa/app_update';
import { onImageFileWriteFailed } from '../../repositories/image_files/image_files';
import { HapticFeedback } from '../../services/haptic_feedback/haptic_feedback';
import { locator } from '../../utils/di/impl';
import { Assets } from '../../utils/gen/assets.gen';
import { coloringLocation } from '../../utils/router/route_extra';
import { appNavigator } from '../../utils/router/router';
import { Paths } from '../../utils/router/routes';
import { BottomBarMessage, bottomBarMessageDuration } from '../shared/bottom_bar_message';
import { CustomAppBar } from '../shared/custom_app_bar';
import type { DialogHandle } from '../shared/show_dialog';
import { SimpleButton } from '../shared/simple_button';
import { usePictureTitle } from '../shared/use_picture_title';
import {
  becameError,
  type ColoringArguments,
  closeDestination,
  completionChanged,
  retryColoring,
  selectionLeft,
  startColoring,
  wasWrongFill,
} from './coloring_rules';
import { ColoringView } from './coloring_view';
import { LevelLoadErrorDialog } from './components/level_load_error_dialog';
import { useEditLock } from './use_edit_lock';
import './coloring_screen.css';

export type ColoringScreenProps = ColoringArguments;

interface Session {
  readonly bloc: GameFlameBloc;
  readonly saveImageControllers: ReadonlyMap<string, SaveImageController>;
  readonly game: Tinbrook;
}

/**
 * Where the player colours one picture: it starts the game, shows the board,
 * and on leaving waits for the progress picture and the last save.
 */
export function ColoringScreen(props: ColoringScreenProps) {
  const { t } = useTranslation();
  const [session] = useState((): Session => {
    const bloc = locator.get(GameFlameBloc);
    const saveImageControllers = new Map([['progress', new SaveImageController()]]);
    return {
      bloc,
      saveImageControllers,
      // The zoom button asks the board for the whole picture itself.
      game: new Tinbrook(bloc, () => {}, saveImageControllers),
    };
  });
  const { bloc, game } = session;
  const args = useRef(props);
  // The location comes to name the stored game; a retry then continues that game.
  args.current = props;

  const title = usePictureTitle(props.levelId);
  useEffect(() => startColoring(bloc, args.current), [bloc]);
  useEffect(() => () => game.dispose(), [game]);
  // A new version never reloads the page under an open picture.
  useEffect(() => appUpdate.hold(), []);
  const close = useClose(session);
  useEditLock(bloc, close);
  useSaveFailureNotice(bloc);
  useLocationOfStoredGame(bloc, props);
  useStateListeners(
    bloc,
    () => retryColoring(bloc, args.current, errorOf(bloc)),
    () => appNavigator().pop(),
  );

  return (
    <BlocProvider create={() => bloc}>
      <div className="coloring-screen" data-testid="coloring-screen">
        <CustomAppBar
          showBackButton
          {...optionalTitle(title)}
          backgroundColor="var(--color-tertiary-container)"
          onBack={close}
          actions={[
            <SimpleButton
              key="done"
              shape="circle"
              elevation={0}
              className="coloring-screen__done"
              label={t('a11y.finish_coloring')}
              onPress={close}
            >
              {Assets.icons.success.svg({ size: 32 })}
            </SimpleButton>,
          ]}
        />
        <main className="coloring-screen__body">
          <ColoringView game={game} />
        </main>
      </div>
    </BlocProvider>
  );
}

const optionalTitle = (title: string | undefined) => (title === undefined ? {} : { title });

function errorOf(bloc: GameFlameBloc): unknown {
  return bloc.state instanceof _Error ? bloc.state.error : undefined;
}

/**
 * Leaves at once: what is left to write (the last appends, the progress picture) finishes
 * behind the preview, which waits for the picture before it shows it.
 */
function useClose(session: Session) {
  const closing = useRef(false);
  return () => {
    if (closing.current) return;
    closing.current = true;
    void session.saveImageControllers.get('progress')?.whenSaved();
    void session.bloc.flushSave();
    const destination = closeDestination(session.bloc.state);
    if (destination.kind === 'preview') {
      appNavigator().pushReplacement(
        Paths.preview.path([String(destination.id)]),
        destination.isEdited,
      );
    } else {
      appNavigator().go(Paths.home.path());
    }
  };
}

/**
 * Once the game is stored, the location names it: a reload, a discarded tab or a reopened
 * link then continues this game instead of starting another.
 */
function useLocationOfStoredGame(bloc: GameFlameBloc, props: ColoringScreenProps) {
  const named = useRef(props.restart === true ? undefined : props.userLevelId);
  const { levelId } = props;
  useBlocListener(
    bloc,
    (state) => {
      if (!(state instanceof _Ready)) return;
      const id = state.game.id;
      named.current = id;
      appNavigator().replaceLocation(coloringLocation(levelId, id), new ColoringLevelParams(id));
    },
    {
      listenWhen: (_, next) =>
        next instanceof _Ready && next.game.id >= 0 && next.game.id !== named.current,
    },
  );
}

/**
 * Tells the player when their work does not reach storage (the device is full, say): a failed
 * save of the game or of one of its picture files. Once per message's time on screen, since
 * every later change fails the same way.
 */
function useSaveFailureNotice(bloc: GameFlameBloc) {
  const { t } = useTranslation();
  useEffect(() => {
    let shownAt = Number.NEGATIVE_INFINITY;
    const notice = () => {
      const now = performance.now();
      if (now - shownAt < bottomBarMessageDuration) return;
      shownAt = now;
      BottomBarMessage.showSnackBar(t('coloring.save_failed'));
    };
    const saves = bloc.saveFailures.subscribe(notice);
    const stopFiles = onImageFileWriteFailed(notice);
    return () => {
      saves.unsubscribe();
      stopFiles();
    };
  }, [bloc, t]);
}

/** The retry dialog on a failed start, and a light tap of the device on the game's moments. */
function useStateListeners(bloc: GameFlameBloc, onRetry: () => void, onBack: () => void) {
  const { t } = useTranslation();
  const dialog = useRef<DialogHandle>(null);
  useEffect(() => () => dialog.current?.close(), []);
  useBlocListener(
    bloc,
    () => {
      dialog.current = LevelLoadErrorDialog.show({ t, onRetry, onBack });
    },
    { listenWhen: becameError },
  );
  const buzz = () => HapticFeedback.lightImpact();
  useBlocListener(bloc, buzz, { listenWhen: selectionLeft });
  useBlocListener(bloc, buzz, { listenWhen: wasWrongFill });
  useBlocListener(bloc, buzz, { listenWhen: completionChanged });
}

/*
 * Draws one modal sheet for two phases of the same ready state: a video being made, and a video
 * made. It reads the bloc provided above it and sends share and cancel back to it. The presence of
 * `state.video` separates the phases and decides the title, the share button and the label of the
 * closing button.
 */
import { TimelapseBloc } from '../../blocs/timelapse/timelapse_bloc';
import { _Ready } from '../../blocs/timelapse/timelapse_state';
import { useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { SimpleButton } from '../shared/simple_button';
import './timelapse.css';

/** The video in the making, with its progress and a way to stop; then the tap that shares it. */
export function VideoProgress() {
  const { t } = useTranslation();
  const bloc = useBloc(TimelapseBloc);
  // Subscribes without a `buildWhen`, unlike the buttons that mount this sheet, because the bar
  // has to follow changes of `progress` alone.
  const state = useBlocState(bloc);
  if (!(state instanceof _Ready)) return null;
  // A missing progress counts as complete, so the bar stands at 100. A progress of 0.376 shows as
  // 38.
  const percent = Math.round((state.progress ?? 1) * 100);
  // Both phases end through `cancelVideo`; just the label changes between cancel and close.
  const made = state.video !== undefined;
  const title = made ? t('timelapse.ready') : t('timelapse.making');
  return (
    <div className="timelapse-sheet" role="dialog" aria-modal aria-label={title}>
      <div className="timelapse-sheet__card">
        <p className="timelapse-sheet__title">{title}</p>
        <div
          className="timelapse-sheet__bar"
          role="progressbar"
          aria-label={t('timelapse.making')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <span className="timelapse-sheet__fill" style={{ width: `${percent}%` }} />
        </div>
        <div className="timelapse-sheet__actions">
          {made && (
            <SimpleButton
              shape={{ radius: 8 }}
              elevation={0}
              backgroundColor="var(--color-primary)"
              style={{ foregroundColor: 'var(--color-tertiary-container)' }}
              className="timelapse-sheet__button"
              onPress={() => bloc.shareVideo()}
            >
              {t('timelapse.share')}
            </SimpleButton>
          )}
          <SimpleButton
            shape={{ radius: 8 }}
            elevation={0}
            className="timelapse-sheet__button"
            onPress={() => bloc.cancelVideo()}
          >
            {made ? t('timelapse.close') : t('timelapse.cancel')}
          </SimpleButton>
        </div>
      </div>
    </div>
  );
}

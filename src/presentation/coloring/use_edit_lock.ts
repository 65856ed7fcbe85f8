import { useEffect, useRef } from 'react';
import type { GameFlameBloc } from '../../blocs/game/game_flame_bloc';
import { _Ready } from '../../blocs/game/game_flame_state';
import { useTranslation } from '../../platform/l10n/use_translation';
import { type EditLock, editLock } from '../../platform/locks/edit_lock';
import type { DialogHandle } from '../shared/show_dialog';
import { OtherTabDialog } from './components/other_tab_dialog';

/**
 * One tab colours a stored game at a time. A tab that finds the game held elsewhere, or loses
 * it to another tab, writes nothing more and says so; taking over reads the game back first,
 * so the fills of the other tab are seen and kept.
 */
export function useEditLock(bloc: GameFlameBloc, onBack: () => void): void {
  const { t } = useTranslation();
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(() => {
    let held: { readonly id: number; readonly lock: EditLock } | undefined;
    let dialog: DialogHandle | undefined;
    const elsewhere = (id: number, lock: EditLock, taken: boolean) => {
      bloc.detachFromStorage();
      dialog?.close();
      dialog = OtherTabDialog.show({
        t,
        taken,
        onTakeOver: () => void lock.takeOver().then(() => bloc.continueLevel(id)),
        onBack: () => back.current(),
      });
    };
    const subscription = bloc.stream.subscribe((state) => {
      if (!(state instanceof _Ready) || state.game.id < 0 || state.game.id === held?.id) return;
      held?.lock.release();
      const id = state.game.id;
      const lock = editLock(`tinbrook-game-${id}`, () => elsewhere(id, lock, true));
      held = { id, lock };
      void lock.acquire().then((free) => {
        if (!free && held?.lock === lock) elsewhere(id, lock, false);
      });
    });
    return () => {
      subscription.unsubscribe();
      held?.lock.release();
      dialog?.close();
    };
  }, [bloc, t]);
}

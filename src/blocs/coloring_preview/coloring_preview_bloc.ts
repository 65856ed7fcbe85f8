import type { ColoringPreview } from '../../data/models/game/coloring_preview';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { handleScopeError } from '../../platform/crash/error_scope';
import { stackOf } from '../../platform/crash/error_text';
import { coloringCacheFirst } from '../../repositories/colorings/coloring_cache_first';
import type { IColoringsRepository } from '../../repositories/colorings/colorings_repository';
import type { IUserLevelCache } from '../../repositories/user_level/user_level_cache';
import { whenLayerWritesDone } from '../../utils/image/layer_writes';
import { imagePathBuilder } from '../../utils/string/image_path_builder';
import { _Download, _Init, _Share, type ColoringPreviewEvent } from './coloring_preview_event';
import {
  _Error,
  _Failed,
  _Loading,
  _Ready,
  _Saved,
  type ColoringPreviewState,
} from './coloring_preview_state';
import { type PreviewFileActions, platformPreviewFileActions } from './preview_file_actions';

type Emit = Emitter<ColoringPreviewState>;

/** The finished-picture preview: the game, and the picture file it saves and shares. */
export class ColoringPreviewBloc extends Bloc<ColoringPreviewEvent, ColoringPreviewState> {
  private _coloring: ColoringPreview | undefined;

  constructor(
    private readonly _userLevelCache: Pick<IUserLevelCache, 'byId'>,
    private readonly _coloringsRepository: Pick<IColoringsRepository, 'byId'>,
    private readonly _files: PreviewFileActions = platformPreviewFileActions,
    private readonly _whenPicturesWritten: () => Promise<void> = whenLayerWritesDone,
  ) {
    super(new _Loading(true));
    this.on(_Init, (event, emit) => this._init(event, emit));
    this.on(_Share, (_event, emit) => this._share(emit));
    this.on(_Download, (_event, emit) => this._download(emit));
  }

  init(id: number | undefined): void {
    this.add(new _Init(id ?? -1));
  }

  share(): void {
    this.add(new _Share());
  }

  download(): void {
    this.add(new _Download());
  }

  override async close(): Promise<void> {
    this._coloring = undefined;
    await super.close();
  }

  /**
   * The coloring screen opens this one at once and its last picture write finishes behind it:
   * the game's picture shows once that write is done, the loader until then.
   */
  private async _init(event: _Init, emit: Emit): Promise<void> {
    const [result] = await Promise.all([
      this._userLevelCache.byId(event.id),
      this._whenPicturesWritten(),
    ]);
    if (result.data === undefined) {
      if (result.error) emit(new _Error(result.error));
      return;
    }
    const userLevel = result.data;
    const path = await imagePathBuilder.fullProgressImagePath(event.id);
    const coloring = await coloringCacheFirst(this._coloringsRepository, userLevel.game.levelId);
    this._coloring = coloring.data;
    emit(new _Ready(userLevel, path, this._coloring?.imageUrl));
  }

  private async _download(emit: Emit): Promise<void> {
    const ready = this.state;
    if (!(ready instanceof _Ready)) return;
    const done = await this._withPicture(ready, emit, (path) => this._files.saveToGallery(path));
    if (done) emit(new _Saved());
    emit(ready);
  }

  private async _share(emit: Emit): Promise<void> {
    const ready = this.state;
    if (!(ready instanceof _Ready)) return;
    await this._withPicture(ready, emit, async (path) => {
      emit(ready);
      await this._files.share(path);
    });
  }

  /**
   * Makes the picture file and hands it to `use`. A failure ends the veil and is
   * shown to the player, who could not leave the screen otherwise.
   */
  private async _withPicture(
    ready: _Ready,
    emit: Emit,
    use: (path: string) => Promise<void>,
  ): Promise<boolean> {
    try {
      await use(await this._saveLocalImage(ready, emit));
      return true;
    } catch (error) {
      handleScopeError(error, stackOf(error));
      emit(new _Failed());
      emit(ready);
      return false;
    }
  }

  /** Made each time from the game as it is stored at that moment, so it is never stale. */
  private async _saveLocalImage(ready: _Ready, emit: Emit): Promise<string> {
    emit(new _Loading(false));
    const previewPath = await imagePathBuilder.fullUserPreviewImagePath(
      this._coloring?.title ?? '',
    );
    const stored = await this._userLevelCache.byId(ready.userLevel.game.id);
    if (stored.data === undefined) throw stored.error ?? new Error('The game is gone');
    await this._files.saveImage(previewPath, stored.data);
    return previewPath;
  }
}

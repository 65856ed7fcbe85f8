/*
 * Turns a chosen photo into a colouring picture. A pick or a change of size or colours goes
 * through `run`, which asks the one `OwnPictureMaker` for a preview and keeps it in `result`;
 * `start` then finishes the picture, stores it and opens its board. Both count up `asked`, so an
 * answer that a newer request has overtaken changes nothing on the screen. A photo has to be
 * opened first: the size, colour and name controls appear only once there is a result.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { OwnPictureMaker } from '../../repositories/own_pictures/own_picture_maker';
import type { OwnPicturePreview } from '../../repositories/own_pictures/own_picture_protocol';
import {
  ownPictureMaxColors,
  ownPictureMinColors,
  ownPictureSides,
} from '../../repositories/own_pictures/own_picture_size';
import { newOwnPictureId, OwnPictures } from '../../repositories/own_pictures/own_pictures';
import { locator } from '../../utils/di/impl';
import { PictureError, type PictureProblem } from '../../utils/image/palette/picture_error';
import { appNavigator } from '../../utils/router/router';
import { Paths } from '../../utils/router/routes';
import { CustomAppBar } from '../shared/custom_app_bar';
import { SimpleButton } from '../shared/simple_button';
import { OwnPictureList } from './own_picture_list';
import { PhotoPicker } from './photo_picker';
import { PicturePreview } from './picture_preview';
import './create_screen.css';

/**
 * Start can be pressed only at 'idle', so after 'failed' a new preview has to succeed first.
 */
type Status = 'idle' | 'working' | 'failed';

const ownPictureStoredMark = 'own_picture_stored';
/** What the screen can tell the player went wrong. */
type Problem = PictureProblem | 'not_saved';

/** Turns a photo of the player's into a picture to colour, all on the device. */
export function CreateScreen() {
  const { t } = useTranslation();
  // Made in the initialiser so that renders share one maker, which holds the opened photo between
  // calls.
  const [maker] = useState(() => new OwnPictureMaker());
  useEffect(() => () => maker.dispose(), [maker]);
  const [side, setSide] = useState<number>(64);
  const [colors, setColors] = useState(16);
  const [title, setTitle] = useState('');
  // Kept when a later request fails, so the last good preview and its controls stay beside the
  // message.
  const [result, setResult] = useState<OwnPicturePreview>();
  const [problem, setProblem] = useState<Problem>();
  const [status, setStatus] = useState<Status>('idle');
  // The number of the latest request. A ref, because a running request must read the current
  // value, not the one of its own render.
  const asked = useRef(0);

  // Runs one request for a preview; `onMade` is called only if it succeeds and is still the
  // latest.
  const run = async (make: () => Promise<OwnPicturePreview>, onMade?: () => void) => {
    // With requests 2 and 3 under way, 2 finds 3 here when it ends and returns, whether it
    // succeeded or failed.
    const mine = ++asked.current;
    setStatus('working');
    try {
      const made = await make();
      if (mine !== asked.current) return;
      setResult(made);
      setProblem(undefined);
      onMade?.();
      setStatus('idle');
    } catch (error) {
      if (mine !== asked.current) return;
      // An error that is not a `PictureError` carries no problem of its own and is shown as
      // 'not_an_image'.
      setProblem(error instanceof PictureError ? error.problem : 'not_an_image');
      setStatus('failed');
    }
  };
  // Only a new photo sets the title, so trying other sizes or colours keeps a name the player
  // typed.
  const pick = (file: File) =>
    run(
      () => maker.open(file, side, colors),
      () => setTitle(titleOf(file.name) || t('create.default_title')),
    );
  // The new values are passed on directly, since `side` and `colors` still hold this render's
  // values after the setters.
  const change = (nextSide: number, nextColors: number) => {
    setSide(nextSide);
    setColors(nextColors);
    if (result !== undefined) void run(() => maker.preview(nextSide, nextColors));
  };
  const start = async () => {
    const mine = ++asked.current;
    setStatus('working');
    try {
      // Gets no size or colours, so the maker has to know them from its last open or preview.
      const files = await maker.finish(
        newOwnPictureId(Date.now()),
        title || t('create.default_title'),
      );
      const row = await locator.get(OwnPictures).save(files, Date.now());
      // The benchmark reads how long making and storing took, apart from opening the board.
      performance.mark(ownPictureStoredMark);
      // A newer request cancels only the move to the board; the picture is already stored by then.
      if (mine === asked.current) {
        appNavigator().pushReplacement(Paths.coloring.path([row.levelId]));
      }
    } catch {
      if (mine !== asked.current) return;
      setProblem('not_saved');
      setStatus('failed');
    }
  };

  return (
    <div className="create-screen">
      <CustomAppBar
        showBackButton
        title={t('create.title')}
        backgroundColor="var(--color-background)"
      />
      <main className="create-screen__body">
        <PicturePreview result={result} busy={status === 'working'} />
        {problem !== undefined && (
          <p className="create-screen__problem" role="alert">
            {t(`create.problems.${problem}`)}
          </p>
        )}
        <PhotoPicker onPick={(file) => void pick(file)} hasPhoto={result !== undefined} />
        {result !== undefined && (
          <>
            <fieldset className="create-screen__sizes">
              <legend>{t('create.size')}</legend>
              {ownPictureSides.map((each) => (
                <button
                  key={each}
                  type="button"
                  className="create-screen__size"
                  aria-pressed={each === side}
                  onClick={() => change(each, colors)}
                >
                  {each}
                </button>
              ))}
            </fieldset>
            <label className="create-screen__colors">
              <span>{t('create.colors', { count: colors })}</span>
              <input
                type="range"
                min={ownPictureMinColors}
                max={ownPictureMaxColors}
                value={colors}
                onChange={(event) => change(side, Number(event.target.value))}
              />
            </label>
            <label className="create-screen__name">
              <span>{t('create.name')}</span>
              <input
                type="text"
                maxLength={40}
                value={title}
                onChange={(event) => setTitle(event.target.value)}
              />
            </label>
            <SimpleButton
              shape={{ radius: 8 }}
              elevation={0}
              backgroundColor="var(--color-primary)"
              style={{ foregroundColor: 'var(--color-tertiary-container)' }}
              className="create-screen__start"
              onPress={status === 'idle' ? () => void start() : undefined}
            >
              {t('create.start')}
            </SimpleButton>
          </>
        )}
        <OwnPictureList />
      </main>
    </div>
  );
}

/** "IMG_2041.jpeg" gives "IMG 2041". */
function titleOf(fileName: string): string {
  // A dot in first place is no extension: ".jpeg" stays whole, while "a.b.png" gives "a.b".
  const dot = fileName.lastIndexOf('.');
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  // Trimming comes after underscores turn into spaces, so "__.png" ends up empty and the caller
  // uses the default title. The cut at 40 matches the name field, whose `maxLength` limits typing
  // but not a value set by code.
  return base
    .replace(/\p{Cc}/gu, '')
    .replace(/[_]+/g, ' ')
    .trim()
    .slice(0, 40);
}

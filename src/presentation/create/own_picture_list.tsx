/*
 * Lists the stored own pictures and lets the player delete them. The rows are read when the list
 * mounts and again after each delete, so what is shown comes from the store and is not edited in
 * place. A delete first goes through a dialog.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../platform/l10n/use_translation';
import { ownColoringPreview } from '../../repositories/own_pictures/own_picture_sources';
import { type OwnPictureRow, OwnPictures } from '../../repositories/own_pictures/own_pictures';
import { locator } from '../../utils/di/impl';
import { GenericDialog } from '../shared/generic_dialog';

/** The pictures the player made, each to delete; they are coloured from Home and my works. */
export function OwnPictureList() {
  const { t } = useTranslation();
  const [rows, setRows] = useState<OwnPictureRow[]>([]);
  // The empty dependency list keeps this function the same between renders, so the effect below
  // loads once per mount and not after every `setRows`. A failed read shows as no pictures.
  const reload = useCallback(() => {
    void locator
      .get(OwnPictures)
      .all()
      .then(setRows, () => setRows([]));
  }, []);
  useEffect(reload, [reload]);
  // Covers both an empty store and the time before the first read ends, so no bare heading
  // appears. It has to stay below the hooks, which must run on every render.
  if (rows.length === 0) return null;
  const remove = (row: OwnPictureRow) =>
    GenericDialog.show({
      title: t('create.delete_title'),
      message: t('create.delete_body', { title: row.title }),
      firstButtonLabel: t('create.delete_confirm'),
      secondButtonLabel: t('create.delete_cancel'),
      firstButtonKind: 'destructive',
      secondButtonKind: 'cancel',
      dismissible: true,
      onFirstPressed: (dialog) => {
        dialog.close();
        // Reloads after a failed delete too, so a row that is still stored stays in the list.
        void locator.get(OwnPictures).delete(row.levelId).finally(reload);
      },
      onSecondPressed: (dialog) => dialog.close(),
    });
  return (
    <section className="own-picture-list" aria-label={t('create.mine')}>
      <h2 className="own-picture-list__heading">{t('create.mine')}</h2>
      <ul className="own-picture-list__rows">
        {rows.map((row) => (
          <li key={row.levelId} className="own-picture-list__row">
            <img
              className="own-picture-list__thumb"
              src={ownColoringPreview(row).imageUrl}
              alt=""
            />
            <span className="own-picture-list__title">{row.title}</span>
            <button
              type="button"
              className="own-picture-list__action own-picture-list__action--delete"
              aria-label={t('create.delete_named', { title: row.title })}
              onClick={() => remove(row)}
            >
              {t('create.delete')}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

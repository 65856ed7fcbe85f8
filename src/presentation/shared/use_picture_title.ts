import { useEffect, useState } from 'react';
import { IColoringsRepository } from '../../repositories/colorings/colorings_repository';
import { getImpl } from '../../utils/di/impl';

/** The title of a picture from its catalogue entry, read from the device's copy; undefined until known. */
export function usePictureTitle(levelId: string | undefined): string | undefined {
  const [title, setTitle] = useState<{ levelId: string; title: string }>();
  useEffect(() => {
    if (levelId === undefined) return;
    let live = true;
    void getImpl(IColoringsRepository, 'ColoringsRepository')
      .byId(levelId, 'cache')
      .then((result) => {
        const found = result.data?.title;
        if (live && found !== undefined) setTitle({ levelId, title: found });
      });
    return () => {
      live = false;
    };
  }, [levelId]);
  return title !== undefined && title.levelId === levelId ? title.title : undefined;
}

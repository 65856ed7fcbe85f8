import type { CSSProperties } from 'react';
import type { DashboardColoringPreviewWrapper } from '../../../data/models/colorings/dashboard_coloring_preview_wrapper';
import type { TFunction } from '../../../platform/l10n/translator';
import { Assets } from '../../../utils/gen/assets.gen';
import './work_badge.css';

/** How far a work is, in words: its percent, finished, or that it can no longer be opened. */
export function workStatusText(work: DashboardColoringPreviewWrapper, t: TFunction): string {
  const { progress } = work;
  if (progress === undefined) return t('dashboard.broken');
  if (progress.isFinished) return t('dashboard.finished');
  return t('dashboard.percent', { percent: progress.percent });
}

/** The same shown on the tile: a ring with the percent, a finished mark, or a broken mark. */
export function WorkBadge({
  work,
  t,
}: {
  readonly work: DashboardColoringPreviewWrapper;
  readonly t: TFunction;
}) {
  const { progress } = work;
  const text = workStatusText(work, t);
  if (progress === undefined) {
    return (
      <span className="work-badge work-badge--broken" aria-hidden>
        {text}
      </span>
    );
  }
  if (progress.isFinished) {
    return (
      <span className="work-badge work-badge--finished" aria-hidden>
        {Assets.icons.success.svg({ color: 'currentColor', size: 16 })}
        {text}
      </span>
    );
  }
  return (
    <span
      className="work-badge"
      style={{ '--percent': progress.percent } as CSSProperties}
      aria-hidden
    >
      <span className="work-badge__ring" />
      {text}
    </span>
  );
}

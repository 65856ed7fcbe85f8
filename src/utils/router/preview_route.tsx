/*
 * Feeds the shown route's id and extra to the preview screen, keyed by both so that changed
 * arguments build a fresh screen.
 */
import { ColoringPreviewScreen } from '../../presentation/coloring_preview/coloring_preview_screen';
import { previewArguments } from './route_extra';
import { useRoute } from './router_view';
import { Paths } from './routes';
import { useExtra } from './use_extra';

export function PreviewRoute() {
  const args = previewArguments(useRoute().params[Paths.preview.param], useExtra());
  return <ColoringPreviewScreen key={JSON.stringify(args)} {...args} />;
}

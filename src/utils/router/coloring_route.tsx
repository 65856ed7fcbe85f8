import { ColoringScreen } from '../../presentation/coloring/coloring_screen';
import { coloringArguments, gameSearchKey } from './route_extra';
import { useRoute } from './router_view';
import { Paths } from './routes';
import { useExtra } from './use_extra';

/** Loaded with its route: the board and its engine stay out of the first screen's download. */
export function ColoringRoute() {
  const { params, location } = useRoute();
  const args = coloringArguments(
    params[Paths.coloring.param],
    useExtra(),
    new URLSearchParams(location.search).get(gameSearchKey),
  );
  // Keyed without the game: naming the game it stored in the location keeps the screen.
  return <ColoringScreen key={args.levelId} {...args} />;
}

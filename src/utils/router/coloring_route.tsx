import { useParams } from 'react-router';
import { ColoringScreen } from '../../presentation/coloring/coloring_screen';
import { coloringArguments } from './route_extra';
import { Paths } from './routes';
import { useExtra } from './use_extra';

/** Loaded with its route: the board and its engine stay out of the first screen's download. */
export function ColoringRoute() {
  const args = coloringArguments(useParams()[Paths.coloring.param], useExtra());
  return <ColoringScreen key={JSON.stringify(args)} {...args} />;
}

import { NavigatorObserver } from '../router/app_navigator';
import { ColorPrinter } from './color_printer';

/** A navigator observer with a console printer at hand; page changes stay unlogged. */
export class NavLogger extends NavigatorObserver {
  readonly printer = new ColorPrinter();
}

export type Level = 'debug' | 'info' | 'warning' | 'error';

const STYLES: Record<Level, string> = {
  debug: 'color: #7a7a7a',
  info: 'color: #1e88e5',
  warning: 'color: #f9a825',
  error: 'color: #e53935; font-weight: bold',
};

/** A console printer that colours each line by its level. */
export class ColorPrinter {
  log(level: Level, message: string): void {
    console.log(`%c${level.toUpperCase()} ${message}`, STYLES[level]);
  }
}

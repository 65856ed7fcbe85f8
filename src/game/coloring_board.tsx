import type { ReactNode } from 'react';
import { GameWidget, type OverlayBuilder } from '../platform/engine/game_widget';
import { BoardOverlay, type Tinbrook } from './tinbrook';

export interface ColoringBoardProps {
  readonly game: Tinbrook;
  /** The views of the "loading", "palette" and "zoom" overlays; the game switches them. */
  readonly overlayBuilderMap?: Readonly<Record<string, OverlayBuilder<Tinbrook>>>;
  readonly className?: string;
  /** The board's accessible name; it makes the board take the keyboard. */
  readonly label?: string;
}

/** The board's game view; it starts with the loading overlay shown. */
export function ColoringBoard(props: ColoringBoardProps): ReactNode {
  return (
    <GameWidget
      game={props.game}
      overlayBuilderMap={props.overlayBuilderMap ?? {}}
      initialActiveOverlays={[BoardOverlay.loading]}
      {...(props.className === undefined ? {} : { className: props.className })}
      {...(props.label === undefined ? {} : { canvasLabel: props.label })}
    />
  );
}

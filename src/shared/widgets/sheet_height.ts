import { useEffect, useState } from 'react';
import { PanResponder, useWindowDimensions, type GestureResponderHandlers } from 'react-native';

/** Where a draggable sheet stands, as a fraction of the screen's height. */
export interface SheetStops {
  /** The height it opens at. */
  initial: number;
  min: number;
  max: number;
}

/** Where the sheet's top is while its handle is dragged, as a fraction of the screen. */
export class SheetDrag {
  private from: number;
  private at: number;
  private screen = 1;

  constructor(private readonly stops: SheetStops) {
    this.from = stops.initial;
    this.at = stops.initial;
  }

  setScreen(height: number): void {
    this.screen = Math.max(height, 1);
  }

  begin(): void {
    this.from = this.at;
  }

  /** The fraction after moving the finger `dy` points down since the drag began. */
  move(dy: number): number {
    this.at = Math.min(this.stops.max, Math.max(this.stops.min, this.from - dy / this.screen));
    return this.at;
  }
}

/**
 * The height of a sheet whose handle drags it between `stops.min` and `stops.max` of the
 * screen; spread `handlers` on the handle.
 */
export function useSheetHeight(stops: SheetStops): {
  height: number;
  handlers: GestureResponderHandlers;
} {
  const { height: screen } = useWindowDimensions();
  const [fraction, setFraction] = useState(stops.initial);
  const [drag] = useState(() => new SheetDrag(stops));
  useEffect(() => drag.setScreen(screen), [drag, screen]);
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => drag.begin(),
      onPanResponderMove: (_, g) => setFraction(drag.move(g.dy)),
    }),
  );
  return { height: screen * fraction, handlers: responder.panHandlers };
}

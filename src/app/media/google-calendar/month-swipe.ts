import { GestureController } from '@ionic/angular/gesture-controller';

/** How far a finger must travel sideways over the month for a swipe to change it. */
const SWIPE_DISTANCE = 50;
/** Touches that start this close to the screen's start edge belong to the side menu and the back swipe. */
const EDGE = 50;

/**
 * Follows sideways swipes over the month `element`: one far enough, more sideways than up or down,
 * calls `move` with `true` for the next month (a swipe to the left) or `false` for the previous one.
 * Answers the function that stops.
 */
export function watchMonthSwipe(
  gestures: GestureController,
  element: HTMLElement,
  move: (forward: boolean) => void,
): () => void {
  const swipe = gestures.create({
    el: element,
    gestureName: 'calendar-month-swipe',
    direction: 'x',
    threshold: 10,
    canStart: (detail) => detail.startX > EDGE && detail.startX < window.innerWidth - EDGE,
    onEnd: ({ deltaX, deltaY }) => {
      if (Math.abs(deltaX) < SWIPE_DISTANCE || Math.abs(deltaX) < 2 * Math.abs(deltaY)) return;
      move(deltaX < 0);
    },
  });
  swipe.enable();
  return () => swipe.destroy();
}

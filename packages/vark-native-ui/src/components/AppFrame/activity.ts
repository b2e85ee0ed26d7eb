import { createContext } from 'react';

/**
 * How the frame's pressable parts report a press that may not have been a
 * touch. A screen reader's double tap (TalkBack sends a click to the view),
 * a switch, a keyboard or an accessibility action press a control without
 * any touch for the frame's watcher to see; the kit's Touchable reports each
 * press here, so that it counts as activity too.
 */
export interface ActivityReporter {
  pressed(): void;
}

export const ActivityContext = createContext<ActivityReporter | null>(null);

/**
 * A press within this long after a touch start belongs to that touch, which
 * the watcher has reported already: it is not reported twice.
 */
export const SAME_TOUCH_MS = 1000;

/**
 * A finger on a view: the touch events Fabric sends for a tap (topTouchStart,
 * then topTouchEnd, same identifier), which React Native's responder system
 * turns into a press of the Pressable or Touchable that owns the view.
 */
import type { ShadowNode } from './fabric';
import { SCREEN, sendEvent } from './fabric';
import { clock } from './loop';

let nextIdentifier = 1;

export function tap(node: ShadowNode): void {
  const identifier = nextIdentifier;
  nextIdentifier += 1;
  const touch = (timestamp: number) => ({
    identifier,
    target: node.tag,
    pageX: SCREEN.width / 2,
    pageY: SCREEN.height / 2,
    locationX: SCREEN.width / 2,
    locationY: SCREEN.height / 2,
    timestamp,
    force: 1,
  });
  const start = touch(clock.elapsed());
  sendEvent(node, 'topTouchStart', { ...start, touches: [start], changedTouches: [start] });
  const end = touch(clock.elapsed() + 50);
  sendEvent(node, 'topTouchEnd', { ...end, touches: [], changedTouches: [end] });
}

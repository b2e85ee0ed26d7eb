/**
 * react-native-safe-area-context's native side: RNCSafeAreaContext's
 * initial metrics, and RNCSafeAreaProvider, which reports topInsetsChange
 * once it is laid out (the provider draws nothing before that).
 */
import { device } from '../device';
import { SCREEN, findNodes, onCommit, sendEvent } from '../fabric';
import { defineModule } from '../registry';

function metrics() {
  const insets = device.isIOS()
    ? { top: 47, right: 0, bottom: 34, left: 0 }
    : { top: 24, right: 0, bottom: 0, left: 0 };
  return {
    insets,
    verticalCornerAdaptedInsets: insets,
    horizontalCornerAdaptedInsets: insets,
    frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
  };
}

export function installSafeArea(): void {
  const reported: Record<number, boolean> = {};
  defineModule('RNCSafeAreaContext', () => ({
    getConstants: () => ({ initialWindowMetrics: metrics() }),
    initialWindowMetrics: metrics(),
  }));
  onCommit(() => {
    for (const node of findNodes((n) => n.viewName === 'RNCSafeAreaProvider')) {
      if (reported[node.tag]) continue;
      reported[node.tag] = true;
      sendEvent(node, 'topInsetsChange', metrics());
    }
  });
}

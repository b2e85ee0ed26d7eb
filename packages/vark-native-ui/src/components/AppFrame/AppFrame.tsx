import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { matchPath } from 'react-router-native';

import { backButton } from '../../platform/backButton';
import { statusBar } from '../../platform/statusBar';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import type { InfoBarProps } from '../InfoBar/InfoBar';
import { InfoBar } from '../InfoBar/InfoBar';
import { firstMatchingRoute, isLoginPath, toggleTarget } from './frameRules';
import { useKitRouter } from './kitRouter';
import type { RouteEntry } from './routeEntry';
import { SideMenu } from './SideMenu';
import { SideMenuToggleButton } from './SideMenuToggleButton';
import { TouchActivityWatcher } from './TouchActivityWatcher';

const MENU_WIDTH = StyleConstants.sideMenuWidth;
const SLIDE_MS = 100;

export interface AppFrameProps extends Omit<InfoBarProps, 'syncInfoModalContent'> {
  routes?: readonly RouteEntry[];
  /** Called at the start of every touch on the frame. */
  resetTimer: () => void;
  syncInfoModalContent: InfoBarProps['syncInfoModalContent'];
  /** Shown over the screen while the path has a "login" segment. */
  modal?: ReactNode;
  /** Called by a press on the logo at the foot of the menu. */
  hiddenPress?: () => void;
}

/**
 * The frame of an app that people log in and out of on one device: the
 * header bar, the menu toggle, the sliding menu and the routed screens, all
 * under a watcher that reports every touch through `resetTimer`. Drawn inside
 * a router, whose location picks the screen.
 */
export function AppFrame(props: AppFrameProps) {
  const { routes = [], resetTimer, modal, hiddenPress } = props;
  const router = useKitRouter();
  const history = props.history ?? router.history;
  const location = props.location ?? router.location;

  const [open, setOpen] = useState(true);
  // The header bar's height as drawn: `topInfoBarHeight`, or more when a
  // large text size makes it grow; the sliding part starts below it.
  const [barHeight, setBarHeight] = useState<number>(StyleConstants.topInfoBarHeight);
  const onBarLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setBarHeight(Math.max(StyleConstants.topInfoBarHeight, height));
  }, []);
  const [animatedValue] = useState(() => new Animated.Value(0));
  // Where the slide stands now; Animated keeps it to itself, so it is followed here.
  const offset = useRef(0);
  useEffect(() => {
    const id = animatedValue.addListener(({ value }) => {
      offset.current = value;
    });
    return () => {
      animatedValue.removeListener(id);
      animatedValue.stopAnimation();
    };
  }, [animatedValue]);

  const animate = useCallback(
    (to: number) => {
      // Starting an animation of the value stops the one still running.
      Animated.timing(animatedValue, {
        toValue: to,
        duration: SLIDE_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start();
    },
    [animatedValue],
  );

  const toggleMenu = useCallback(() => {
    const next = toggleTarget(offset.current, MENU_WIDTH);
    setOpen(next.open);
    animate(next.to);
  }, [animate]);

  // The back button steps back through the router; at the first entry the system has it.
  const canGoBack = router.location.key !== undefined && router.location.key !== 'default';
  useEffect(
    () =>
      backButton.subscribe(() => {
        if (!canGoBack) return false;
        history.goBack();
        return true;
      }),
    [canGoBack, history],
  );

  const route = firstMatchingRoute(routes, location.pathname);
  const Screen = route?.component;
  const match = route
    ? matchPath({ path: route.path, end: route.exact === true }, location.pathname)
    : null;

  return (
    <TouchActivityWatcher resetTimer={resetTimer}>
      <statusBar.Hidden />
      <InfoBar {...props} history={history} location={location} onLayout={onBarLayout} />
      <SideMenuToggleButton toggleMenu={toggleMenu} open={open} />
      <Animated.View
        style={[
          styles.sliding,
          { left: animatedValue, top: barHeight + StyleConstants.subInfoBarHeight },
        ]}
      >
        <SideMenu options={routes} hiddenPress={hiddenPress} />
        <View style={styles.content}>
          {Screen && route && match && (
            <Screen
              history={history}
              location={location}
              match={{ params: match.params, path: route.path, url: match.pathnameBase }}
              route={route}
              animatedValue={animatedValue}
            />
          )}
          {modal !== undefined && modal !== null && isLoginPath(location.pathname) && modal}
        </View>
      </Animated.View>
    </TouchActivityWatcher>
  );
}

const styles = StyleSheet.create({
  sliding: {
    position: 'absolute',
    top: StyleConstants.topInfoBarHeight + StyleConstants.subInfoBarHeight,
    right: 0,
    bottom: 0,
  },
  content: { position: 'absolute', left: MENU_WIDTH, top: 0, right: 0, bottom: 0 },
});

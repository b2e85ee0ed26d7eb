import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { View as ViewType } from 'react-native';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { CameraOverlay } from '../screens/overlays/CameraOverlay';
import { CodeScannerOverlay } from '../screens/overlays/CodeScannerOverlay';
import { DatePickerOverlay } from '../screens/overlays/DatePickerOverlay';
import { OverlayBoundary } from '../screens/overlays/OverlayBoundary';
import { accessibility } from '../platform/accessibility';
import { backButton } from '../platform/backButton';
import { keyboard } from '../platform/keyboard';
import { os } from '../platform/os';
import { safeArea } from '../platform/safeArea';
import { statusBar } from '../platform/statusBar';
import { AppSideMenuContainer } from '../screens/side-menu/AppSideMenuContainer';
import { SIDEMENU_WIDTH, STATUS_BAR_COLOR } from '../screens/side-menu/style';
import { WebAppRoute } from '../screens/webview/WebAppRoute';
import { DrawingBoundary } from '../screens/DrawingBoundary';
import { closeCamera, closeCodeScanner, closeDatePicker } from '../core/store/actions';
import type { RootState } from '../core/store/reducers';

export const MENU_SLIDE_DURATION = 150;

// A camera that cannot even be drawn answers as a camera that fails does.
const photoError = (error: unknown) => ({ type: 'PHOTO_ERROR', payload: error });

export interface AppShellProps {
  menuOpen: boolean;
  showCamera: boolean;
  showCodeScanner: boolean;
  showDatePicker: boolean;
  isSimulator: boolean;
  closeMenu: () => void;
}

/** Offsets of the sliding row: always opposite, both 0 while the menu is open. */
const leftOffset = (open: boolean): number => (open ? 0 : -SIDEMENU_WIDTH);
const rightOffset = (open: boolean): number => (open ? 0 : SIDEMENU_WIDTH);

function animateMenu(left: Animated.Value, right: Animated.Value, open: boolean): void {
  // Only iOS hands the slide to the native driver; Android drives it from
  // the script thread. Starting on a value that is still moving stops that
  // animation and carries on from where the value is.
  const useNativeDriver = os.isIOS() && os.hasNativeAnimationDriver();
  const config = { duration: MENU_SLIDE_DURATION, useNativeDriver };
  Animated.parallel([
    Animated.timing(left, { ...config, toValue: leftOffset(open) }),
    Animated.timing(right, { ...config, toValue: rightOffset(open) }),
  ]).start();
}

/**
 * The native driver cannot animate layout props such as `left` and `right`,
 * so on iOS the row is moved by `translateX` instead. The row is relatively
 * positioned, where a left offset of L with right offset −L is a plain shift
 * by L that leaves the row's width and its siblings alone: exactly what a
 * translation by L does, so both give the same geometry on screen.
 */
function rowOffsetStyle(left: Animated.Value, right: Animated.Value) {
  return os.isIOS() ? { transform: [{ translateX: left }] } : { left, right };
}

/**
 * What a screen reader meets follows what is on the screen: the closed menu
 * is out of the accessibility tree; the open menu is modal (the web view
 * behind it hidden), takes the reader's focus at its first entry and is
 * announced, and the back button and the reader's escape gesture close it;
 * while an overlay is shown, everything under it is hidden. When the menu or
 * an overlay goes, focus returns to where it was before.
 */
function useReaderFollowsScreen(
  menuOpen: boolean,
  overlayShown: boolean,
  closeMenu: () => void,
  firstMenuEntry: RefObject<ViewType | null>,
  webSlot: RefObject<ViewType | null>,
) {
  const latestClose = useRef(closeMenu);
  latestClose.current = closeMenu;
  const beforeMenu = useRef<{ restore(fallback: unknown): void } | null>(null);
  const beforeOverlay = useRef<{ restore(fallback: unknown): void } | null>(null);

  useEffect(() => {
    if (!menuOpen) return undefined;
    // Registered after the web view host's listener, so it is asked first.
    const subscription = backButton.addListener(() => {
      latestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [menuOpen]);

  const wasMenuOpen = useRef(menuOpen);
  useEffect(() => {
    if (wasMenuOpen.current === menuOpen) return;
    wasMenuOpen.current = menuOpen;
    if (menuOpen) {
      beforeMenu.current = accessibility.noteFocus();
      accessibility.announce('Menu');
      accessibility.focus(firstMenuEntry.current);
    } else {
      beforeMenu.current?.restore(webSlot.current);
      beforeMenu.current = null;
    }
  }, [menuOpen, firstMenuEntry, webSlot]);

  const wasOverlayShown = useRef(overlayShown);
  useEffect(() => {
    if (wasOverlayShown.current === overlayShown) return;
    wasOverlayShown.current = overlayShown;
    // Each overlay announces itself and takes focus as it opens.
    if (overlayShown) beforeOverlay.current = accessibility.noteFocus();
    else {
      beforeOverlay.current?.restore(webSlot.current);
      beforeOverlay.current = null;
    }
  }, [overlayShown, webSlot]);
}

export function AppShell(props: AppShellProps) {
  const { menuOpen, showCamera, showCodeScanner, showDatePicker, isSimulator, closeMenu } = props;
  // A side menu that failed to draw is tried again on a new app state or when the menu opens.
  const appState = useSelector((state: RootState) => state.appState.state);
  const overlayShown = showCamera || showCodeScanner || showDatePicker;
  const firstMenuEntry = useRef<ViewType>(null);
  const webSlot = useRef<ViewType>(null);
  useReaderFollowsScreen(menuOpen, overlayShown, closeMenu, firstMenuEntry, webSlot);
  const { Hideable } = accessibility;
  const [menuPositionLeft] = useState(() => new Animated.Value(leftOffset(menuOpen)));
  const [menuPositionRight] = useState(() => new Animated.Value(rightOffset(menuOpen)));
  const previousMenuOpen = useRef(menuOpen);
  const topInset = safeArea.useTopInset();
  const systemBars = safeArea.useEdgeToEdgeInsets();
  const keyboardCover = keyboard.useCoveredHeight();

  useEffect(() => {
    statusBar.setLightContent();
  }, []);

  useEffect(() => {
    if (previousMenuOpen.current === menuOpen) return;
    previousMenuOpen.current = menuOpen;
    animateMenu(menuPositionLeft, menuPositionRight, menuOpen);
  }, [menuOpen, menuPositionLeft, menuPositionRight]);

  const content = (
    <>
      <Animated.View
        testID="menu-row"
        style={[styles.row, rowOffsetStyle(menuPositionLeft, menuPositionRight)]}
      >
        <Hideable testID="menu-slot" hidden={!menuOpen || overlayShown} style={styles.menuSlot}>
          <View
            testID="menu-modal"
            style={styles.fill}
            accessibilityViewIsModal={menuOpen}
            onAccessibilityEscape={closeMenu}
          >
            <DrawingBoundary name="the side menu" resetKeys={[appState, menuOpen]}>
              <AppSideMenuContainer firstEntryRef={firstMenuEntry} />
            </DrawingBoundary>
          </View>
        </Hideable>
        {/* As wide as the row, so the web view fills the screen while the menu is closed. */}
        <Hideable
          testID="web-slot"
          viewRef={webSlot}
          hidden={menuOpen || overlayShown}
          style={styles.webSlot}
        >
          <WebAppRoute isSimulator={isSimulator} />
        </Hideable>
        {menuOpen && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={closeMenu}
            style={styles.touchInterceptor}
          />
        )}
      </Animated.View>
      {showCamera && (
        <OverlayBoundary name="the camera overlay" answer={photoError} close={closeCamera}>
          <CameraOverlay />
        </OverlayBoundary>
      )}
      {showCodeScanner && (
        <OverlayBoundary
          name="the code scanner overlay"
          answer={() => ({ type: 'CODE_SCAN_CANCEL' })}
          close={closeCodeScanner}
        >
          <CodeScannerOverlay />
        </OverlayBoundary>
      )}
      {showDatePicker && (
        <OverlayBoundary
          name="the date picker overlay"
          answer={() => ({ type: 'DATEPICKER_CANCEL' })}
          close={closeDatePicker}
        >
          <DatePickerOverlay />
        </OverlayBoundary>
      )}
    </>
  );

  // Older Android draws its bars outside the app's window, so the spacer has
  // no height there. Android 15 and later draw the app under them: the
  // spacer takes the status bar's height, and everything else, overlays
  // included, stays clear of the navigation bar and the side cutouts, with
  // the container's colour behind the bars, as on older Android.
  const topSpacerHeight = os.isIOS() ? topInset : (systemBars?.top ?? 0);
  return (
    <View style={styles.container}>
      <View testID="top-spacer" style={{ height: topSpacerHeight }} />
      {systemBars && !os.isIOS() ? (
        <View
          testID="system-bars-inset"
          style={[
            styles.inset,
            {
              marginLeft: systemBars.left,
              marginRight: systemBars.right,
              // Edge to edge the window keeps its height for the keyboard
              // (adjustResize no longer resizes it): the app ends at its top.
              marginBottom: systemBars.bottom + keyboardCover,
            },
          ]}
        >
          {content}
        </View>
      ) : (
        content
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clips the part of the row that lies beyond the screen (the browser would
  // otherwise scroll sideways to it).
  container: { flex: 1, backgroundColor: STATUS_BAR_COLOR, overflow: 'hidden' },
  inset: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  menuSlot: { width: SIDEMENU_WIDTH, flexShrink: 0 },
  fill: { flex: 1 },
  webSlot: { width: '100%', flexShrink: 0 },
  touchInterceptor: {
    position: 'absolute',
    top: 0,
    left: SIDEMENU_WIDTH,
    width: '100%',
    height: '100%',
    zIndex: 1,
  },
});

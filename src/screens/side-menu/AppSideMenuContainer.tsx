import type { Ref } from 'react';
import { Component } from 'react';
import type { View } from 'react-native';
import type { ConnectedProps } from 'react-redux';
import { connect } from 'react-redux';

import type { Route } from '../../config/config';
import { toggleMenu } from '../../core/store/actions';
import type { RootState } from '../../core/store/reducers';
import type { ScreenServices } from '../../core/appServices';
import { useAppServices } from '../../core/appServices';
import { AppSideMenu } from './AppSideMenu';
import { getMenuItems } from './getMenuItems';
import { getUserTabOptions } from './menuAccess';

const connector = connect(
  (state: RootState) => ({ appState: state.appState, menuOpen: state.globalUI.menuOpen }),
  { toggleMenu },
);

type Props = ConnectedProps<typeof connector> & {
  bridge: ScreenServices['bridge'];
  firstEntryRef?: Ref<View>;
};

/**
 * The menu bound to the store: the entries the signed-in user may see, built
 * afresh from the app state at each redraw (so the referral link follows it).
 */
export class AppSideMenuContainerView extends Component<Props> {
  handleMenuItemPress = (route?: Route) => {
    this.props.toggleMenu(false);
    if (route?.webState) this.props.bridge.updateRoute(route.webState);
  };

  render() {
    const { state } = this.props.appState;
    const items = getUserTabOptions(getMenuItems(state), state);
    // A new app state or the menu opening draws an entry that failed again.
    return (
      <AppSideMenu
        items={items}
        onItemPress={this.handleMenuItemPress}
        redrawKeys={[state, this.props.menuOpen]}
        firstEntryRef={this.props.firstEntryRef}
      />
    );
  }
}

const ConnectedSideMenu = connector(AppSideMenuContainerView);

/** The side menu with the bridge start-up made, through which a pressed entry's route is announced. */
export function AppSideMenuContainer({ firstEntryRef }: { firstEntryRef?: Ref<View> }) {
  const { bridge } = useAppServices();
  return <ConnectedSideMenu bridge={bridge} firstEntryRef={firstEntryRef} />;
}

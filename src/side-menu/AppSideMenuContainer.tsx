import type { Ref } from 'react';
import { Component } from 'react';
import type { View } from 'react-native';
import type { ConnectedProps } from 'react-redux';
import { connect } from 'react-redux';

import type { Route } from '../shell/config';
import { toggleMenu } from '../shell/store/actions';
import type { RootState } from '../shell/store/reducers';
import type { ScreenServices } from '../shell/appServices';
import { useAppServices } from '../shell/appServices';
import { AppSideMenu } from './AppSideMenu';
import { getMenuItems } from './getMenuItems';
import { getUserTabOptions } from './menuAccess';

const connector = connect((state: RootState) => ({ appState: state.appState }), { toggleMenu });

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
    return (
      <AppSideMenu
        items={items}
        onItemPress={this.handleMenuItemPress}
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

import type { Ref } from 'react';
import { Component, createRef } from 'react';
import type { View } from 'react-native';
import type { ConnectedProps } from 'react-redux';
import { connect } from 'react-redux';

import { accessibility } from '../../../platform/accessibility';
import { changeLocation, toggleMenu } from '../../../core/store/actions';
import type { RootState } from '../../../core/store/reducers';
import { spokenLocation } from './LocationInfo';
import { LocationSwitcher } from './LocationSwitcher';
import { memoizeByIdentity, sortLocations } from './sortLocations';

const connector = connect(
  (state: RootState) => ({ appState: state.appState, globalUI: state.globalUI }),
  { toggleMenu, changeLocation },
);

type Props = ConnectedProps<typeof connector> & { entryRef?: Ref<View> };

/** The location switcher bound to the store; its list collapses whenever the menu closes. */
export class LocationSwitcherContainerView extends Component<Props> {
  switcher = createRef<LocationSwitcher>();

  /** Sorted again only when the app state brings another `locations` object. */
  getSortedLocations = memoizeByIdentity(sortLocations);

  componentDidUpdate(previous: Props) {
    if (previous.globalUI.menuOpen && !this.props.globalUI.menuOpen) this.closeLocationSwitcher();
    this.announceLocationChange(previous);
  }

  /**
   * The back end's answer to a pick comes after the menu has closed, so the
   * new location is confirmed aloud; so is any other change of it (the web
   * app's own switch, say), but not the first app state, which is no change.
   */
  private announceLocationChange(previous: Props) {
    const before = previous.appState.state.locationId;
    const { locationId, locations } = this.props.appState.state;
    if (before === undefined || before === locationId) return;
    const location = this.getSortedLocations(locations).find((entry) => entry.id === locationId);
    if (location) accessibility.announce(`Location changed to ${spokenLocation(location)}`);
  }

  closeLocationSwitcher() {
    this.switcher.current?.close();
  }

  // Picking the current location asks the back end all the same: it answers
  // with a fresh app state, which is what a person picking it again wants.
  onSelectLocation = (locationId: unknown) => {
    this.props.changeLocation(locationId);
    this.props.toggleMenu(false);
  };

  render() {
    const { state } = this.props.appState;
    return (
      <LocationSwitcher
        ref={this.switcher}
        headRef={this.props.entryRef}
        selectedLocationId={state.locationId}
        locations={this.getSortedLocations(state.locations)}
        onSelectLocation={this.onSelectLocation}
        redrawKeys={[state, this.props.globalUI.menuOpen]}
      />
    );
  }
}

export const LocationSwitcherContainer = connector(LocationSwitcherContainerView);

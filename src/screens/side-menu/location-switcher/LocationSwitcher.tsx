import type { Ref } from 'react';
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
// From the kit's own modules, not its export list, so that the phone bundle
// carries only what the app draws.
import { ExpandingSelect } from 'vark-native-ui/src/components/ExpandingSelect/ExpandingSelect';
import { StyleConstants } from 'vark-native-ui/src/StyleConstants/StyleConstants';

import { LocationOption } from './LocationOption';
import { LocationSwitcherHeader } from './LocationSwitcherHeader';
import type { LocationRecord } from './sortLocations';
import { DrawingBoundary } from '../../DrawingBoundary';

export interface LocationSwitcherProps {
  selectedLocationId: unknown;
  /** In the order to show. */
  locations: readonly LocationRecord[];
  onSelectLocation: (locationId: unknown) => void;
  /** When one of these changes (a new app state, the menu opening), a list that failed is drawn again. */
  redrawKeys?: readonly unknown[];
  /** Given the head's pressable, which takes focus when the menu opens with it first. */
  headRef?: Ref<View>;
}

/** The current location, opening into the list of all of the user's locations. */
export class LocationSwitcher extends Component<LocationSwitcherProps> {
  select = createRef<ExpandingSelect<unknown>>();

  close() {
    this.select.current?.toggle(false);
  }

  render() {
    const { selectedLocationId, locations, onSelectLocation, redrawKeys, headRef } = this.props;
    const selected = locations.find((location) => location.id === selectedLocationId);
    const hasChoices = locations.length > 1;
    const options = hasChoices
      ? locations.map((location) => ({
          value: location.id,
          component: <LocationOption location={location} />,
        }))
      : [];
    return (
      <View style={styles.box}>
        <DrawingBoundary
          name="the kit's ExpandingSelect in the location switcher"
          resetKeys={redrawKeys}
        >
          <ExpandingSelect
            ref={this.select}
            headRef={headRef}
            // Named by what it shows, the current location, so that the name
            // and the drawn text agree; "Location" comes as the hint. With no
            // location it shows nothing, and is named so.
            accessibilityLabel={selected ? undefined : 'Location: none'}
            accessibilityHint={
              hasChoices ? 'Current location. Opens the list of locations' : 'Current location'
            }
            listLabel="Locations"
            header={<LocationSwitcherHeader selectedLocation={selected} showArrow={hasChoices} />}
            options={options}
            onChange={onSelectLocation}
            value={selectedLocationId}
            styles={styles.select}
          />
        </DrawingBoundary>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StyleConstants.colors.grey.darker2,
  },
  select: { borderBottomWidth: 0 },
});

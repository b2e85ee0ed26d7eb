import { StyleSheet, View } from 'react-native';

import { MenuIcon } from '../MenuIcon';
import { ICON_COLOR, ICON_MARGIN, ICON_SIZE } from '../style';
import { LocationInfo } from './LocationInfo';
import type { LocationRecord } from './sortLocations';

export interface LocationSwitcherHeaderProps {
  selectedLocation?: LocationRecord;
  showArrow?: boolean;
}

/** The pin, the current location, and the arrow when there are others to pick. */
export function LocationSwitcherHeader({
  selectedLocation,
  showArrow,
}: LocationSwitcherHeaderProps) {
  return (
    <View style={styles.row}>
      <MenuIcon
        name="location-on"
        source="material-icons"
        color={ICON_COLOR}
        size={ICON_SIZE}
        style={styles.pin}
      />
      <LocationInfo location={selectedLocation} emphasizeTitle bordersRightEdge={!showArrow} />
      {showArrow && (
        <MenuIcon
          name="chevron-down"
          source="material-community-icons"
          color={ICON_COLOR}
          size={ICON_SIZE}
          style={styles.arrow}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A least height, so that two lines of a large text size fit.
  row: { minHeight: 63, flexDirection: 'row', alignItems: 'center' },
  pin: { marginLeft: ICON_MARGIN, marginRight: ICON_MARGIN },
  arrow: { marginLeft: 'auto', marginRight: ICON_MARGIN },
});

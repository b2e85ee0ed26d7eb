import { StyleSheet, View } from 'react-native';

import { Spacer } from '../Spacer';
import { ICON_MARGIN, ICON_SIZE } from '../style';
import { LocationInfo } from './LocationInfo';
import type { LocationRecord } from './sortLocations';

/** One row of the list; its text lines up with the head's, beside where the pin is. */
export function LocationOption({ location }: { location: LocationRecord }) {
  return (
    <View>
      <View style={styles.box}>
        <LocationInfo location={location} bordersRightEdge style={styles.info} />
      </View>
      <Spacer width="100%" height={10} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 54, justifyContent: 'center' },
  info: { marginLeft: ICON_SIZE + 2 * ICON_MARGIN },
});

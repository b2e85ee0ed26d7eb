/*
 * Shows Dropdown as a controlled field whose caption repeats the value held by the caller.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Dropdown } from 'vark-native-ui';

import { exampleStyles } from './exampleStyles';
import type { KitSection } from './KitSection';

/**
 * Each value is its label in lower case, so "Van 1" has the value "van 1", which is what the
 * caption shows.
 */
const STATIONS = ['Pass', 'Grill', 'Floor', 'Bar', 'Van 1', 'Van 2'].map((label) => ({
  label,
  value: label.toLowerCase(),
}));

function DropdownExample() {
  // Undefined means that nothing is chosen yet; the caption then says "none".
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <View style={[exampleStyles.column, { width: 280 }]}>
      <Dropdown
        accessibilityLabel="Station"
        placeholder="Pick a station"
        options={STATIONS}
        value={value}
        onChange={setValue}
        maxListHeight={160}
      />
      <Text style={exampleStyles.caption}>{`Value: ${value ?? 'none'}`}</Text>
    </View>
  );
}

const section: KitSection = {
  description:
    'A drop-down chooser: press to open the list below it (it scrolls past its height), pick to close.',
  Example: DropdownExample,
};
export default section;

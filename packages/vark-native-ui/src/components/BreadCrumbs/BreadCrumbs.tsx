import { ScrollView, StyleSheet, Text } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import type { KitHistory, KitLocation } from '../InfoBar/types';
import { Crumb } from './Crumb';
import type { PathSegment } from './crumbSegments';
import { crumbLabel, crumbSegments, crumbTarget } from './crumbSegments';

const { colors, font, icon } = StyleConstants;

export interface BreadCrumbsProps {
  /** Glyph of the leading crumb. */
  icon?: string;
  /** Where the leading crumb leads. */
  basePath?: string;
  location: KitLocation;
  history: KitHistory;
}

/** A row of crumbs, one per step of the router's path after the first; each leads back up. */
export function BreadCrumbs({
  icon: glyph = 'home',
  basePath = '/',
  location,
  history,
}: BreadCrumbsProps) {
  const path = location.pathname;
  const getRoute = (segment: PathSegment) => {
    const target = crumbTarget(path, segment);
    if (target !== null) history.push(target);
  };
  const renderCrumb = (segment: PathSegment) => {
    const label = crumbLabel(segment);
    return (
      <Crumb key={segment.end} accessibilityLabel={label} onPress={() => getRoute(segment)}>
        <Text style={styles.label}>{label}</Text>
      </Crumb>
    );
  };
  return (
    <ScrollView
      horizontal
      style={styles.bar}
      contentContainerStyle={styles.row}
      showsHorizontalScrollIndicator={false}
    >
      <Crumb first accessibilityLabel="Start" onPress={() => history.push(basePath)}>
        <Icon name={glyph} size={icon.lg} color={colors.blue.lighter1} />
      </Crumb>
      {crumbSegments(path).map(renderCrumb)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Across its parent: the whole strip when it stands in a SubInfoBar's row.
  bar: {
    flexGrow: 1,
    flexShrink: 1,
    alignSelf: 'stretch',
    height: StyleConstants.subInfoBarHeight - 1,
    backgroundColor: colors.white.white,
  },
  row: { alignItems: 'center', flexGrow: 1 },
  label: { fontSize: font.size.content, color: colors.grey.grey },
});

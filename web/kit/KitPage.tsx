import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { StyleConstants } from 'vark-native-ui';

import { KIT_EXAMPLES } from './examples';
import { GlyphsSection, PaletteSection, Section, SizesSection } from './FoundationSections';

const { colors, font, margin, padding } = StyleConstants;

type OSName = 'ios' | 'android';

const OS_LABELS: Record<OSName, string> = { android: 'Android', ios: 'iOS' };

function osHref(os: OSName): string {
  const url = new URL(window.location.href);
  url.searchParams.set('os', os);
  return url.pathname + url.search;
}

/** A link to another page of the simulator's own server. */
function PageLink({
  label,
  to,
  current = false,
}: {
  label: string;
  to: string;
  current?: boolean;
}) {
  return (
    <Text
      role="link"
      aria-current={current ? 'page' : undefined}
      onPress={() => window.location.assign(to)}
      style={[styles.link, current && styles.current]}
    >
      {label}
    </Text>
  );
}

/** The kit's page: its foundations, then one example per component under its export's name. */
export function KitPage({ os }: { os: OSName }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text role="heading" aria-level={1} style={styles.h1}>
        vark-native-ui
      </Text>
      <View style={styles.nav}>
        <Text style={styles.navText}>{`Drawn under the ${OS_LABELS[os]} rules. Show under:`}</Text>
        {(Object.keys(OS_LABELS) as OSName[]).map((choice) => (
          <PageLink
            key={choice}
            label={OS_LABELS[choice]}
            to={osHref(choice)}
            current={choice === os}
          />
        ))}
        <PageLink label="Back to the simulator" to={`/?os=${os}`} />
      </View>
      <PaletteSection />
      <SizesSection />
      <GlyphsSection />
      {KIT_EXAMPLES.map((example) => (
        <Section key={example.name} title={example.name} note={example.description}>
          <View style={styles.example}>{example.render()}</View>
        </Section>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white.darker1 },
  content: { padding: padding.xxlg, maxWidth: 1100 },
  h1: { fontSize: font.size.topHeader, fontWeight: '700', color: colors.grey.grey },
  nav: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: margin.med,
    marginVertical: margin.lg,
    alignItems: 'center',
  },
  navText: { color: colors.grey.lighter1, fontSize: font.size.content },
  link: { color: colors.blue.blue, fontSize: font.size.content, textDecorationLine: 'underline' },
  current: { fontWeight: '700', textDecorationLine: 'none' },
  example: {
    backgroundColor: colors.white.white,
    borderWidth: 1,
    borderColor: colors.white.darker3,
    borderRadius: 6,
    padding: padding.lg,
    alignItems: 'flex-start',
  },
});

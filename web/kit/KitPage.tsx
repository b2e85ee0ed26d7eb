/*
 * Draws the kit's showcase page: links to switch the OS rules or leave, a coverage notice, the
 * foundation sections, then one Section per export of ./sections. The section list and its
 * coverage against the kit's exports are worked out once, when the module loads. Switching the OS
 * goes to a new address instead of changing state, so os is a prop that the page itself never
 * alters.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import * as kit from 'vark-native-ui';

import { GlyphsSection, PaletteSection, Section, SizesSection } from './FoundationSections';
import { kitCoverage } from './kitCoverage';
import * as registered from './sections';
import type { KitSection } from './sections/KitSection';

/**
 * The kit is imported as a namespace because kitCoverage takes its exports as one object; the
 * constants come from that same object.
 */
const { StyleConstants } = kit;

const { colors, font, margin, padding } = StyleConstants;

type OSName = 'ios' | 'android';

/**
 * The key order is also the order of the OS links on the page, Android before iOS.
 */
const OS_LABELS: Record<OSName, string> = { android: 'Android', ios: 'iOS' };

/**
 * Replaces only the os parameter and keeps the path and the other parameters: at /kit?x=1&os=ios,
 * 'android' gives /kit?x=1&os=android. A fragment is dropped.
 */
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
  // Pressing loads the address as a page, so state held in this one is lost. The current link
  // differs in looks and aria-current only; it still navigates.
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

/**
 * Each runtime export of ./sections becomes a section under its export name, so a helper exported
 * there would be drawn as one too.
 */
const SECTIONS: Record<string, KitSection> = registered;
/**
 * The fixed 'en' locale keeps the order independent of the browser's language.
 */
const SECTION_NAMES = Object.keys(SECTIONS).sort((a, b) => a.localeCompare(b, 'en'));
const COVERAGE = kitCoverage(kit as Record<string, unknown>, SECTIONS);

/** Names what the page leaves out, so a component added without a section shows. */
function CoverageNotice() {
  const { missing, unknown } = COVERAGE;
  if (missing.length === 0 && unknown.length === 0) return null;
  return (
    <View role="status" aria-label="Kit page coverage" style={styles.notice}>
      {missing.length > 0 && (
        <Text
          style={styles.noticeText}
        >{`Kit components without a section: ${missing.join(', ')}`}</Text>
      )}
      {unknown.length > 0 && (
        <Text
          style={styles.noticeText}
        >{`Sections named after no kit export: ${unknown.join(', ')}`}</Text>
      )}
    </View>
  );
}

/** The kit's page: its foundations, then one example per component under its export's name. */
export function KitPage({ os }: { os: OSName }) {
  // Here os only picks the label, marks the current link and travels on in the other links; the
  // examples are not given it.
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
        <PageLink label="Frame demo app" to={`/kit/frame?os=${os}`} />
        <PageLink label="Back to the simulator" to={`/?os=${os}`} />
      </View>
      <CoverageNotice />
      <PaletteSection />
      <SizesSection />
      <GlyphsSection />
      {SECTION_NAMES.map((name) => {
        // Example must keep its capital letter: JSX takes a lower-case name for a built-in
        // element, not for the variable.
        const { Example, description } = SECTIONS[name];
        return (
          <Section key={name} title={name} note={description}>
            <View style={styles.example}>
              <Example />
            </View>
          </Section>
        );
      })}
    </ScrollView>
  );
}

/**
 * In the example box, flex-start lets a component keep its own width; the default alignment would
 * stretch it across the box.
 */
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
  notice: {
    backgroundColor: colors.white.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.red.red,
    padding: padding.lg,
    marginBottom: margin.xlg,
  },
  noticeText: { color: colors.red.red, fontSize: font.size.content },
  example: {
    backgroundColor: colors.white.white,
    borderWidth: 1,
    borderColor: colors.white.darker3,
    borderRadius: 6,
    padding: padding.lg,
    alignItems: 'flex-start',
  },
});

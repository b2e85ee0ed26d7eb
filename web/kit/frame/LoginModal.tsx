/*
 * Draws a login dialog in which a person is picked from a list and a code is then entered on the
 * pad. The pick and the refusal flag live in local state, and the pad stays disabled until there
 * is a pick. A completed code is compared with the picked person's own; a match logs that person
 * into the session and leaves the login path, anything else raises the flag shown by the pad.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Modal, Person, PinPad, StyleConstants, Touchable } from 'vark-native-ui';
import type { KitHistory, KitLocation } from 'vark-native-ui';

import { useSession } from './DemoSessionContext';
import { DEMO_PEOPLE, DEMO_PIN } from './demoData';
import type { DemoPerson } from './demoData';

const { colors, font, padding } = StyleConstants;

/** The path the login was opened from: the one without its "/login" step. */
export const pathBeforeLogin = (pathname: string): string =>
  pathname.replace(/\/login(?:\/.*)?$/, '') || '/';

/** Who logs in: a pick from the list, then their four-digit code on the pad. */
export function LoginModal({ history, location }: { history: KitHistory; location: KitLocation }) {
  const session = useSession();
  const { height, width } = useWindowDimensions();
  const [chosen, setChosen] = useState<DemoPerson | null>(null);
  // Raised by a wrong code; lowered when the pad starts over or a person is pressed.
  const [invalid, setInvalid] = useState(false);
  // Closing is navigation: "/a/login/b" leads to "/a", and a bare "/login" to "/".
  const close = () => history.push(pathBeforeLogin(location.pathname));

  const onComplete = (code: string) => {
    if (chosen !== null && code === chosen.pin) {
      session.logIn(chosen);
      close();
    } else {
      setInvalid(true);
    }
  };
  // A square window counts as landscape, so list and pad stay side by side.
  const isPortrait = height > width;

  return (
    <Modal close={close}>
      <Modal.Header title="Login" close={close} />
      <View style={[styles.body, { height: height * 0.7 }, isPortrait && styles.stacked]}>
        <ScrollView style={isPortrait ? styles.listStacked : styles.list}>
          <Text style={styles.hint}>{`Pick a person; the demo code is ${DEMO_PIN}.`}</Text>
          {DEMO_PEOPLE.map((person) => {
            const selected = person.id === chosen?.id;
            return (
              <Touchable
                key={person.id}
                accessibilityRole="radio"
                accessibilityLabel={person.fullName}
                accessibilityState={{ checked: selected }}
                onPress={() => {
                  setChosen(person);
                  // A refusal belongs to the previous attempt and must not greet the new pick.
                  setInvalid(false);
                }}
                style={[styles.person, selected && styles.selected]}
              >
                <Person person={{ fullName: person.fullName }} />
              </Touchable>
            );
          })}
        </ScrollView>
        <View style={styles.pad}>
          <PinPad
            onComplete={onComplete}
            invalid={invalid}
            disable={chosen === null}
            startOver={() => setInvalid(false)}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Side by side, list and pad share the width 2 to 3. Stacked, the list takes at most 35% of the
 * body: in a window 1000 high the body is 700 and the list 245.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', backgroundColor: colors.white.white },
  stacked: { flexDirection: 'column' },
  list: { flex: 2, borderRightWidth: 1, borderRightColor: colors.white.darker3 },
  listStacked: { flexGrow: 0, maxHeight: '35%' },
  hint: { padding: padding.lg, fontSize: font.size.content, color: colors.grey.lighter1 },
  person: {
    paddingVertical: padding.med,
    paddingHorizontal: padding.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.white.darker3,
  },
  selected: { backgroundColor: colors.white.darker2 },
  pad: { flex: 3 },
});

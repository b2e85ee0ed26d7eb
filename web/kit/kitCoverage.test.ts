/*
 * Checks kitCoverage both ways against a small fake kit: which component exports lack a section,
 * and which section names match no export.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { forwardRef, memo } from 'react';

import { kitCoverage } from './kitCoverage';
import type { KitSection } from './sections/KitSection';

const section = (alsoShows?: string[]): KitSection => ({
  description: '',
  Example: () => null,
  alsoShows,
});

class ClassComponent {}

/**
 * Only the first six entries should count as components. Environment is on the skip list,
 * StyleConstants passes the name test but has no $$typeof, and KIT_GLYPH_MAP and the lower-case
 * names fail the name test.
 */
const KIT = {
  Button: () => null,
  Modal: memo(() => null),
  PinPad: forwardRef(() => null),
  Table: ClassComponent,
  InfoBar: () => null,
  LoginButton: () => null,
  Environment: class {},
  StyleConstants: { colors: {} },
  KIT_GLYPH_MAP: { menu: 1 },
  responsive: () => null,
  personName: () => true,
};

describe('kitCoverage', () => {
  it('names every component export without a section: functions, classes, memo and forwardRef', () => {
    assert.deepEqual(kitCoverage(KIT, {}), {
      missing: ['Button', 'InfoBar', 'LoginButton', 'Modal', 'PinPad', 'Table'],
      unknown: [],
    });
  });

  it('counts what a section shows beside its own export, and names sections of no export', () => {
    // NoSuchPart comes in through alsoShows. The function responsive is not unknown, since that
    // check asks only whether the name is in the kit.
    const sections = {
      Button: section(),
      InfoBar: section(['LoginButton']),
      Modal: section(['NoSuchPart']),
      PinPad: section(),
      Table: section(),
      responsive: section(),
      Buton: section(),
    };
    assert.deepEqual(kitCoverage(KIT, sections), { missing: [], unknown: ['Buton', 'NoSuchPart'] });
  });
});

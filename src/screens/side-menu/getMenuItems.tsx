import type { ReactElement, Ref } from 'react';
import type { View } from 'react-native';

import type { Route } from '../../config/config';
import { FEEDBACK_URL, ROUTES, USER_PERMISSIONS } from '../../config/config';
import type { AppStateObject } from '../../core/store/actions';
import { buildPromoUrl } from './buildPromoUrl';
import { LocationSwitcherContainer } from './location-switcher/LocationSwitcherContainer';
import type { AccessRule } from './menuAccess';
import { hasListsAccess, hasPeopleAccess } from './menuAccess';
import type { IconSource } from './MenuIcon';
import { MenuUrlLink } from './MenuUrlLink';

/** What an entry's ready-made view is handed: the menu's press handler. */
export interface MenuEntryViewProps {
  onPress?: (route?: Route) => void;
  /** Given the entry's pressable when it is the menu's first, which takes focus as the menu opens. */
  entryRef?: Ref<View>;
}

export interface SectionMenuItem {
  title: string;
  iconName: string;
  iconSource: IconSource;
  route: Route;
  permissions: AccessRule;
  component?: undefined;
}

export interface ViewMenuItem {
  /** What it is, for the log and as its identity among the entries. */
  name: string;
  component: ReactElement<MenuEntryViewProps>;
  permissions: AccessRule;
}

export type MenuItem = SectionMenuItem | ViewMenuItem;

/** What an entry is, for the log and as its identity (its key) among the entries. */
export function menuItemName(item: MenuItem): string {
  return item.component ? item.name : `the menu entry "${item.title}"`;
}

export { FEEDBACK_URL };

const section = (
  title: string,
  iconName: string,
  iconSource: IconSource,
  route: Route,
  permissions: AccessRule,
): SectionMenuItem => ({ title, iconName, iconSource, route, permissions });

const MDI: IconSource = 'material-community-icons';
const MI: IconSource = 'material-icons';

/** Every entry of the menu, in order; the state only fills in the referral link. */
export function getMenuItems(state: AppStateObject): MenuItem[] {
  return [
    { name: 'the location switcher', component: <LocationSwitcherContainer />, permissions: '@' },
    section('Home', 'home', MDI, ROUTES.HOME, '@'),
    section('Logbook', 'notebook', MDI, ROUTES.LOGBOOK, USER_PERMISSIONS.LOGBOOK_ACCESS),
    section('Shifts', 'calendar-range', MDI, ROUTES.SHIFTS, '@'),
    section('Availability', 'calendar-check', MDI, ROUTES.AVAILABILITY, '@'),
    section('Time Off', 'calendar-remove', MDI, ROUTES.TIME_OFF, '@'),
    section('Lists', 'format-list-bulleted', MDI, ROUTES.LISTS, hasListsAccess),
    section('People', 'people', MI, ROUTES.PEOPLE, hasPeopleAccess),
    section('Settings', 'settings', MI, ROUTES.SETTINGS, '@'),
    {
      name: 'the menu entry "Get $100"',
      component: (
        <MenuUrlLink title="Get $100" iconName="gift" iconSource={MDI} url={buildPromoUrl(state)} />
      ),
      permissions: '@',
    },
    {
      name: 'the menu entry "Feedback"',
      component: (
        <MenuUrlLink title="Feedback" iconName="feedback" iconSource={MI} url={FEEDBACK_URL} />
      ),
      permissions: '@',
    },
  ];
}

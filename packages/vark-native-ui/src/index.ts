/**
 * vark-native-ui: Vark's kit of React Native screen components.
 *
 * This is the kit's one export list. Each export comes from the module that
 * holds it; the ones still to be built are listed where they will live.
 */

// Foundations
export { StyleConstants } from './StyleConstants/StyleConstants';
export type { StyleConstantsTable } from './StyleConstants/StyleConstants';
export { responsive } from './responsive/responsive';
export type {
  Orientation,
  ResponsiveQuery,
  ResponsiveRule,
  WindowDims,
} from './responsive/selectStyles';

// Controls the app's own screens use
export { ExpandingSelect } from './components/ExpandingSelect/ExpandingSelect';
export type {
  ExpandingSelectOptionProps,
  ExpandingSelectProps,
} from './components/ExpandingSelect/ExpandingSelect';
export { Icon } from './components/Icon/Icon';
export type { IconProps } from './components/Icon/Icon';
export { KIT_GLYPH_MAP } from './components/Icon/glyphMap';
export type { KitGlyphName } from './components/Icon/glyphMap';
export { Logo } from './components/Logo/Logo';
export type { LogoProps } from './components/Logo/Logo';

// Controls
export { Touchable } from './components/Touchable/Touchable';
export type { TouchableProps } from './components/Touchable/Touchable';
export { Button } from './components/Button/Button';
export type { ButtonProps } from './components/Button/Button';
export { Input } from './components/Input/Input';
export type { InputProps } from './components/Input/Input';
export { Loader } from './components/Loader/Loader';
export { ProgressBar } from './components/ProgressBar/ProgressBar';
export type { ProgressBarProps } from './components/ProgressBar/ProgressBar';
export { email, personName, phone, pin } from './validators/validators';

// Still to come, each from its own module:
//   createQueryContainer, withMutation   data/createQueryContainer, data/withMutation
//   Environment, getDisplayName          data/Environment, data/getDisplayName
//   DateTimePicker                       components/DateTimePicker
//   AppFrame, SideMenu, SideMenuToggleButton   components/AppFrame
//   InfoBar                              components/InfoBar
//   Modal, KeyboardAvoider               components/Modal, components/KeyboardAvoider
//   PinPad                               components/PinPad
//   Person, BreadCrumbs, SideDrawer, SideDrawerFrame, SubInfoBar
//                                        components/<Name>
//   Dropdown, ColumnLayout, Table        components/<Name>
//   uuid                                 uuid (handed on unchanged)

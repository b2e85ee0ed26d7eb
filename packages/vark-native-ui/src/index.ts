/**
 * vark-native-ui: Vark's kit of React Native screen components.
 *
 * This is the kit's one export list. Each export comes from the module that
 * holds it.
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
export { DateTimePicker } from './components/DateTimePicker/DateTimePicker';
export type { DateTimePickerProps } from './components/DateTimePicker/DateTimePicker';
export { daysValidation } from './components/DateTimePicker/daysValidation';
export { MINUTES } from './components/DateTimePicker/wheelLists';
export type { DayEntry } from './components/DateTimePicker/wheelLists';

// GraphQL (Relay)
export { createQueryContainer } from './data/createQueryContainer';
export type { QueryContainerType, QueryRelayProp } from './data/createQueryContainer';
export { withMutation } from './data/withMutation';
export type { CommitMutation, MutationWrapperType, WithMutationProps } from './data/withMutation';
export { Environment } from './data/Environment';
export { getDisplayName } from './data/getDisplayName';
export { uuid } from './platform/uuid';

// Frame and composites
export { Modal, BareModal } from './components/Modal/Modal';
export type { ModalProps } from './components/Modal/Modal';
export { ModalHeader } from './components/Modal/ModalHeader';
export type { ModalHeaderProps } from './components/Modal/ModalHeader';
export type { ModalSize } from './components/Modal/modalRules';
export { KeyboardAvoider } from './components/KeyboardAvoider/KeyboardAvoider';
export type { KeyboardAvoiderProps } from './components/KeyboardAvoider/KeyboardAvoider';
export { ColumnLayout } from './components/ColumnLayout/ColumnLayout';
export type { ColumnItem, ColumnLayoutProps } from './components/ColumnLayout/ColumnLayout';
export { InfoBar } from './components/InfoBar/InfoBar';
export type { InfoBarProps } from './components/InfoBar/InfoBar';
export { LoginButton } from './components/InfoBar/LoginButton';
export { LogoutButton } from './components/InfoBar/LogoutButton';
export { LogoutCountdown } from './components/InfoBar/LogoutCountdown';
export { SyncInfo } from './components/InfoBar/SyncInfo';
export { ConnectivityIndicator } from './components/InfoBar/ConnectivityIndicator';
export { SyncStatusBox } from './components/InfoBar/SyncStatusBox';
export { TimeDate } from './components/InfoBar/TimeDate';
export { infoBarWeights, NARROW_BAR_WIDTH } from './components/InfoBar/infoBarWeights';
export type { InfoBarWeights } from './components/InfoBar/infoBarWeights';
export { DeviceDetailsGroup, DeviceDetailsList } from './components/InfoBar/DeviceDetailsList';
export type {
  DeviceDetailsGroupData,
  KitHistory,
  KitLocation,
  KitPerson,
  SyncRecord,
  UpdateSyncItem,
} from './components/InfoBar/types';
export { AppFrame } from './components/AppFrame/AppFrame';
export type { AppFrameProps } from './components/AppFrame/AppFrame';
export { BareSideMenu, SideMenu } from './components/AppFrame/SideMenu';
export type { BareSideMenuProps, SideMenuProps } from './components/AppFrame/SideMenu';
export { SideMenuToggleButton } from './components/AppFrame/SideMenuToggleButton';
export { TouchActivityWatcher } from './components/AppFrame/TouchActivityWatcher';
export type { RouteEntry, RoutedScreenProps } from './components/AppFrame/routeEntry';
export { PinPad } from './components/PinPad/PinPad';
export type { PinPadProps } from './components/PinPad/PinPad';
export { PinPadKeyRow, PinPadKeys } from './components/PinPad/PinPadKeys';
export { PinOutput } from './components/PinPad/PinOutput';
export { PinPadActions } from './components/PinPad/PinPadActions';
export { Person } from './components/Person/Person';
export type { PersonProps, PersonRecord } from './components/Person/Person';
export { BreadCrumbs } from './components/BreadCrumbs/BreadCrumbs';
export type { BreadCrumbsProps } from './components/BreadCrumbs/BreadCrumbs';
export { Crumb } from './components/BreadCrumbs/Crumb';
export { SideDrawer } from './components/SideDrawer/SideDrawer';
export { onPressInvalid } from './components/SideDrawer/drawerRules';
export type { DrawerEntry } from './components/SideDrawer/drawerRules';
export { SideDrawerFrame } from './components/SideDrawerFrame/SideDrawerFrame';
export { SubInfoBar } from './components/SubInfoBar/SubInfoBar';
export { Dropdown } from './components/Dropdown/Dropdown';
export type { DropdownOption, DropdownProps } from './components/Dropdown/Dropdown';
export { Table } from './components/Table/Table';
export type { TableColumn, TableProps } from './components/Table/Table';

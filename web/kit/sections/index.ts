/**
 * The kit page's component sections, one line each, under the name of the
 * kit export each one shows:
 *
 *   export { default as <ExportName> } from './<ExportName>';
 *
 * where `./<ExportName>.tsx` default-exports a `KitSection`. The page lists
 * them by name and names every component export of the kit that has none.
 */
export { default as ExpandingSelect } from './ExpandingSelect';
export { default as Icon } from './Icon';
export { default as Logo } from './Logo';
export { default as responsive } from './responsive';
export { default as Touchable } from './Touchable';
export { default as Button } from './Button';
export { default as Input } from './Input';
export { default as Loader } from './Loader';
export { default as ProgressBar } from './ProgressBar';
export { default as personName } from './personName';
export { default as DateTimePicker } from './DateTimePicker';
export { default as createQueryContainer } from './createQueryContainer';
export { default as Modal } from './Modal';
export { default as InfoBar } from './InfoBar';
export { default as AppFrame } from './AppFrame';
export { default as PinPad } from './PinPad';
export { default as Person } from './Person';
export { default as BreadCrumbs } from './BreadCrumbs';
export { default as SideDrawer } from './SideDrawer';
export { default as Dropdown } from './Dropdown';
export { default as Table } from './Table';

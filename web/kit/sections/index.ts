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

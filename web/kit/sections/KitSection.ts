import type { ComponentType } from 'react';

/**
 * One section of the kit page: an example of a kit export, drawn with example
 * inputs under the page's OS rules. The section's title is its export's name,
 * the name under which `sections/index.ts` registers it.
 */
export interface KitSection {
  /** One line on what the example shows and how to try it. */
  description: string;
  /** Draws the example; mounted once, so it may keep state of its own. */
  Example: ComponentType;
  /** Other kit exports this section shows as well (a family drawn together). */
  alsoShows?: readonly string[];
}

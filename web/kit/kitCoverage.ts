import type { KitSection } from './sections/KitSection';

/** Exports that are components by name and nature but draw nothing to show. */
const NOT_DRAWN: ReadonlySet<string> = new Set(['Environment']);

const isPascalCase = (name: string): boolean => /^[A-Z][a-z]/.test(name);

/** A function or class component, or a memo / forwardRef wrapper of one. */
const isComponentValue = (value: unknown): boolean =>
  typeof value === 'function' ||
  (value !== null && typeof value === 'object' && '$$typeof' in value);

export interface KitCoverage {
  /** Component exports of the kit that no section shows. */
  missing: string[];
  /** Sections registered under a name the kit does not export. */
  unknown: string[];
}

/** Which of the kit's component exports the page's sections leave out, and which sections name none. */
export function kitCoverage(
  kit: Record<string, unknown>,
  sections: Record<string, KitSection>,
): KitCoverage {
  const shown = new Set(
    Object.entries(sections).flatMap(([name, section]) => [name, ...(section.alsoShows ?? [])]),
  );
  const missing = Object.keys(kit)
    .filter((name) => isPascalCase(name) && !NOT_DRAWN.has(name) && isComponentValue(kit[name]))
    .filter((name) => !shown.has(name))
    .sort();
  const unknown = [...shown].filter((name) => !(name in kit)).sort();
  return { missing, unknown };
}

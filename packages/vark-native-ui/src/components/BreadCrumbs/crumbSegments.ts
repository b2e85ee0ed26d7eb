/** One crumb's part of the path: "/week" and where it ends in the path. */
export interface PathSegment {
  /** The segment with its leading slash. */
  text: string;
  /** Index in the path just past the segment. */
  end: number;
}

const SEGMENT = /\/[A-Za-z0-9]+/g;

/**
 * The path's segments left to right, each a "/" and as many ASCII letters and
 * digits as follow it; any other character ends a segment, and text after it
 * up to the next "/" belongs to no segment ("/week-view" gives "/week").
 */
export function pathSegments(path: string): PathSegment[] {
  return Array.from(path.matchAll(SEGMENT), (match) => ({
    text: match[0],
    end: match.index + match[0].length,
  }));
}

/** The segments that get crumbs: all but the first, which the leading crumb stands for. */
export const crumbSegments = (path: string): PathSegment[] => pathSegments(path).slice(1);

/** A crumb's label: the segment without its slash, first character in upper case. */
export const crumbLabel = (segment: PathSegment): string =>
  segment.text.charAt(1).toUpperCase() + segment.text.slice(2);

/**
 * Where a crumb leads: the path up to the end of its own segment, or null
 * when that is where the router already is. The crumb's own position is
 * used, so that a name met twice in a path ("/app/team/5/team") leads to
 * the place of the crumb pressed, not to the first place the name occurs.
 */
export function crumbTarget(path: string, segment: PathSegment): string | null {
  const target = path.slice(0, segment.end);
  return target === path ? null : target;
}

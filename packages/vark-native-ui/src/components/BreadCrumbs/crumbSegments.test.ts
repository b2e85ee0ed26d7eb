/*
 * Turns a path into label and target pairs through the three crumb functions together, and
 * compares the whole list. An empty list means the path has no segment after the first.
 */
import { crumbLabel, crumbSegments, crumbTarget } from './crumbSegments';

const crumbs = (path: string) =>
  crumbSegments(path).map((segment) => ({
    label: crumbLabel(segment),
    to: crumbTarget(path, segment),
  }));

describe('crumbs of a path', () => {
  // In "/app/week-view/3" the match "/week" ends at index 9, giving "/app/week". "/app/people/"
  // keeps a target because its trailing slash makes the path differ from "/app/people".
  it.each([
    [
      '/app/week-view/3',
      [
        { label: 'Week', to: '/app/week' },
        { label: '3', to: null },
      ],
    ],
    [
      '/app/timesheets/week',
      [
        { label: 'Timesheets', to: '/app/timesheets' },
        { label: 'Week', to: null },
      ],
    ],
    ['/app', []],
    ['/', []],
    ['', []],
    ['/app/', []],
    ['/app/people/', [{ label: 'People', to: '/app/people' }]],
    ['/app/iPad', [{ label: 'IPad', to: null }]],
    [
      '/app/stock_list/2',
      [
        { label: 'Stock', to: '/app/stock' },
        { label: '2', to: null },
      ],
    ],
  ])('%s', (path, expected) => {
    expect(crumbs(path)).toEqual(expected);
  });

  it('leads each crumb to its own place when a name comes twice', () => {
    expect(crumbs('/app/team/5/team')).toEqual([
      { label: 'Team', to: '/app/team' },
      { label: '5', to: '/app/team/5' },
      { label: 'Team', to: null },
    ]);
    // "/week" also occurs inside "/weekly"; the segment's own end index keeps the two apart.
    expect(crumbs('/app/weekly/week')).toEqual([
      { label: 'Weekly', to: '/app/weekly' },
      { label: 'Week', to: null },
    ]);
  });
});

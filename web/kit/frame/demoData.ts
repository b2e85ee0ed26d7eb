/** The demo's people, its sections' data and its settings. */

export interface DemoPerson {
  /**
   * Shifts refer to a person by this number, so it has to be unique and in step with their
   * personId.
   */
  id: number;
  fullName: string;
  /** The person's four-digit code. */
  pin: string;
  role: string;
}

/** Everybody's code in the demo; shown on the login screen, since this is a demo. */
export const DEMO_PIN = '1234';

/**
 * Must keep at least one entry, since the people screen opens on the first.
 */
export const DEMO_PEOPLE: readonly DemoPerson[] = [
  { id: 1, fullName: 'Ada Byron', pin: DEMO_PIN, role: 'Shift lead' },
  { id: 2, fullName: 'Lin Okafor', pin: DEMO_PIN, role: 'Kitchen' },
  { id: 3, fullName: 'Mira Castell', pin: DEMO_PIN, role: 'Front of house' },
  { id: 4, fullName: 'Jonas Weir', pin: DEMO_PIN, role: 'Delivery' },
];

/** Length of a login period in seconds, unless `?loginTimeout=` names another. */
export const DEFAULT_LOGIN_TIMEOUT = 125;

export function loginTimeoutFrom(search: string): number {
  // A missing parameter gives null, which Number turns into 0 and the next line then refuses. So
  // '30' gives 30, while '2.5', '-5', 'abc' or none gives 125.
  const asked = Number(new URLSearchParams(search).get('loginTimeout'));
  return Number.isInteger(asked) && asked > 0 ? asked : DEFAULT_LOGIN_TIMEOUT;
}

export interface DemoShift {
  id: string;
  /**
   * The id of an entry in DEMO_PEOPLE.
   */
  personId: number;
  /**
   * Three letters, such as 'Mon'; its lowercase form has to equal the day step in the schedule's
   * path.
   */
  day: string;
  hours: string;
  station: string;
}

export const DEMO_SHIFTS: readonly DemoShift[] = [
  { id: 's1', personId: 1, day: 'Mon', hours: '06:00–14:00', station: 'Pass' },
  { id: 's2', personId: 1, day: 'Wed', hours: '06:00–14:00', station: 'Pass' },
  { id: 's3', personId: 2, day: 'Mon', hours: '10:00–18:00', station: 'Grill' },
  { id: 's4', personId: 2, day: 'Fri', hours: '14:00–22:00', station: 'Grill' },
  { id: 's5', personId: 3, day: 'Tue', hours: '11:00–19:00', station: 'Floor' },
  { id: 's6', personId: 4, day: 'Thu', hours: '16:00–23:00', station: 'Van 2' },
];

export interface DemoTask {
  id: string;
  title: string;
  /**
   * Each of these needs an option of the same value in TASK_AREAS to be selectable.
   */
  area: 'kitchen' | 'floor' | 'stock';
  due: string;
}

export const DEMO_TASKS: readonly DemoTask[] = [
  { id: 't1', title: 'Fridge temperatures', area: 'kitchen', due: '08:00' },
  { id: 't2', title: 'Set tables', area: 'floor', due: '11:30' },
  { id: 't3', title: 'Count dry stock', area: 'stock', due: '15:00' },
  { id: 't4', title: 'Clean grill', area: 'kitchen', due: '22:30' },
  { id: 't5', title: 'Check deliveries', area: 'stock', due: '09:00' },
];

/**
 * The const assertion keeps the values as literals, from which the tasks screen derives its type.
 * 'all' is no task's area; the filter treats it as letting every task through.
 */
export const TASK_AREAS = [
  { label: 'All areas', value: 'all' },
  { label: 'Kitchen', value: 'kitchen' },
  { label: 'Floor', value: 'floor' },
  { label: 'Stock', value: 'stock' },
] as const;

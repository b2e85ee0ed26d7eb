/**
 * Names the two platforms whose rules the app tells apart.
 */
export type OSName = 'ios' | 'android';

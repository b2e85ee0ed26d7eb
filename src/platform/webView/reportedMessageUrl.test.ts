/*
 * Checks which URL reportedMessageUrl gives for each system and claim, and that
 * isWebAppMessageOrigin accepts every result.
 */
import { isWebAppMessageOrigin } from '../../bus/messageOrigin';
import { reportedMessageUrl } from './reportedMessageUrl';

const ORIGIN = 'http://localhost:8082';

describe('the simulator reports the web app’s posts as the phones do', () => {
  // On iOS a claim counts only as a string starting with ORIGIN and a slash, so 42 falls back to
  // the origin's root.
  it.each<['ios' | 'android', unknown, string]>([
    ['android', `${ORIGIN}/webapp/index.html#/home`, 'null'],
    ['android', undefined, 'null'],
    ['ios', `${ORIGIN}/webapp/index.html#/home`, `${ORIGIN}/webapp/index.html#/home`],
    ['ios', 'https://evil.example/', `${ORIGIN}/`],
    ['ios', 42, `${ORIGIN}/`],
  ])('%s, claimed %p: %s', (os, claimed, reported) => {
    expect(reportedMessageUrl(os, claimed, ORIGIN)).toBe(reported);
    // Which the app serves, in the simulator.
    expect(isWebAppMessageOrigin(reported, os, true)).toBe(true);
  });
});

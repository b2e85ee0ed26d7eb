/*
 * Runs reported URLs through the origin check, together with the OS and simulator flag that decide
 * how each is judged.
 */
import { isWebAppMessageOrigin } from './messageOrigin';

describe('whose posts the bus serves', () => {
  it.each<[string, string | undefined, 'ios' | 'android', boolean, boolean]>([
    // label, reported url, OS, simulator, served
    ['Android listener: the file page', 'null', 'android', false, true],
    [
      'Android fallback: the file page',
      'file:///android_asset/w/dist/index.html',
      'android',
      false,
      true,
    ],
    [
      'iOS: the file page',
      'file:///var/containers/A/app/dist/index.html#/home',
      'ios',
      false,
      true,
    ],
    ['"null" on iOS, which reports URLs', 'null', 'ios', false, false],
    ['an https origin', 'https://pay.example', 'android', false, false],
    ['an https page holding file:///', 'https://e.example/?next=file:///x', 'ios', false, false],
    ['a data: frame on iOS', 'data:text/html,x', 'ios', false, false],
    ['about:blank', 'about:blank', 'ios', false, false],
    ['no url at all', undefined, 'android', false, false],
    [
      'the simulator’s page under the iOS rules',
      'http://localhost:8082/webapp/',
      'ios',
      true,
      true,
    ],
    ['localhost outside the simulator', 'http://localhost:8082/webapp/', 'ios', false, false],
    ['a host that only names localhost', 'http://localhost.evil.example/', 'ios', true, false],
  ])('%s', (_label, url, os, isSimulator, served) => {
    expect(isWebAppMessageOrigin(url, os, isSimulator)).toBe(served);
  });
});

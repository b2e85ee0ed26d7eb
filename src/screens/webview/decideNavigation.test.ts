/*
 * Runs a table of navigations through decideNavigation and checks which of its four decisions
 * comes back. One test body serves every row, and the first column only names the test. A row
 * without isTopFrame skips the frame rule, which applies only to an explicit false and is tested
 * before the others.
 */
import type { NavigationDecision, NavigationRequest } from './decideNavigation';
import { decideNavigation } from './decideNavigation';

/**
 * Rows make packaged PDFs by replacing index.html here; without that name in the path they would
 * test the page itself.
 */
const PAGE = 'file:///android_asset/vark-web-app/dist/index.html';

describe('the app’s rule for each navigation', () => {
  // Guide.PDF?v=2 is a document because the path is cut at the question mark and the ending is
  // matched in either case.
  it.each<[string, NavigationRequest, boolean, NavigationDecision]>([
    // label, request, simulator, decision
    ['a page of the web app', { url: `${PAGE}#/home` }, false, 'load'],
    ['about:blank', { url: 'about:blank' }, false, 'load'],
    [
      'a packaged PDF',
      { url: PAGE.replace('index.html', 'docs/Guide.PDF?v=2') },
      false,
      'document',
    ],
    [
      'a PDF in a frame, which the frame shows',
      { url: PAGE.replace('index.html', 'a.pdf'), isTopFrame: false },
      false,
      'load',
    ],
    [
      'the simulator’s packaged PDF',
      { url: 'http://localhost:8082/webapp/docs/guide.pdf' },
      true,
      'document',
    ],
    ['a PDF on the web', { url: 'https://docs.example/guide.pdf' }, false, 'leave'],
    ['an https page', { url: 'https://vark.example/help' }, false, 'leave'],
    ['mailto:', { url: 'mailto:ana@example.com' }, false, 'leave'],
    ['a data: page', { url: 'data:text/html,<p>x' }, false, 'leave'],
    ['an https frame', { url: 'https://maps.example/embed', isTopFrame: false }, false, 'load'],
    ['an about:srcdoc frame', { url: 'about:srcdoc', isTopFrame: false }, false, 'load'],
    ['a tel: frame', { url: 'tel:+4930123', isTopFrame: false }, false, 'leave'],
    [
      'a page elsewhere naming file:/// in its query',
      { url: 'https://e.example/?f=file:///x' },
      false,
      'refuse',
    ],
    ['the old message scheme', { url: 'react-js-navigation://postMessage' }, false, 'refuse'],
    [
      'localhost in the simulator, which its own web view loads',
      { url: 'http://localhost:8082/webapp/' },
      true,
      'refuse',
    ],
  ])('%s', (_label, request, isSimulator, decision) => {
    expect(decideNavigation(request, isSimulator)).toBe(decision);
  });
});

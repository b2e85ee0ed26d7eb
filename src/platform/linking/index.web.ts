import type { LinkingService } from './types';

const WEB_SCHEMES = ['http:', 'https:'];

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon === -1 ? '' : url.slice(0, colon + 1).toLowerCase();
}

export const linking: LinkingService = {
  // A laptop may have no app for tel:, sms: or mailto: links, and a browser
  // cannot ask; the simulator takes only web links as openable, so the
  // copy-to-clipboard path can be tried with the others.
  canOpenURL: (url) => Promise.resolve(WEB_SCHEMES.includes(schemeOf(url))),
  openURL: (url) => {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};

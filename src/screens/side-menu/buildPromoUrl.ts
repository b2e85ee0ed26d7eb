import { PROMO_DOMAIN, PROMO_ROUTE } from '../../config/config';
import type { AppStateObject } from '../../core/store/actions';
import { encodeComponent } from '../../shared/text/wellFormed';

/** A text field of a record, or "" when it is missing or no text (a number is written out). */
function text(record: unknown, key: string): string {
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * The referral link for the signed-in user. Every value is percent-encoded,
 * so a company such as "Pine & Co." stays one parameter (and a lone
 * surrogate from the app state goes as U+FFFD). A value the app
 * state lacks is sent empty: the referral site still gets all four keys.
 */
export function buildPromoUrl(state: AppStateObject): string {
  const params: [string, string][] = [
    ['referring_first_name', text(state.person, 'firstName')],
    ['referring_last_name', text(state.person, 'lastName')],
    ['referring_email', text(state, 'username')],
    ['referring_company', text(state, 'companyName')],
  ];
  const query = params.map(([key, value]) => `${key}=${encodeComponent(value)}`).join('&');
  return `${PROMO_DOMAIN}${PROMO_ROUTE}/?${query}`;
}

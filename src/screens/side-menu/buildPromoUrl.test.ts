/*
 * Pins the exact query string that buildPromoUrl makes from an app state: four keys in a fixed
 * order, each value encoded, and an empty value where the state has nothing usable.
 */
import { PROMO_DOMAIN } from '../../config/config';
import { buildPromoUrl } from './buildPromoUrl';

/**
 * The path is written out here, not taken from PROMO_ROUTE, so a changed route fails these tests.
 */
const BASE = `${PROMO_DOMAIN}/referral-program/?`;

describe('buildPromoUrl', () => {
  it('sends the four values in order, each encoded, so "&" and blanks stay in their parameter', () => {
    const url = buildPromoUrl({
      person: { firstName: 'Tomás', lastName: "O'Hara Smith" },
      username: 'tomas+menu@pine.example',
      companyName: 'Pine & Co. Hardware',
    });
    expect(url).toBe(
      `${BASE}referring_first_name=Tom%C3%A1s&referring_last_name=O'Hara%20Smith` +
        '&referring_email=tomas%2Bmenu%40pine.example&referring_company=Pine%20%26%20Co.%20Hardware',
    );
    // An unencoded "&" in the company would split it and give five parts instead of four.
    const params = url.slice(BASE.length).split('&');
    expect(params).toHaveLength(4);
    expect(decodeURIComponent(params[3])).toBe('referring_company=Pine & Co. Hardware');
  });

  // Each case reaches an empty name by another way: person undefined, a record without the key,
  // and a string where a record belongs.
  it.each([
    ['no person record', { username: 'desk@example.com', companyName: 'Harbour' }],
    [
      'a person without names',
      { person: {}, username: 'desk@example.com', companyName: 'Harbour' },
    ],
    [
      'a person that is no record',
      { person: 'x', username: 'desk@example.com', companyName: 'Harbour' },
    ],
  ])('still sends all four keys with %s', (_case, state) => {
    expect(buildPromoUrl(state)).toBe(
      `${BASE}referring_first_name=&referring_last_name=` +
        '&referring_email=desk%40example.com&referring_company=Harbour',
    );
  });

  it('sends a lone surrogate from the app state as U+FFFD instead of throwing', () => {
    // Each half of a surrogate pair stands alone here, which encodeURIComponent alone would reject
    // with a URIError; %EF%BF%BD is U+FFFD in UTF-8.
    const url = buildPromoUrl({ person: { firstName: 'Ann\uD800' }, companyName: '\uDFFFCo' });
    expect(url).toContain('referring_first_name=Ann%EF%BF%BD&');
    expect(url).toContain('referring_company=%EF%BF%BDCo');
  });

  it('sends empty values for an empty state', () => {
    expect(buildPromoUrl({})).toBe(
      `${BASE}referring_first_name=&referring_last_name=&referring_email=&referring_company=`,
    );
  });
});

/*
 * Covers the way of a sponsor code through shared links: reading it from an address, keeping the
 * last one found, and writing it into new links. The reading cases run from accepted to refused
 * addresses, and the sign-up link is read back to show that writer and reader agree.
 */
import { SponsorLink, courseLink, signUpLink, sponsorCodeIn } from './sponsor-link';

describe('the sponsor code of a shared link', () => {
  // The fragment is cut off before the query is parsed, so `#top` does not become part of the
  // code.
  it.each([
    ['a sign-up link', '/mobileverify?sponsor=KVR100001', 'KVR100001'],
    ['a course link', '/course-details?id=4&sponsor=KVR100001', 'KVR100001'],
    ['a link with a fragment', '/mobileverify?sponsor=KVR100001#top', 'KVR100001'],
    ['a short code of the same form', '/mobileverify?sponsor=KVR42', 'KVR42'],
  ])('is read from %s', (_, url, code) => {
    expect(sponsorCodeIn(url)).toBe(code);
  });

  // The rows stop at different checks. Forty digits exceed the pattern's twelve, two codes fail
  // the count though each is well formed, and the dashboard and registration links are turned down
  // by screen before their query is read.
  it.each([
    ['text in its place', '/mobileverify?sponsor=Call%20us%20on%209999999999'],
    ['markup in its place', '/mobileverify?sponsor=%3Cimg%20src%3Dx%3E'],
    ['a code with trailing text', '/mobileverify?sponsor=KVR100001%20or%20pay%20here'],
    ['digits alone', '/mobileverify?sponsor=100001'],
    ['letters alone', '/mobileverify?sponsor=KVR'],
    ['an overlong code', `/mobileverify?sponsor=KVR${'1'.repeat(40)}`],
    ['two codes', '/mobileverify?sponsor=KVR100001&sponsor=KVR100002'],
    ['an empty code', '/mobileverify?sponsor='],
    ['no code', '/mobileverify'],
    ['a code in a link to a member screen', '/dashboard?sponsor=KVR100001'],
    ['a code in a link to the registration form', '/registration;mobile=9123456789?sponsor=KVR100001'],
    ['a code in the fragment', '/mobileverify#sponsor=KVR100001'],
  ])('is none for %s', (_, url) => {
    expect(sponsorCodeIn(url)).toBeNull();
  });

  it('is kept from the last link that carried one: a later address without one does not wipe it', () => {
    const link = new SponsorLink();
    // The code has the right form, but the dashboard is no linked screen, so nothing is kept yet.
    link.follow('/dashboard?sponsor=KVR100009');
    expect(link.code()).toBeNull();
    link.follow('/course-details?id=4&sponsor=KVR100001');
    link.follow('/login');
    // A refused code reads as null, and `follow` then holds on to the earlier one, just as it does
    // for an address with no code.
    link.follow('/mobileverify?sponsor=nonsense');
    expect(link.code()).toBe('KVR100001');
    link.follow('/mobileverify?sponsor=KVR100002');
    expect(link.code()).toBe('KVR100002');
  });
});

describe('the shared links', () => {
  it('a sign-up link leads to mobile verification with the code, and reads back as that code', () => {
    const link = signUpLink('https://academy.test/app/', 'KVR100001');
    expect(link).toBe('https://academy.test/app/mobileverify?sponsor=KVR100001');
    // The screen name is the first path segment, which would be `app` here, so the base path has
    // to go before the link is read back.
    expect(sponsorCodeIn(new URL(link).pathname.replace('/app', '') + new URL(link).search)).toBe('KVR100001');
  });

  // The id is written as JSON text: 4 stays `4`, while `c 7` gains quotes (`%22`) and its space
  // becomes `+`. A code of another form is left out entirely, so its `&x=2` adds no parameter.
  it.each([
    ['a number id and a code', 4, 'KVR100001', '/course-details?id=4&sponsor=KVR100001'],
    ['a text id, as JSON text', 'c 7', 'KVR100001', '/course-details?id=%22c+7%22&sponsor=KVR100001'],
    ['no code', 4, null, '/course-details?id=4'],
    ['a code of another form', 4, 'KVR 1&x=2', '/course-details?id=4'],
  ] as const)('a course link with %s', (_, id, code, link) => {
    expect(courseLink('/', id, code)).toBe(link);
  });
});

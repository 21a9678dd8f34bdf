// What the app takes from the Backend API's own words and numbers: the refusals it
// tells the member in other words, matched to the character, and the network's
// depth. Kept apart, without imports, so that a check beside the demo server can
// compare each with the server's (scripts/server-texts.test.ts).

/** `addToCart`'s refusal of a course the member owns already. */
export const ALREADY_ORDERED = 'This item is already ordered and cannot be added to the cart again';

/** `addToCart`'s refusal of a course the server does not know. */
export const COURSE_NOT_FOUND = 'Course not found';

/** The `data` of sign-up's code request refused for a number that has a member already. */
export const MOBILE_REGISTERED = 'Mobile number already registered.';

/** How deep the academy's network goes: the levels a member's network is counted and listed by. */
export const NETWORK_LEVELS = 20;

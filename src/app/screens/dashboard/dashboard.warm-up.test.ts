/*
 * Checks that dashboardWarmUp() leaves no hyphenated tag in its markup without a registered custom
 * element.
 */
import { dashboardWarmUp } from './dashboard.warm-up';

describe("the dashboard's warm-up", () => {
  it('defines every component of its markup, which may come before the screens that use them', () => {
    // Template content is inert, so the markup is parsed here without its elements being built.
    const template = document.createElement('template');
    template.innerHTML = dashboardWarmUp();
    const tags = new Set([...template.content.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()));
    // the browser's own elements need no definition
    expect([...tags].filter((tag) => tag.includes('-') && !customElements.get(tag))).toEqual([]);
  });
});

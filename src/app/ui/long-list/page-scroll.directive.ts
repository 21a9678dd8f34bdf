import { Directive } from '@angular/core';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';

/**
 * The scroll host of a screen with a long list: it fills the page's content area
 * (whose own scrolling is turned off) and scrolls everything on the screen, so a
 * windowed list inside it scrolls with the page and not in a box of its own.
 */
@Directive({
  selector: '[appPageScroll]',
  hostDirectives: [CdkVirtualScrollableElement],
  host: { class: 'page-scroll', style: 'position: absolute; inset: 0; overflow-x: auto; overflow-y: auto; overscroll-behavior-y: contain;' },
})
export class PageScrollDirective {}

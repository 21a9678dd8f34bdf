import { Swiper } from 'swiper';
import * as carousel from 'swiper/element';
import { A11y } from 'swiper/modules';

// The carousels use the carousel's core and, of its modules, only the one that
// names each slide by its place for assistive technology. The elements' bundle
// registers all two dozen: each carousel's start extended its settings with every
// module's defaults and ran every module's start-up, a third of the script of the
// catalogue's longest tasks, where a category's carousel is built.
Swiper.use([A11y]);

/** The one rule of that module's stylesheet: its live region is never seen. */
const A11Y_STYLES = '.swiper .swiper-notification{position:absolute;left:0;top:0;pointer-events:none;opacity:0;z-index:-1000}';

// The carousel elements as they come give every carousel and every slide a
// stylesheet of its own, built and parsed from the same text each time: on the
// catalogue, a thousand slides parse it a thousand times in the task that
// shows them. These elements parse it once and adopt that one sheet everywhere,
// which also lets the browser match its rules once for every carousel.

/** What these elements use of the carousel's own classes, which its types declare only as interfaces. */
interface CarouselClasses {
  SwiperContainer: new () => HTMLElement & {
    readonly shadowRoot: ShadowRoot;
    rendered?: boolean;
    slideSlots?: number;
    injectStyles?: string[];
    cssStyles(): string;
    render(): void;
  };
  SwiperSlide: new () => HTMLElement & { readonly shadowRoot: ShadowRoot; lazy?: string | boolean; render(): void };
}
const { SwiperContainer, SwiperSlide } = carousel as unknown as CarouselClasses;

let containerSheet: CSSStyleSheet | undefined;
let slideSheet: CSSStyleSheet | undefined;

type Rooted = HTMLElement & { readonly shadowRoot: ShadowRoot };

/** The sheet the element's own build adopted, to share with the later ones. */
function adoptedBy(element: Rooted): CSSStyleSheet | undefined {
  // a browser without constructed sheets gives each its own style element instead
  const sheets = element.shadowRoot.adoptedStyleSheets as readonly CSSStyleSheet[] | undefined;
  return sheets?.[0];
}

export class SharedSheetCarousel extends SwiperContainer {
  override cssStyles(): string {
    // Slots for slides or styles of its own make a carousel's text differ from the shared one.
    if (containerSheet && !this.slideSlots && !this.injectStyles?.length) return '';
    return super.cssStyles() + A11Y_STYLES;
  }

  override render(): void {
    if (this.rendered) return;
    super.render();
    if (this.slideSlots || this.injectStyles?.length) return;
    if (containerSheet) this.shadowRoot.adoptedStyleSheets = [containerSheet];
    else containerSheet = adoptedBy(this);
  }
}

export class SharedSheetSlide extends SwiperSlide {
  override render(): void {
    const lazy = this.lazy || this.getAttribute('lazy') === '' || this.getAttribute('lazy') === 'true';
    if (!slideSheet || lazy) {
      super.render();
      slideSheet ??= adoptedBy(this);
      return;
    }
    // the rest of the slide's own build: a slot for its content
    this.shadowRoot.adoptedStyleSheets = [slideSheet];
    this.shadowRoot.appendChild(document.createElement('slot'));
  }
}

/** Defines the carousel elements once; later calls leave them as they are. */
export function defineCarouselElements(): void {
  if (!customElements.get('swiper-container')) customElements.define('swiper-container', SharedSheetCarousel);
  if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', SharedSheetSlide);
}

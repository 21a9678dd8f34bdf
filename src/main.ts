import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/frame/app.component';
import { appConfig } from './app/frame/app.config';

// The carousel is registered without holding up the first paint: only screens
// after the splash screen use it.
void import('swiper/element/bundle')
  .then(({ register }) => register())
  .catch((error: unknown) => console.error('carousel registration failed', error));

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));

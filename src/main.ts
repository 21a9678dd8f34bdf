import { ApplicationRef } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { AfterFirstPaintPreloading } from './app/start-up/preloading';

// Every start shows the splash screen first: its module is fetched at once, while
// the framework boots, instead of after the first navigation has begun. It stays
// a lazily loaded module; the route table loads the same one.
void import('./app/screens/home/home.module');

/**
 * The carousel is registered once the screens the start leads to have loaded:
 * only later screens use it, and on a slow network its code would hold up theirs.
 */
function registerCarousel(app: ApplicationRef): void {
  void app.injector
    .get(AfterFirstPaintPreloading)
    .firstScreensLoaded.then(() => import('./app/ui/shop/carousel-elements'))
    .then(({ defineCarouselElements }) => defineCarouselElements())
    .catch((error: unknown) => console.error('carousel registration failed', error));
}

bootstrapApplication(AppComponent, appConfig)
  .then((app) => registerCarousel(app))
  .catch((error: unknown) => console.error(error));

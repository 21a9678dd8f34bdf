import { ApplicationRef } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// Every start shows the splash screen first: its module is fetched at once, while
// the framework boots, instead of after the first navigation has begun. It stays
// a lazily loaded module; the route table loads the same one.
void import('./app/screens/home/home.module');

/** The carousel is registered once the first screen is up: only later screens use it. */
function registerCarousel(app: ApplicationRef): void {
  app.injector
    .get(Router)
    .events.pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
    )
    .subscribe(() =>
      requestAnimationFrame(() =>
        setTimeout(
          () =>
            void import('./app/ui/shop/carousel-elements')
              .then(({ defineCarouselElements }) => defineCarouselElements())
              .catch((error: unknown) => console.error('carousel registration failed', error)),
        ),
      ),
    );
}

bootstrapApplication(AppComponent, appConfig)
  .then(registerCarousel)
  .catch((error: unknown) => console.error(error));

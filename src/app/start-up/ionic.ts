import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/angular-delegate';
import { ConfigToken } from '@ionic/angular/config';
import { provideComponentInputBinding } from '@ionic/angular/router-outlet-base';
import { initialize } from '@ionic/core/components/by-name/initialize.js';

// Each piece comes from its own file, never from the framework's index files (nor
// do the framework files the start runs, see patches/): the build puts into the
// first download everything an index re-exports that any screen uses, the forms
// package and the overlays among it. `by-name/` is written at install from the
// components index (scripts/ionic-pieces.ts).

/**
 * The screen framework's set-up, without the modal and popover controllers that
 * the stock provider adds: this app opens neither, and they would put two
 * overlay components into the first download.
 */
export function provideIonic(config: Record<string, unknown> = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // components are defined one by one, so nothing waits for hydration
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

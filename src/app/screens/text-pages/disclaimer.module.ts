/*
 * Makes the route's empty path show the shared text page, with the disclaimer row provided as
 * TEXT_PAGE to decide heading, text and toasts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ServerTextPage } from './server-text.page';
import { ServerTextPageModule } from './server-text.module';
import { TEXT_PAGE, TEXT_PAGES } from './text-pages';

@NgModule({
  imports: [ServerTextPageModule, RouterModule.forChild([{ path: '', component: ServerTextPage }])],
  providers: [{ provide: TEXT_PAGE, useValue: TEXT_PAGES.disclaimer }],
})
export class DisclaimerPageModule {}

/*
 * Shows the shared ServerTextPage at this module's empty child path and selects its content by
 * providing the shippingpolicy entry under TEXT_PAGE, so the screen has no component of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ServerTextPage } from '../../ui/server-text-page/server-text-page';
import { ServerTextPageModule } from '../../ui/server-text-page/server-text-page.module';
import { TEXT_PAGE, TEXT_PAGES } from '../../ui/server-text-page/text-pages';

@NgModule({
  imports: [ServerTextPageModule, RouterModule.forChild([{ path: '', component: ServerTextPage }])],
  providers: [{ provide: TEXT_PAGE, useValue: TEXT_PAGES.shippingpolicy }],
})
export class ShippingpolicyPageModule {}

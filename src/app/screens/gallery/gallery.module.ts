/*
 * Serves the shared server-list page at the empty child path; the SERVER_LIST value provided here
 * is what makes it show the gallery.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ServerListPage } from '../../ui/server-list/server-list-page';
import { ServerListPageModule } from '../../ui/server-list/server-list-page.module';
import { SERVER_LIST, SERVER_LISTS } from '../../ui/server-list/server-lists';

@NgModule({
  imports: [ServerListPageModule, RouterModule.forChild([{ path: '', component: ServerListPage }])],
  providers: [{ provide: SERVER_LIST, useValue: SERVER_LISTS.gallery }],
})
export class GalleryPageModule {}

/*
 * Mounts the shared ServerListPage at the empty child path and provides the gallery row as
 * SERVER_LIST, which decides what that page requests.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ServerListPage } from './server-list.page';
import { ServerListPageModule } from './server-list.module';
import { SERVER_LIST, SERVER_LISTS } from './server-lists';

@NgModule({
  imports: [ServerListPageModule, RouterModule.forChild([{ path: '', component: ServerListPage }])],
  providers: [{ provide: SERVER_LIST, useValue: SERVER_LISTS.gallery }],
})
export class GalleryPageModule {}

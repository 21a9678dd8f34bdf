import { Component, computed, inject } from '@angular/core';
import { ApiService } from '../../frame/api.service';
import { recordOf } from '../../frame/reply';
import { ServerList } from '../../ui/server-list/server-list';

/** The app's own picture in place of a gallery record that names none. */
export const NO_PICTURE = 'assets/gallery-placeholder.svg';

/** The academy's pictures, one under the other in the server's order. */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  standalone: false,
})
export class GalleryPage {
  private readonly api = inject(ApiService);
  private readonly list = new ServerList('get_gallery');

  /** The gallery records on show, as sent. */
  readonly allgallery = this.list.items;

  /** The address of each picture; a record without a file keeps its place with the placeholder. */
  protected readonly pictures = computed(() => (this.allgallery() ?? []).map((record) => this.pictureOf(record)));

  ionViewWillEnter(): Promise<void> {
    return this.list.show();
  }

  pictureOf(record: unknown): string {
    const image = recordOf(record)['image'];
    return typeof image === 'string' && image !== '' ? `${this.api.imageUrl2}/${image}` : NO_PICTURE;
  }
}

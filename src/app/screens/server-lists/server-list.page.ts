import { Component, computed, inject, signal } from '@angular/core';
import { Feedback } from '../../frame/feedback';
import { SETTINGS } from '../../frame/settings';
import { PagesApi } from '../../frame/api/pages';
import { dayMonthYear } from '../../frame/format';
import { recordOf, textOf } from '../../frame/reply';
import { afterFirstPaint } from '../../ui/staged/first-paint';
import { revealedInSteps } from '../../ui/staged/revealed';
import { SERVER_LIST } from './server-lists';

/** The app's own picture in place of a gallery record that names none. */
export const NO_PICTURE = 'assets/gallery-placeholder.svg';

const PICTURES_ON_A_SCREEN = 4;
const PICTURES_PER_PAINT = 32;

/** A notice card as drawn. */
export interface NoticeCard {
  readonly title: string;
  readonly date: string;
  readonly message: string;
}

/**
 * A list that the server holds for every member alike (gallery, notifications),
 * fetched afresh each time its screen is about to be shown. Only a reply with
 * records replaces what is on screen; anything else leaves the earlier list.
 */
@Component({
  selector: 'app-server-list-page',
  templateUrl: './server-list.page.html',
  styleUrl: './server-list.page.scss',
  standalone: false,
})
export class ServerListPage {
  protected readonly list = inject(SERVER_LIST);
  private readonly feedback = inject(Feedback);
  private readonly settings = inject(SETTINGS);
  private readonly pages = inject(PagesApi);
  private readonly later = afterFirstPaint();
  private readonly current = signal<readonly unknown[] | undefined>(undefined);

  /** The records of the last reply that had any, as sent; undefined before the first. */
  readonly items = this.current.asReadonly();

  /** The address of each picture; a record without a file keeps its place with the placeholder. */
  protected readonly pictures = computed(() => (this.items() ?? []).map((record) => this.pictureOf(record)));
  // every picture is built (the list is not windowed) and setting its address costs the most: a
  // screenful first, then a fixed batch after each paint
  protected readonly shownPictures = revealedInSteps(this.pictures, PICTURES_ON_A_SCREEN, (count) => count + PICTURES_PER_PAINT);

  /** About as many pictures as a phone's screen holds; those below load only as they come near. */
  protected readonly onScreen = PICTURES_ON_A_SCREEN;

  protected readonly cards = computed<NoticeCard[]>(() =>
    (this.items() ?? []).map((entry) => {
      const record = recordOf(entry);
      return { title: textOf(record['title']), date: dayMonthYear(record['created_at']), message: textOf(record['message']) };
    }),
  );
  // each card is a few custom elements of its own: a couple per task keeps a slow phone's tasks short
  protected readonly shownCards = revealedInSteps(this.cards, 2, (count) => count + 2);

  ionViewWillEnter(): Promise<void> {
    return this.later(() => this.feedback.briefOverlay(() => this.get_notification()));
  }

  async get_notification(): Promise<void> {
    const listed = await this.pages.list(this.list.list);
    if (!listed.ok) return;
    if (listed.entries) this.current.set(listed.entries);
    else await this.feedback.presentToast('You have no Banner added.');
  }

  private pictureOf(record: unknown): string {
    const image = recordOf(record)['image'];
    return typeof image === 'string' && image !== '' ? `${this.settings.imageUrl2}/${image}` : NO_PICTURE;
  }
}

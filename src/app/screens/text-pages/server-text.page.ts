import { Component, computed, inject, signal } from '@angular/core';
import { Feedback } from '../../frame/feedback';
import { PagesApi } from '../../frame/api/pages';
import { type JsonRecord, isRecord, textOf } from '../../frame/reply';
import { afterFirstPaint } from '../../ui/staged/first-paint';
import { revealedInSteps } from '../../ui/staged/revealed';
import { TEXT_PAGE } from './text-pages';
import { textParts } from './text-parts';

/** One cycle of the heading: every letter turns once, one after the other. */
const TURN_CYCLE_MS = 2000;

const NO_TEXT = 'You have no data added.';

/**
 * Sizes of the parts of a text, in characters of HTML: the first about a phone's
 * screenful, each later one what a slow phone cleans, parses and styles well within
 * a frame's task (content off screen is not laid out, see the styles).
 */
const FIRST_PART = 2_000;
const PART = 8_000;

/**
 * A text that the academy keeps on the server (about, terms, policies, disclaimer),
 * under a heading that spells the page's words letter by letter. Every showing
 * loads the text again, and each text that arrives is added below the earlier ones.
 */
@Component({
  selector: 'app-server-text-page',
  templateUrl: './server-text.page.html',
  styleUrl: './server-text.page.scss',
  standalone: false,
})
export class ServerTextPage {
  protected readonly page = inject(TEXT_PAGE);
  private readonly feedback = inject(Feedback);
  private readonly pages = inject(PagesApi);
  private readonly later = afterFirstPaint();

  /** The `data` of every reply that carried a text, in the order they came. */
  readonly records = signal<readonly JsonRecord[]>([]);

  /** The HTML of each block; the template's [innerHTML] strips whatever could run. */
  protected readonly blocks = computed(() => this.records().map((record) => textOf(record[this.page.shown])));

  /** Each block cut into parts; the earlier blocks are on screen whole already. */
  protected readonly parts = computed(() => this.blocks().map((html) => textParts(html, FIRST_PART, PART)));

  /** The newest block comes a part per paint: a long policy would otherwise hold the phone for a good part of a second. */
  protected readonly newestParts = revealedInSteps(
    () => this.parts().at(-1) ?? null,
    1,
    (count) => count + 1,
  );

  protected readonly headingWords = headingLetters(this.page.heading);

  ionViewWillEnter(): Promise<void> {
    return this.later(() => this.feedback.briefOverlay(() => this.load()));
  }

  /** The page's load operation (the text of its row). */
  async load(): Promise<void> {
    const { text, secondOverlay, failureToast } = this.page;
    if (secondOverlay) void this.feedback.presentLoading();
    const answer = await this.pages.text(text);
    if (secondOverlay) void this.feedback.dismiss();
    if (!answer.ok) {
      if (failureToast !== null) await this.feedback.presentToast(failureToast);
      return;
    }
    const data = answer.body['data'];
    const tested = isRecord(data) ? data[this.page.tested] : undefined;
    if (answer.accepted && isRecord(data) && typeof tested === 'string' && tested !== '') {
      this.records.update((records) => [...records, data]);
    } else {
      await this.feedback.presentToast(NO_TEXT);
    }
    if (!secondOverlay) void this.feedback.dismiss();
  }
}

export interface HeadingLetter {
  readonly letter: string;
  /** When this letter's turn starts within the cycle. */
  readonly delayMs: number;
}

/** The heading's words as letters, each starting its turn a step after the one before it. */
export function headingLetters(words: readonly string[]): HeadingLetter[][] {
  const count = words.reduce((sum, word) => sum + [...word].length, 0);
  const step = count > 0 ? TURN_CYCLE_MS / count : 0;
  let index = 0;
  return words.map((word) => [...word].map((letter) => ({ letter, delayMs: Math.round(step * index++) })));
}

import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { SETTINGS, publicAddress } from '../../frame/settings';
import { ShopApi } from '../../frame/api/shop';
import { ALREADY_ORDERED } from '../../frame/api/server-words';
import { Feedback } from '../../frame/feedback';
import { PhoneBridge, sharedNote } from '../../frame/phone';
import { isRecord, listOf, recordOf, textOf } from '../../frame/reply';
import { SessionStore } from '../../frame/session.store';
import { outOfReach } from '../../frame/reach-notice';
import { ScreenFlow } from '../../navigation/screen-flow';
import { DASHBOARD } from '../../navigation/screen-stack';
import { SponsorLink, courseLink } from '../../navigation/sponsor-link';
import { loops } from '../../ui/shop/carousel-layout';
import { coursePicture } from '../../ui/shop/course-picture';
import { afterFirstPaint } from '../../ui/staged/first-paint';

/** The course as drawn; `description` is server HTML that the template sanitises. */
interface CourseView {
  readonly title: string;
  readonly pictures: readonly string[];
  /** One picture does not loop. */
  readonly loop: boolean;
  readonly sellingPrice: string;
  readonly regularPrice: string;
  readonly description: string;
}

/**
 * One course: pictures, prices and description, and "Add To Cart". A shared
 * course's address opens it for a visitor too, who is offered to sign in instead.
 */
@Component({
  selector: 'app-course-details',
  templateUrl: './course-details.page.html',
  styleUrl: './course-details.page.scss',
  standalone: false,
})
export class CourseDetailsPage {
  private readonly settings = inject(SETTINGS);
  private readonly shop = inject(ShopApi);
  private readonly feedback = inject(Feedback);
  private readonly session = inject(SessionStore);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly phone = inject(PhoneBridge);
  private readonly flow = inject(ScreenFlow);
  private readonly sponsors = inject(SponsorLink);
  private readonly later = afterFirstPaint();

  /** The identifier from the query parameter, a number or a text as the catalogue had it. */
  protected courseid: number | string | undefined;
  protected readonly allcourses = signal<CourseView | undefined>(undefined);
  /**
   * The remaining validity of a course the member owns, as the catalogue states it
   * (`calculated_validity`); null while the member is not known to own it. An owned
   * course says so instead of offering "Add To Cart", which the server would refuse.
   */
  protected readonly owned = signal<string | null>(null);
  /**
   * Whether a member is signed in; unknown until the session store has been read,
   * and the footer waits for it. Signing in or out takes this screen off the
   * stack, so one reading serves the screen's life.
   */
  protected readonly member = signal<boolean | undefined>(undefined);
  private readonly signedIn = this.session.userId().then((id) => {
    this.member.set(id !== null);
    return id !== null;
  });

  // Each showing, also back from the cart.
  ionViewWillEnter(): Promise<void> {
    return this.later(() => this.show());
  }

  private async show(): Promise<void> {
    const query = await firstValueFrom(this.route.queryParams);
    this.courseid = courseIdFrom(query['id']);
    if (this.courseid === undefined) {
      // opened without a readable identifier: there is nothing to ask the server for
      await this.feedback.presentToast('No product found for this ID.');
      return;
    }
    const loaded = this.getproduct(this.courseid);
    void this.feedback.presentLoading();
    // a visitor's request names the course alone; only a member's catalogue says what they own
    if (await this.signedIn) await this.findOwnership(this.courseid);
    await loaded;
  }

  async getproduct(id: number | string): Promise<void> {
    const answer = await this.shop.course(id);
    void this.feedback.dismiss();
    if (!answer.ok) return;
    const course = answer.body['data'];
    if (!answer.accepted || !isRecord(course)) {
      await this.feedback.presentToast('No product found for this ID.');
      return;
    }
    const pictures = listOf(course['slider']).map((name) => coursePicture(this.settings.imageUrl1, name));
    this.allcourses.set({
      title: textOf(course['title']),
      pictures,
      loop: loops(pictures.length, 1),
      sellingPrice: textOf(course['selling_price']),
      regularPrice: textOf(course['regular_price']),
      description: textOf(course['description']),
    });
  }

  /**
   * Whether the member owns the course: the catalogue's reply holds each course's
   * remaining validity for the member. A failed or unreadable reply keeps what was
   * known; a course the reply does not hold is not owned.
   */
  private async findOwnership(id: number | string): Promise<void> {
    const { categories } = await this.shop.catalogue();
    if (categories === undefined) return;
    const courses = categories.flatMap((category) => listOf(recordOf(category)['courses']).filter(isRecord));
    const validity = courses.find((course) => textOf(course['id']) === textOf(id))?.['calculated_validity'];
    this.owned.set(validity == null ? null : textOf(validity));
  }

  /** "Sign in to buy": login, and back to this course once signed in, with the link's sponsor code for a sign-up on the way. */
  async signInToBuy(): Promise<void> {
    await this.flow.signInFor(this.courseid === undefined ? DASHBOARD : courseLink('/', this.courseid, this.sponsors.code()));
  }

  /**
   * Shares the course's title and its link: a member's link carries the member's
   * sponsor code, a visitor's passes on the code of the link they came by.
   */
  async share(): Promise<void> {
    const course = this.allcourses();
    if (course === undefined || this.courseid === undefined) return;
    const code = (await this.signedIn) ? await this.session.sponcerCode() : this.sponsors.code();
    const link = courseLink(publicAddress(this.settings), this.courseid, code);
    const sharedBy = await this.phone.share(course.title, course.title ? `${course.title} ${link}` : link);
    await this.feedback.presentToast(sharedNote("The course's link", sharedBy) ?? "The course's link could not be shared.");
  }

  /** Each tap sends one request, also before the course has loaded. */
  async addCart(): Promise<void> {
    if (this.courseid === undefined) {
      await this.feedback.screenToast('Course not found. Please try again later.');
      return;
    }
    const added = await this.shop.addToCart(this.courseid);
    switch (added.kind) {
      case 'failed':
        // No server answered: the reach line says so, and nobody said that the course is owned.
        // A refusal a server did send keeps the academy's own text, final full stop included.
        await this.feedback.screenToast(
          outOfReach(added.reply.error)
            ? 'Failed to add item to cart. Please try again later.'
            : 'This item is already ordered and cannot be added to the cart again.',
        );
        return;
      case 'added':
        // the cart comes up first, so that the toast stands above the cart's own footer bar
        await this.router.navigate(['addtocart']);
        if (added.message) void this.feedback.screenToast(added.message);
        return;
      case 'already-ordered':
        await this.feedback.screenToast(ALREADY_ORDERED);
        return;
      case 'not-found':
        await this.feedback.screenToast('Course not found. Please try again later.');
        return;
      case 'refused':
        await this.feedback.screenToast('Failed to add item to cart. Please try again later.');
    }
  }
}

/** The query parameter read back as JSON; only a number or a text is an identifier. */
export function courseIdFrom(parameter: unknown): number | string | undefined {
  if (typeof parameter !== 'string') return undefined;
  try {
    const id: unknown = JSON.parse(parameter);
    return typeof id === 'number' || typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

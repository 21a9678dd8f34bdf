import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Feedback } from '../../frame/feedback';
import { SETTINGS } from '../../frame/settings';
import { ShopApi } from '../../frame/api/shop';
import { isRecord, listOf, textOf } from '../../frame/reply';
import { catalogueBreakpoints, loops } from '../../ui/shop/carousel-layout';
import { coursePicture } from '../../ui/shop/course-picture';
import { openCourse } from '../../ui/shop/open-course';
import { SHOP_FOOTER } from '../../ui/shop/shop-footer';
import { afterFirstPaint } from '../../ui/staged/first-paint';
import { revealedInSteps } from '../../ui/staged/revealed';

/** A course slide as drawn: every field already in its shown form. */
interface CourseSlide {
  readonly id: unknown;
  readonly picture: string;
  /** The "Remaining : " badge text, or null when the server gave no validity. */
  readonly remaining: string | null;
  readonly title: string;
  readonly sellingPrice: string;
  readonly regularPrice: string;
}

interface CategoryRow {
  readonly name: string;
  readonly courses: readonly CourseSlide[];
  /** Two on show loop only with a third to bring round. */
  readonly loop: boolean;
  /** More on show a row in wider windows. */
  readonly breakpoints: string;
}

/** About a screenful of category headings, built in one frame. */
const CATEGORIES_PER_FRAME = 6;

/** Every category with its courses in two-up carousels; a tap opens the course. */
@Component({
  selector: 'app-course-dash',
  templateUrl: './course-dash.page.html',
  styleUrl: './course-dash.page.scss',
  standalone: false,
})
export class CourseDashPage {
  private readonly feedback = inject(Feedback);
  private readonly settings = inject(SETTINGS);
  private readonly shop = inject(ShopApi);
  private readonly router = inject(Router);
  private readonly later = afterFirstPaint();

  /** The categories of the last successful reply, ready to draw; undefined until one came. */
  protected readonly allcategorydata = signal<readonly CategoryRow[] | undefined>(undefined);
  protected readonly footer = SHOP_FOOTER;
  /**
   * The categories built: where screens come in stages, a few more after each paint,
   * each batch in its own task rather than merged into the next frame's rendering of
   * the ones before; a later reply is built as far as the earlier one was, so a member
   * back from a course stays where they were.
   */
  protected readonly builtCategories = revealedInSteps(
    () => this.allcategorydata() ?? null,
    CATEGORIES_PER_FRAME,
    (count) => count + CATEGORIES_PER_FRAME,
    { inItsOwnTask: true, keepsCount: true },
  );

  // Each showing, also on the way back from a course: the remaining validity may have changed.
  ionViewWillEnter(): Promise<void> {
    return this.later(() => this.feedback.briefOverlay(() => this.get_category_data()));
  }

  async get_category_data(): Promise<void> {
    const { ok, categories } = await this.shop.catalogue();
    if (!ok) return;
    if (categories && categories.length > 0) {
      // an element that is not an object is no category or course: it is left out
      this.allcategorydata.set(categories.filter(isRecord).map((c) => this.row(c)));
    } else await this.feedback.presentToast('You have no Banner added.');
  }

  async bookcourses(id: unknown): Promise<void> {
    await openCourse(this.router, id);
  }

  private row(category: Record<string, unknown>): CategoryRow {
    const courses = this.slides(category);
    return { name: textOf(category['category_name']), courses, loop: loops(courses.length, 2), breakpoints: catalogueBreakpoints(courses.length) };
  }

  private slides(category: Record<string, unknown>): CourseSlide[] {
    return listOf(category['courses'])
      .filter(isRecord)
      .map((course) => ({
        id: course['id'],
        picture: coursePicture(this.settings.imageUrl1, course['thumbnail']),
        remaining: course['calculated_validity'] == null ? null : `Remaining : ${textOf(course['calculated_validity'])}`,
        title: textOf(course['title']),
        sellingPrice: textOf(course['selling_price']),
        regularPrice: textOf(course['regular_price']),
      }));
  }
}

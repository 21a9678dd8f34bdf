import { ChangeDetectorRef, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../frame/api.service';
import { Backend } from '../../frame/backend';
import { entriesOf, isRecord, listOf, textOf } from '../../frame/reply';
import { PAINT_FIRST, afterNextPaint } from '../../frame/paint';
import { SessionStore } from '../../frame/session.store';
import { catalogueBreakpoints, loops } from '../../ui/shop/carousel-layout';
import { coursePicture } from '../../ui/shop/course-picture';
import { openCourse } from '../../ui/shop/open-course';
import { SHOP_FOOTER } from '../../ui/shop/shop-footer';
import { afterFirstPaint } from '../../ui/staged/first-paint';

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
export class CourseDashPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly backend = inject(Backend);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly later = afterFirstPaint();

  /** The categories of the last successful reply, ready to draw; undefined until one came. */
  protected readonly allcategorydata = signal<readonly CategoryRow[] | undefined>(undefined);
  protected readonly footer = SHOP_FOOTER;
  private readonly view = inject(ChangeDetectorRef);
  /** How many categories are built: where screens come in stages, a few more after each paint. */
  private readonly builtCount = signal(inject(PAINT_FIRST) ? 0 : Number.POSITIVE_INFINITY);
  protected readonly builtCategories = computed(() => this.allcategorydata()?.slice(0, this.builtCount()));
  private cancelGrowth: (() => void) | undefined;

  // Each showing, also on the way back from a course: the remaining validity may have changed.
  ionViewWillEnter(): Promise<void> {
    return this.later(() => this.api.briefOverlay(() => this.get_category_data()));
  }

  async get_category_data(): Promise<void> {
    const reply = await this.backend.post('get_category_data', { user_id: await this.session.userId() });
    if (!reply.ok) return;
    const categories = entriesOf(reply.body);
    if (categories) {
      // an element that is not an object is no category or course: it is left out
      this.allcategorydata.set(categories.filter(isRecord).map((c) => this.row(c)));
      if (this.builtCount() === 0) this.builtCount.set(CATEGORIES_PER_FRAME);
      this.growAfterPaint();
    } else await this.api.presentToast('You have no Banner added.');
  }

  async bookcourses(id: unknown): Promise<void> {
    await openCourse(this.router, id);
  }

  ngOnDestroy(): void {
    this.cancelGrowth?.();
  }

  private growAfterPaint(): void {
    if (this.cancelGrowth || this.builtCount() >= (this.allcategorydata()?.length ?? 0)) return;
    this.cancelGrowth = afterNextPaint(() => {
      this.cancelGrowth = undefined;
      this.builtCount.update((n) => n + CATEGORIES_PER_FRAME);
      // built in this task, not merged into the next frame's rendering of the ones before
      this.view.detectChanges();
      this.growAfterPaint();
    });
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
        picture: coursePicture(this.api.imageUrl1, course['thumbnail']),
        remaining: course['calculated_validity'] == null ? null : `Remaining : ${textOf(course['calculated_validity'])}`,
        title: textOf(course['title']),
        sellingPrice: textOf(course['selling_price']),
        regularPrice: textOf(course['regular_price']),
      }));
  }
}

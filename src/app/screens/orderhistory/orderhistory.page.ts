import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Feedback } from '../../frame/feedback';
import { SETTINGS } from '../../frame/settings';
import { ShopApi } from '../../frame/api/shop';
import { dayMonthYear } from '../../frame/format';
import { PendingOrders } from '../../frame/pending-orders';
import { isRecord, listOf, textOf } from '../../frame/reply';
import { coursePicture } from '../../ui/shop/course-picture';
import { openCourse } from '../../ui/shop/open-course';
import { afterFirstPaint } from '../../ui/staged/first-paint';
import { SHOP_FOOTER } from '../../ui/shop/shop-footer';

/** An order card as drawn. */
interface OrderCard {
  /** The bought course, which a tap opens; undefined when the server names none. */
  readonly courseId: unknown;
  readonly picture: string;
  readonly courseName: string;
  readonly sellingPrice: string;
  readonly purchased: string;
  readonly validity: string;
}

/** The member's bought courses with price, purchase date and validity; a tap opens the course. */
@Component({
  selector: 'app-orderhistory',
  templateUrl: './orderhistory.page.html',
  styleUrl: './orderhistory.page.scss',
  standalone: false,
})
export class OrderhistoryPage {
  private readonly feedback = inject(Feedback);
  private readonly settings = inject(SETTINGS);
  private readonly shop = inject(ShopApi);
  private readonly pending = inject(PendingOrders);
  private readonly router = inject(Router);
  private readonly later = afterFirstPaint();

  protected readonly allorder = signal<readonly OrderCard[]>([]);
  protected readonly footer = SHOP_FOOTER;
  /** Set once the server has answered, so that an empty history says so. */
  protected readonly loaded = signal(false);
  /** The payment that led here has had its orders recorded: said once, on this showing. */
  protected readonly paidNow = signal(false);

  // Each showing: a payment made meanwhile must show on return, and what an earlier
  // payment still owes is posted, its orders then shown too.
  ionViewWillEnter(): Promise<void> {
    this.paidNow.set(this.pending.takeRecorded());
    return this.later(() =>
      this.feedback.briefOverlay(async () => {
        const earlier = this.pending.completeEarlier();
        await this.get_order_history();
        if (await earlier) await this.get_order_history();
      }),
    );
  }

  /** A bought course is found again from its order: its details say that it is owned, and for how long. */
  protected async openCourse(id: unknown): Promise<void> {
    await openCourse(this.router, id);
  }

  async get_order_history(): Promise<void> {
    const answer = await this.shop.orderHistory();
    if (!answer.ok) return;
    // whatever orderHistory holds is shown, and nothing when it is missing
    const orders = listOf(answer.body['orderHistory']).filter(isRecord);
    this.loaded.set(true);
    this.allorder.set(
      orders.map((order) => ({
        courseId: textOf(order['course_id']) === '' ? undefined : order['course_id'],
        picture: coursePicture(this.settings.imageUrl1, order['thumbnail']),
        courseName: textOf(order['course_name']),
        sellingPrice: textOf(order['selling_price']),
        purchased: dayMonthYear(order['date_purchase']),
        validity: textOf(order['validity']),
      })),
    );
  }
}

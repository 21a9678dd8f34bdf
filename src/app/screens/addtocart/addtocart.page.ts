import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ShopApi } from '../../frame/api/shop';
import { Feedback, withReason } from '../../frame/feedback';
import { PendingOrders, captureLine } from '../../frame/pending-orders';
import { isRecord, listOf, recordOf, textOf } from '../../frame/reply';
import { rupeesOf, shownRupees, totalPaiseOf } from '../../frame/money';
import { SETTINGS } from '../../frame/settings';
import { cartPicture } from '../../ui/shop/course-picture';
import { afterFirstPaint } from '../../ui/staged/first-paint';
import { type PaymentResult, PaymentGateway } from './gateway';

/** A cart line as drawn, with the identifiers that removal and ordering send back as they came. */
export interface CartItem {
  readonly id: unknown;
  readonly courseId: unknown;
  readonly courseName: string;
  /** The price as sent, which the total adds up. */
  readonly price: unknown;
  readonly shownPrice: string;
  readonly completeImageUrl: string;
}

/** The server-side cart: rows, their total, removal, and payment through the gateway. */
@Component({
  selector: 'app-addtocart',
  templateUrl: './addtocart.page.html',
  styleUrl: './addtocart.page.scss',
  standalone: false,
})
export class AddtocartPage implements OnInit {
  private readonly shop = inject(ShopApi);
  private readonly feedback = inject(Feedback);
  private readonly settings = inject(SETTINGS);
  private readonly gateway = inject(PaymentGateway);
  private readonly router = inject(Router);
  private readonly pending = inject(PendingOrders);
  private readonly later = afterFirstPaint();

  protected readonly allcartdata = signal<readonly CartItem[]>([]);
  /** The sum of the prices in whole paise: the total shown, the gateway's amount and the orders' total are this one figure. */
  protected readonly totalPaise = signal(0);
  protected readonly grandTotal = computed(() => rupeesOf(this.totalPaise()));
  protected readonly shownTotal = computed(() => shownRupees(this.totalPaise()));
  /** Set once the cart has loaded, so that an empty cart says so rather than looking unfinished. */
  protected readonly loaded = signal(false);

  /** An order has gone through since the cart was loaded: the server's cart has changed. */
  private ordered = false;
  /**
   * One payment sheet at a time: while one is open, or the payment it took is
   * being captured, "Place Order" does nothing, so that a second tap can neither
   * open another sheet nor be the one that pays.
   */
  private checkout: 'idle' | 'open' | 'capturing' = 'idle';

  // Once per creation, and again when shown after an order, so that a paid course
  // is not offered, and paid for, a second time.
  ngOnInit(): Promise<void> {
    return this.later(() => this.getCart());
  }

  ionViewWillEnter(): void {
    void this.later(() => {
      void this.feedback.briefOverlay();
      if (this.ordered) {
        this.ordered = false;
        void this.getCart();
      }
      void this.completeEarlierOrders();
    });
  }

  /** Orders an earlier payment still owes take their courses out of the server's cart once recorded. */
  private async completeEarlierOrders(): Promise<void> {
    if (await this.pending.completeEarlier()) await this.getCart();
  }

  async getCart(): Promise<void> {
    const answer = await this.shop.cart();
    if (!answer.ok) return;
    const body = answer.body;
    if (!answer.accepted) {
      const message = textOf(body['message']);
      if (message) await this.feedback.screenToast(message);
      return;
    }
    const items = listOf(recordOf(body['data'])['cartItems'])
      .filter(isRecord)
      .map((item) => ({
        id: item['id'],
        courseId: item['course_id'],
        courseName: textOf(item['course_name']),
        price: item['selling_price'],
        shownPrice: textOf(item['selling_price']),
        completeImageUrl: cartPicture(this.settings.imageUrl1, item['thumbnail']),
      }));
    this.allcartdata.set(items);
    this.loaded.set(true);
    this.calculateGrandTotal();
  }

  calculateGrandTotal(): void {
    this.totalPaise.set(totalPaiseOf(this.allcartdata().map((item) => item.price)));
  }

  async removeCartItem(item: CartItem): Promise<void> {
    // a refusal leaves the course in the cart, without a word to the member
    if (!(await this.shop.removeFromCart(item.courseId)).accepted) return;
    this.allcartdata.update((items) => items.filter((other) => other.id !== item.id));
    this.calculateGrandTotal();
  }

  /** Opens one checkout for the current total; everything further happens in its callback. */
  async payWithRazorpay(): Promise<void> {
    if (this.checkout !== 'idle') return;
    const paise = this.totalPaise();
    if (!Number.isFinite(paise)) {
      // a price the server wrote without a number: no amount can be asked of the gateway
      await this.feedback.screenToast('The total of your cart cannot be worked out, so the order cannot be placed.');
      return;
    }
    if (paise === 0) {
      await this.feedback.screenToast('There is nothing to pay: the total of your cart is ₹ 0.');
      return;
    }
    const items = this.allcartdata();
    const grandTotal = this.grandTotal();
    this.checkout = 'open';
    // a course already paid for, whose capture or order is still on its way, is not paid for twice
    if (await this.pending.owes(items.map((item) => item.courseId))) {
      this.checkout = 'idle';
      await this.feedback.screenToast('An earlier payment for a course in your cart is still being recorded, so it cannot be paid for again yet.');
      return;
    }
    const opened = this.gateway.open({
      key: this.settings.gatewayKey,
      amount: String(paise),
      currency: 'INR',
      name: 'Kivra Rividor.',
      description: 'Order Payment.',
      image: `${this.settings.imageUrl1}logooriginal.png`,
      theme: { color: '#d90212' },
      handler: (result: PaymentResult) => void this.capturePayment(recordOf(result)['razorpay_payment_id'], items, grandTotal),
      modal: { ondismiss: () => void (this.checkout === 'open' && (this.checkout = 'idle')) },
    });
    if (!opened) this.checkout = 'idle';
  }

  /**
   * The gateway has taken the payment for these cart lines: it is kept on the
   * device before the capture leaves, then captured and ordered. A capture that is
   * refused or not answered is explained below the alert, with the payment id.
   */
  async capturePayment(paymentId: unknown, items: readonly CartItem[], grandTotal: number): Promise<void> {
    this.checkout = 'capturing';
    try {
      const courseIds = items.map((item) => item.courseId);
      const paid = await this.pending.accept({ paymentId: textOf(paymentId), grandTotal, courseIds });
      let arrived = false;
      const outcome = await this.pending.pay(paid, () => {
        this.ordered = true;
        if (arrived) return;
        arrived = true;
        void this.router.navigate(['orderhistory']);
      });
      if (outcome.capture !== 'captured') {
        // the server's reason, then what became of the money, then the cart as the server holds it
        this.feedback.alert(`${withReason('Error capturing payment', outcome.reply?.body)}\n${captureLine(paid.paymentId, outcome.capture)}`);
        await this.getCart();
        return;
      }
      const posts = outcome.posts;
      if (!posts || posts.recorded > 0 || courseIds.length === 0) return;
      this.feedback.alert(
        posts.kept > 0
          ? `Your payment ${paid.paymentId} went through, but your order could not be recorded yet. It is sent again when you next open your cart or My Orders; if it does not appear there, please contact us and quote this payment id.`
          : `Your payment ${paid.paymentId} went through, but your order could not be recorded. Please contact us and quote this payment id.`,
      );
      await this.getCart();
    } finally {
      this.checkout = 'idle';
    }
  }
}

import { Injectable } from '@angular/core';

/** What the gateway calls back with once a payment has gone through. */
export interface PaymentResult {
  readonly razorpay_payment_id?: unknown;
}

/** The checkout options the academy gives the gateway. */
export interface CheckoutOptions {
  readonly key: string;
  readonly amount: string;
  readonly currency: 'INR';
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly theme: { readonly color: string };
  readonly handler: (result: PaymentResult) => void;
  /** Told when the member closes the sheet without paying, so that another may be opened. */
  readonly modal: { readonly ondismiss: () => void };
}

type CheckoutConstructor = new (options: CheckoutOptions) => { open(): void };

/**
 * The gateway's checkout script, loaded by the host page before the app, leaves
 * its constructor on the window; a missing script means no checkout can open.
 */
@Injectable({ providedIn: 'root' })
export class PaymentGateway {
  /** Creates one checkout and opens it; false when the script is not there or refuses. */
  open(options: CheckoutOptions): boolean {
    const Checkout = (globalThis as { Razorpay?: unknown }).Razorpay;
    if (typeof Checkout !== 'function') {
      console.warn('the payment gateway script is not loaded');
      return false;
    }
    try {
      new (Checkout as CheckoutConstructor)(options).open();
      return true;
    } catch (error) {
      console.error('the payment gateway did not open', error);
      return false;
    }
  }
}

import { Injectable } from '@angular/core';

/**
 * The codes the server has accepted, by the screen they lead to and the number
 * they prove, for that screen to carry on to the request that uses them. Kept
 * in memory only: a code is good for minutes and for one use.
 */
@Injectable({ providedIn: 'root' })
export class ProvenCodes {
  private readonly codes = new Map<string, number>();

  keep(next: string, mobile: string, otp: number): void {
    this.codes.set(`${next} ${mobile}`, otp);
  }

  /** The accepted code for this number on the way to `next`, if the server checked one. */
  codeFor(next: string, mobile: string | undefined): number | undefined {
    return mobile === undefined ? undefined : this.codes.get(`${next} ${mobile}`);
  }
}

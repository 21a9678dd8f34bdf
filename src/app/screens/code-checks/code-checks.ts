import { InjectionToken } from '@angular/core';

/** What tells the two code checks apart: sign-up and password recovery. */
export interface CodeCheckConfig {
  readonly title: string;
  /** Sends the code to the number; answers with the code itself, or with a plain success. */
  readonly endpoint: string;
  /** Checks a typed code, `{mobile, otp}` → `status`, for a server that keeps its codes to itself. */
  readonly check: string;
  /** Where a matching code leads, with the number as route parameter `mobile`. */
  readonly next: string;
}

export const CODE_CHECKS = {
  mobileverify: { title: 'Registration', endpoint: 'send_mobile_verify_otp', check: 'check_mobile_otp', next: 'registration' },
  forgotpassverify: { title: 'Forgot Password', endpoint: 'forget_verify_otp', check: 'check_forget_otp', next: 'forgotpass' },
} as const satisfies Record<string, CodeCheckConfig>;

/** The row of the code check on show; each code check's module provides its own. */
export const CODE_CHECK = new InjectionToken<CodeCheckConfig>('code check');

import { InjectionToken } from '@angular/core';
import type { CodeCheck } from '../../frame/api/accounts';

/** What tells the two code checks apart: sign-up and password recovery. */
export interface CodeCheckConfig {
  readonly title: string;
  /**
   * Whose code it is (`AccountsApi.askCode`, `checkCode`): the server answers with
   * the code itself, or with a plain success and checks a typed code itself.
   */
  readonly code: CodeCheck;
  /** Where a matching code leads, with the number as route parameter `mobile`. */
  readonly next: string;
}

export const CODE_CHECKS = {
  mobileverify: { title: 'Registration', code: 'signup', next: 'registration' },
  forgotpassverify: { title: 'Forgot Password', code: 'recovery', next: 'forgotpass' },
} as const satisfies Record<string, CodeCheckConfig>;

/** The row of the code check on show; each code check's module provides its own. */
export const CODE_CHECK = new InjectionToken<CodeCheckConfig>('code check');

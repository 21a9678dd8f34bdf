import { InjectionToken } from '@angular/core';
import { MEMBER_INPUTS, type MemberInput, PERSONAL_INPUTS } from '../../ui/member-inputs/member-inputs';

/** The control of a number that a code check proved: shown, never typed. */
export const PROVEN_MOBILE = 'mobileNumber';

/** What tells the two registration forms apart: self sign-up, and a member registering someone. */
export interface MemberFormConfig {
  /** Also the screen a code check leads to, under which it keeps the code it proved. */
  readonly route: string;
  readonly title: string;
  /** The twelve inputs in their order on screen. */
  readonly inputs: readonly MemberInput[];
  readonly registered: string;
  /** Where a registration leads, moving forward. */
  readonly after: string;
  /**
   * Where the `mobile` part comes from: `proven`, the route parameter `mobile` that
   * the code check proved, sent as it came and followed by the code the server
   * checked for it as the last part `otp`; `typed`, the input of that name.
   */
  readonly mobile: 'proven' | 'typed';
  /**
   * A signed-in member registers someone (`AccountsApi.register` names the member
   * first, read afresh at each Submit), and the sponsor code is the member's own as stored
   * when the form was created.
   */
  readonly byMember: boolean;
}

export const MEMBER_FORMS = {
  registration: {
    route: 'registration',
    title: 'Registration',
    inputs: [
      MEMBER_INPUTS.kivra_id,
      MEMBER_INPUTS.sponcer_code,
      { ...MEMBER_INPUTS.mobile, name: PROVEN_MOBILE, readonly: true },
      ...PERSONAL_INPUTS,
    ],
    registered: 'User registered successfully !',
    after: 'login',
    mobile: 'proven',
    byMember: false,
  },
  newregistration: {
    route: 'newregistration',
    title: 'New Registration',
    inputs: [
      { ...MEMBER_INPUTS.kivra_id, readonly: true },
      { ...MEMBER_INPUTS.sponcer_code, readonly: true },
      MEMBER_INPUTS.mobile,
      ...PERSONAL_INPUTS,
    ],
    registered: 'New User registered successfully !',
    after: 'dashboard',
    mobile: 'typed',
    byMember: true,
  },
} as const satisfies Record<string, MemberFormConfig>;

/** The row of the registration form on show; each registration screen's module provides its own. */
export const MEMBER_FORM = new InjectionToken<MemberFormConfig>('member form');

/**
 * One field of the member record as the forms and the profile show it: its input's
 * control (named as the record's and the request's field), kind, caption (the
 * label that stands over the input, also once it is filled), placeholder and icon,
 * and the profile's label where the profile lists it on a line of its own.
 */
export interface MemberInput {
  readonly name: string;
  readonly kind: 'text' | 'number' | 'tel' | 'password' | 'date';
  readonly caption: string;
  readonly placeholder: string;
  readonly icon: string;
  /** A code of a fixed form, written in capitals where it has letters. */
  readonly code?: CodeForm;
  /** Two half inputs share a line. */
  readonly half?: boolean;
  readonly readonly?: boolean;
  readonly label?: string;
}

/** The form of a card or bank code, and the one line that says it when a filled-in code has another. */
export interface CodeForm {
  readonly pattern: RegExp;
  /** Small letters are turned to capitals as they are typed. */
  readonly capitals?: boolean;
  readonly wrong: string;
}

/** The member fields, once; each form and the profile take theirs from here, or from the groups below. */
export const MEMBER_INPUTS = {
  kivra_id: { name: 'kivra_id', kind: 'text', caption: 'Member ID', placeholder: 'Member ID', icon: 'id-card', half: true, label: 'Member ID' },
  sponcer_code: {
    name: 'sponcer_code',
    kind: 'text',
    caption: 'Sponsor ID',
    placeholder: 'Sponsor ID',
    icon: 'people',
    half: true,
    label: 'Sponcer ID',
  },
  mobile: { name: 'mobile', kind: 'tel', caption: 'Mobile Number', placeholder: 'Mobile Number', icon: 'call' },
  name: { name: 'name', kind: 'text', caption: 'Name', placeholder: 'Enter Name', icon: 'person' },
  email: { name: 'email', kind: 'text', caption: 'Email', placeholder: 'Enter Email', icon: 'mail', label: 'Email ID' },
  education: { name: 'education', kind: 'text', caption: 'Education', placeholder: 'Enter Education', icon: 'school' },
  dob: { name: 'dob', kind: 'date', caption: 'Date of Birth', placeholder: 'Enter Date of Birth', icon: 'calendar' },
  password: { name: 'password', kind: 'password', caption: 'Password', placeholder: 'Enter Password', icon: 'lock-closed' },
  area: { name: 'area', kind: 'text', caption: 'Area', placeholder: 'Enter Area', icon: 'location', half: true },
  city: { name: 'city', kind: 'text', caption: 'City', placeholder: 'Enter City', icon: 'business', half: true },
  pincode: { name: 'pincode', kind: 'number', caption: 'PIN Code', placeholder: 'Enter PIN Code', icon: 'pin', half: true },
  state: { name: 'state', kind: 'text', caption: 'State', placeholder: 'Enter State', icon: 'map', half: true },
  account_number: {
    name: 'account_number',
    kind: 'text',
    caption: 'Account Number',
    placeholder: 'Enter Account Number',
    icon: 'card',
    label: 'Account NO.',
  },
  account_name: {
    name: 'account_name',
    kind: 'text',
    caption: 'Account Holder Name',
    placeholder: 'Enter Account Name',
    icon: 'person-circle',
    label: 'Account Name',
  },
  ifsc_code: {
    name: 'ifsc_code',
    kind: 'text',
    caption: 'IFSC Code',
    placeholder: 'Enter IFSC Code',
    icon: 'barcode',
    label: 'IFSC Code',
    code: {
      pattern: /^[A-Z]{4}0[A-Z0-9]{6}$/,
      capitals: true,
      wrong: 'An IFSC code is four letters, a zero and six letters or digits, like SBIN0001234.',
    },
  },
  branch_name: { name: 'branch_name', kind: 'text', caption: 'Bank Name', placeholder: 'Enter Bank Name', icon: 'business', label: 'Bank Name' },
  adhar_number: {
    name: 'adhar_number',
    kind: 'text',
    caption: 'Aadhaar Number',
    placeholder: 'Enter Aadhaar Card',
    icon: 'finger-print',
    label: 'Aadhaar Card No.',
    code: { pattern: /^\d{4} ?\d{4} ?\d{4}$/, wrong: 'An Aadhaar number is twelve digits.' },
  },
  pan_number: {
    name: 'pan_number',
    kind: 'text',
    caption: 'PAN',
    placeholder: 'Enter Pan Card',
    icon: 'document-text',
    label: 'Pan Card No.',
    code: { pattern: /^[A-Z]{5}\d{4}[A-Z]$/, capitals: true, wrong: 'A PAN is five letters, four digits and a letter, like ABCDE1234F.' },
  },
} as const satisfies Record<string, MemberInput>;

/**
 * The fields of the own record that the profile shows and its update sends, by
 * group; each screen puts the groups in its own order.
 */
export const PROFILE_GROUPS = {
  personal: [MEMBER_INPUTS.name, MEMBER_INPUTS.email],
  address: [MEMBER_INPUTS.area, MEMBER_INPUTS.city, MEMBER_INPUTS.pincode, MEMBER_INPUTS.state],
  bank: [
    MEMBER_INPUTS.account_number,
    MEMBER_INPUTS.account_name,
    MEMBER_INPUTS.ifsc_code,
    MEMBER_INPUTS.branch_name,
    MEMBER_INPUTS.adhar_number,
    MEMBER_INPUTS.pan_number,
  ],
} as const satisfies Record<string, readonly MemberInput[]>;

/** Inputs 4 to 12 of both registration forms; their parts follow `mobile` in this order too. */
export const PERSONAL_INPUTS: readonly MemberInput[] = [
  MEMBER_INPUTS.name,
  MEMBER_INPUTS.email,
  MEMBER_INPUTS.education,
  MEMBER_INPUTS.dob,
  MEMBER_INPUTS.password,
  MEMBER_INPUTS.area,
  MEMBER_INPUTS.city,
  MEMBER_INPUTS.pincode,
  MEMBER_INPUTS.state,
];

/** A control's value as a text part: numbers as their decimal digits, nothing as the empty text. */
export function partText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** Empty as the registration forms mean it: nothing typed, or a numeric input emptied again. */
export function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/**
 * The filled-in codes that do not have their form, each with its line; an empty
 * field is no code and stays allowed.
 */
export function wrongCodes(inputs: readonly MemberInput[], values: Record<string, unknown>): ReadonlyMap<string, string> {
  return new Map(
    inputs.flatMap((field) => {
      const text = partText(values[field.name]).trim();
      return field.code && text !== '' && !field.code.pattern.test(text) ? [[field.name, field.code.wrong] as const] : [];
    }),
  );
}

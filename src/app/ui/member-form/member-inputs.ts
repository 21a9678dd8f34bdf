/** One input of a member form: its control (named as the request's field), kind, placeholder and icon. */
export interface MemberInput {
  readonly name: string;
  readonly kind: 'text' | 'number' | 'password' | 'date';
  readonly placeholder: string;
  readonly icon: string;
  /** Two half inputs share a line. */
  readonly half?: boolean;
  readonly readonly?: boolean;
}

/** The inputs of the member forms, once; each form lists the ones it shows, in its order. */
export const MEMBER_INPUTS = {
  kivra_id: { name: 'kivra_id', kind: 'text', placeholder: 'Member ID', icon: 'id-card', half: true },
  sponcer_code: { name: 'sponcer_code', kind: 'text', placeholder: 'Sponsor ID', icon: 'people', half: true },
  mobile: { name: 'mobile', kind: 'number', placeholder: 'Mobile Number', icon: 'call' },
  name: { name: 'name', kind: 'text', placeholder: 'Enter Name', icon: 'person' },
  email: { name: 'email', kind: 'text', placeholder: 'Enter Email', icon: 'mail' },
  education: { name: 'education', kind: 'text', placeholder: 'Enter Education', icon: 'school' },
  dob: { name: 'dob', kind: 'date', placeholder: 'Enter Date of Birth', icon: 'calendar' },
  password: { name: 'password', kind: 'password', placeholder: 'Enter Password', icon: 'lock-closed' },
  area: { name: 'area', kind: 'text', placeholder: 'Enter Area', icon: 'location', half: true },
  city: { name: 'city', kind: 'text', placeholder: 'Enter City', icon: 'business', half: true },
  pincode: { name: 'pincode', kind: 'number', placeholder: 'Enter PIN Code', icon: 'pin', half: true },
  state: { name: 'state', kind: 'text', placeholder: 'Enter State', icon: 'map', half: true },
  account_number: { name: 'account_number', kind: 'text', placeholder: 'Enter Account Number', icon: 'card' },
  account_name: { name: 'account_name', kind: 'text', placeholder: 'Enter Account Name', icon: 'person-circle' },
  ifsc_code: { name: 'ifsc_code', kind: 'text', placeholder: 'Enter IFSC Code', icon: 'barcode' },
  branch_name: { name: 'branch_name', kind: 'text', placeholder: 'Enter Bank Name', icon: 'business' },
  adhar_number: { name: 'adhar_number', kind: 'text', placeholder: 'Enter Aadhaar Card', icon: 'finger-print' },
  pan_number: { name: 'pan_number', kind: 'text', placeholder: 'Enter Pan Card', icon: 'document-text' },
} as const satisfies Record<string, MemberInput>;

/** Inputs 4 to 12 of both registration forms. */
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

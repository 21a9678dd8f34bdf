import { dayMonthYear, todayUtc } from './format';

// The zone is switched inside the test run, so these cases hold under every zone
// named here whatever zone the machine itself is in.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const machineZone = env['TZ'];

function inZone(zone: string): void {
  env['TZ'] = zone;
}

afterEach(() => {
  if (machineZone === undefined) delete env['TZ'];
  else env['TZ'] = machineZone;
  vi.useRealTimers();
});

const ZONES = ['Pacific/Pago_Pago', 'America/New_York', 'America/St_Johns', 'UTC', 'Asia/Kolkata', 'Pacific/Kiritimati'];

describe('dayMonthYear', () => {
  it.each(ZONES)('a date alone is that very day in %s', (zone) => {
    inZone(zone);
    expect([dayMonthYear('2023-01-25'), dayMonthYear('2024-02-29'), dayMonthYear('2023-12-31')]).toEqual(['25-01-2023', '29-02-2024', '31-12-2023']);
  });

  it.each([
    ['America/New_York', '2023-01-25T03:00:00.000000Z', '24-01-2023'],
    ['Asia/Kolkata', '2023-01-25T19:00:00Z', '26-01-2023'],
    ['Asia/Kolkata', '2023-01-25 19:00:00+00:00', '26-01-2023'],
    ['Asia/Kolkata', '2023-01-25T23:30:00+0530', '25-01-2023'],
    ['UTC', '2023-01-25T23:30:00-05:00', '26-01-2023'],
  ])('a moment with a zone is its local day (%s, %s)', (zone, text, shown) => {
    inZone(zone);
    expect(dayMonthYear(text)).toBe(shown);
  });

  it.each(['America/New_York', 'Asia/Kolkata'])('a time without zone is local time in %s', (zone) => {
    inZone(zone);
    expect([dayMonthYear('2023-01-25 23:59:59'), dayMonthYear('2023-01-25T00:00')]).toEqual(['25-01-2023', '25-01-2023']);
  });

  it.each([
    ['an empty text', ''],
    ['words', 'yesterday'],
    ['a day that does not exist', '2023-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['month 13', '2023-13-01'],
    ['hour 24', '2023-01-25T24:00:00Z'],
    ['another order of the parts', '25-01-2023'],
    ['a number text', '1674604800'],
    ['a number', 1674604800000],
    ['null', null],
    ['an object', { date: '2023-01-25' }],
    ['an invalid Date', new Date(Number.NaN)],
  ])('%s shows as empty', (_, value) => {
    expect(dayMonthYear(value)).toBe('');
  });
});

describe('todayUtc', () => {
  it.each([
    // just after local midnight east of UTC: the phone says the 26th, the default is still the 25th
    ['Asia/Kolkata', '2023-01-25T18:35:00Z', 26, '2023-01-25'],
    ['Pacific/Kiritimati', '2023-01-25T10:05:00Z', 26, '2023-01-25'],
    // west of UTC after UTC midnight: the phone still says the 25th, the default is already the 26th
    ['America/New_York', '2023-01-26T02:00:00Z', 25, '2023-01-26'],
    ['UTC', '2023-01-25T00:00:00Z', 25, '2023-01-25'],
  ])('in %s at %s (local day %i) the default date is %s', (zone, now, localDay, expected) => {
    inZone(zone);
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(new Date().getDate()).toBe(localDay);
    expect(todayUtc()).toBe(expected);
  });
});

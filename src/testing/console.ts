// Captured when the test file loads, before any test puts a spy in its place.
const warn = console.warn.bind(console);

/**
 * Keeps the warnings a test expects (those matching `expected`) out of the run's
 * output and gives them back; every other warning still goes out. Restored by
 * `vi.restoreAllMocks()`.
 */
export function expectWarnings(expected: RegExp): string[] {
  const kept: string[] = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (expected.test(line)) kept.push(line);
    else warn(...args);
  });
  return kept;
}

/**
 * Whether the app runs inside the phone shell. The shell puts its bridge on the
 * page before the app runs, so this needs no bridge code in a browser's download.
 */
export function runsInPhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

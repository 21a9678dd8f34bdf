// What a Capacitor command needs of this machine beyond the project itself: the
// Android SDK and a JDK to build or run the Android app, macOS with Xcode for the
// iOS one. Without them Capacitor's tool ends in a stack trace that names none of it.
import path from 'node:path';

export interface Machine {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly platform: string;
  readonly home: string;
  /** Whether a file or folder is there. */
  exists(file: string): boolean;
  /** The text of a file, or null when it is not there. */
  read(file: string): string | null;
}

/** The Android SDK: as the environment names it, as the Android project's local.properties does, or in its usual place. */
function androidSdk(root: string, machine: Machine): string | null {
  const fromProject = /^sdk\.dir=(.+)$/m.exec(machine.read(path.join(root, 'android/local.properties')) ?? '')?.[1]?.trim();
  const usual = path.join(machine.home, machine.platform === 'darwin' ? 'Library/Android/sdk' : 'Android/Sdk');
  const candidates = [machine.env['ANDROID_HOME'], machine.env['ANDROID_SDK_ROOT'], fromProject, usual];
  return candidates.find((dir): dir is string => Boolean(dir) && machine.exists(path.join(dir!, 'platform-tools'))) ?? null;
}

function hasJdk(machine: Machine): boolean {
  const javaHome = machine.env['JAVA_HOME'];
  if (javaHome && machine.exists(path.join(javaHome, 'bin/java'))) return true;
  return (machine.env['PATH'] ?? '').split(path.delimiter).some((dir) => dir && machine.exists(path.join(dir, 'java')));
}

/**
 * One line that says what the command `args` of Capacitor's tool needs and this
 * machine lacks, or null when nothing is missing (or the command needs nothing
 * of the machine, as `sync` does).
 */
export function missingFor(args: readonly string[], root: string, machine: Machine): string | null {
  const [command, target] = args;
  const asked = `npm run phone -- ${args.join(' ')}`;
  if (target === 'android' && (command === 'run' || command === 'build')) {
    if (!androidSdk(root, machine))
      return `${asked} needs the Android SDK, and none was found: install Android Studio (or the SDK's command-line tools) and set ANDROID_HOME to the SDK's folder.`;
    if (!hasJdk(machine)) return `${asked} needs a JDK 21 to build the Android app, and none was found: install one and set JAVA_HOME to it.`;
  }
  if (target === 'ios' && (command === 'run' || command === 'build' || command === 'open') && machine.platform !== 'darwin')
    return `${asked} needs Xcode on macOS; this machine runs ${machine.platform}.`;
  return null;
}

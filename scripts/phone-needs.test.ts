/*
 * Runs `missingFor` against made-up machines, so the results don't depend on what is installed
 * where the tests run. Each table row pairs a command and a machine with the line expected, or
 * null when nothing is missing.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Machine, missingFor } from './phone-needs.ts';

const root = '/work/app';

/** A machine that has exactly `files`, and `properties` as the Android project's local.properties. */
function machine(files: string[], env: Record<string, string> = {}, platform = 'linux', properties: string | null = null): Machine {
  // Paths match exactly and parents are not implied: listing `/opt/android-sdk/platform-tools` is
  // enough only because the SDK check asks for that very path.
  const there = new Set(files);
  return {
    env: { PATH: '/usr/bin:/bin', ...env },
    platform,
    home: '/home/dev',
    exists: (file) => there.has(file),
    read: (file) => (file === path.join(root, 'android/local.properties') ? properties : null),
  };
}

const sdk = '/opt/android-sdk';
/**
 * Found through the default PATH, whose first folder is `/usr/bin`, so these rows need no
 * JAVA_HOME.
 */
const jdk = ['/usr/bin/java'];

describe('what a phone command needs of the machine', () => {
  // The SDK is checked before the JDK, so the row that expects the JDK line has to supply an SDK.
  it.each<[string, string[], Machine, RegExp | null]>([
    ['a sync, on a bare machine', ['sync'], machine([]), null],
    ['run android without an SDK', ['run', 'android'], machine(jdk), /^npm run phone -- run android needs the Android SDK, .*ANDROID_HOME/],
    ['build android, ANDROID_HOME naming no SDK', ['build', 'android'], machine(jdk, { ANDROID_HOME: '/nowhere' }), /needs the Android SDK/],
    ['run android, SDK from ANDROID_HOME', ['run', 'android'], machine([...jdk, `${sdk}/platform-tools`], { ANDROID_HOME: sdk }), null],
    ['run android, SDK from local.properties', ['run', 'android'], machine([...jdk, `${sdk}/platform-tools`], {}, 'linux', `sdk.dir=${sdk}\n`), null],
    ['run android, SDK in its usual place', ['run', 'android'], machine([...jdk, '/home/dev/Android/Sdk/platform-tools']), null],
    [
      'run android with an SDK and no JDK',
      ['run', 'android'],
      machine([`${sdk}/platform-tools`], { ANDROID_HOME: sdk }),
      /needs a JDK 21.*JAVA_HOME/,
    ],
    ['run ios on Linux', ['run', 'ios'], machine([]), /^npm run phone -- run ios needs Xcode on macOS; this machine runs linux\.$/],
    ['open ios on macOS', ['open', 'ios'], machine([], {}, 'darwin'), null],
  ])('%s', (_, args, on, line) => {
    const missing = missingFor(args, root, on);
    if (line) expect(missing).toMatch(line);
    else expect(missing).toBeNull();
  });
});

// Checks a generated Android project (the folder holding android/) against what the app ships as.
// Usage: node --test scripts/android-project.check.mjs, with ANDROID_PROJECT set to that folder.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const project = process.env.ANDROID_PROJECT ?? process.cwd();
const android = join(project, 'android');

// Every permission the installed app may hold, with the highest Android API level it is asked
// on (undefined: every level). Change this list only together with a reason in the README.
const EXPECTED_PERMISSIONS = {
  // React Native and Expo ask for it in every build; the app itself opens pages in the browser.
  'android.permission.INTERNET': undefined,
  // The data file in Downloads; Android 13 and later need no permission for it.
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
  // The weekly odometer reminder: asked at run time from Android 13, restored after a restart.
  'android.permission.POST_NOTIFICATIONS': undefined,
  'android.permission.RECEIVE_BOOT_COMPLETED': undefined,
  'android.permission.VIBRATE': undefined,
  // A receipt photographed from Complete Task or Edit Completion; asked at run time.
  'android.permission.CAMERA': undefined,
};
// Libraries bring these, and the app uses none of them.
const BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

const read = (...path) => readFileSync(join(android, ...path), 'utf8');

/** The <uses-permission> elements of one manifest, by name. */
function permissionsOf(manifest) {
  const found = new Map();
  for (const [element] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const attr = (name) => element.match(new RegExp(`${name}="([^"]*)"`))?.[1];
    found.set(attr('android:name'), {
      maxSdk: attr('android:maxSdkVersion'),
      removed: attr('tools:node') === 'remove',
    });
  }
  return found;
}

/** The source folders of the native libraries that autolinking puts into the build. */
function linkedLibraries() {
  const run = (...args) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
        {
          cwd: project,
          encoding: 'utf8',
        },
      ),
    );
  const expoModules = run('resolve').modules.flatMap((m) => m.projects.map((p) => p.sourceDir));
  const community = Object.values(run('react-native-config').dependencies)
    .map((d) => d.platforms?.android?.sourceDir)
    .filter(Boolean);
  return [...expoModules, ...community];
}

/**
 * The permissions of the merged manifest, as the build's manifest merger forms them from the
 * app's manifest and the linked libraries' own: the app's entries override a library's, and
 * the app's removals drop it. Maven-only dependencies are not seen here (see the README).
 */
function mergedPermissions() {
  const app = permissionsOf(read('app', 'src', 'main', 'AndroidManifest.xml'));
  const merged = new Map();
  for (const dir of linkedLibraries()) {
    const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const [name, entry] of permissionsOf(readFileSync(file, 'utf8'))) {
      if (!merged.has(name)) merged.set(name, entry);
    }
  }
  for (const [name, entry] of app) merged.set(name, entry);
  return Object.fromEntries(
    [...merged].filter(([, entry]) => !entry.removed).map(([name, { maxSdk }]) => [name, maxSdk]),
  );
}

describe('the generated Android project', () => {
  it('starts the root registered as "tolvane"', () => {
    const activity = read('app', 'src', 'main', 'java', 'app', 'tolvane', 'MainActivity.kt');
    assert.match(activity, /getMainComponentName\(\): String = "tolvane"/);
  });

  it('builds app.tolvane at version 1.0.0 (1)', () => {
    const gradle = read('app', 'build.gradle');
    assert.match(gradle, /namespace 'app\.tolvane'/);
    assert.match(gradle, /applicationId 'app\.tolvane'/);
    assert.match(gradle, /versionName "1\.0\.0"/);
    assert.match(gradle, /versionCode 1\b/);
  });

  it('gives the saved state a 64 MB database', () => {
    assert.match(read('gradle.properties'), /^AsyncStorage_db_size_in_MB=64$/m);
  });

  it('draws edge to edge and leaves the keyboard to the app, as the layout expects', () => {
    // The screens take the status and navigation bars as safe-area insets and end their edit
    // forms at the keyboard's top edge themselves.
    assert.match(read('gradle.properties'), /^edgeToEdgeEnabled=true$/m);
    const manifest = read('app', 'src', 'main', 'AndroidManifest.xml');
    assert.match(manifest, /android:windowSoftInputMode="adjustResize"/);
    assert.match(manifest, /android:screenOrientation="portrait"/);
  });

  it('keeps legacy storage on Android 10, where an export is written into Downloads by path', () => {
    const manifest = read('app', 'src', 'main', 'AndroidManifest.xml');
    assert.match(manifest, /<application\b[^>]*android:requestLegacyExternalStorage="true"/);
  });

  it('asks for exactly the permissions the app needs', () => {
    const merged = mergedPermissions();
    assert.deepEqual(merged, EXPECTED_PERMISSIONS);
    for (const name of BLOCKED) assert.ok(!(name in merged), `${name} must stay out`);
  });
});

#!/usr/bin/env bash
# Generates the Android project in a scratch copy, so config plugins and app config stay valid.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
git -C "$root" ls-files -co --exclude-standard -z | (cd "$root" && xargs -0 cp --parents -t "$scratch" 2>/dev/null || true)
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"
npx expo prebuild --platform android --no-install >/dev/null
grep -q 'getMainComponentName(): String = "tolvane"' android/app/src/main/java/app/tolvane/MainActivity.kt
grep -q "^AsyncStorage_db_size_in_MB=64$" android/gradle.properties
manifest=android/app/src/main/AndroidManifest.xml
grep -q 'android:requestLegacyExternalStorage="true"' "$manifest"
grep -q 'android.permission.WRITE_EXTERNAL_STORAGE' "$manifest"
echo "android prebuild: ok"

#!/usr/bin/env bash
# The Android build as far as this machine goes: the JavaScript bundle compiled to Hermes
# bytecode, then the native project generated in a scratch copy and checked.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"

# Resolves every module as the Android build does, so an import that only the native
# variant makes fails here, and compiles it with hermesc.
rm -rf dist-android
npx expo export --platform android --output-dir dist-android >/dev/null
bundle="$(find dist-android/_expo/static/js/android -name '*.hbc' | head -n 1)"
if [ -z "$bundle" ]; then
  echo "android bundle: no Hermes bytecode written" >&2
  exit 1
fi
# Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
if [ "$(head -c 8 "$bundle" | od -An -tx1 | tr -d ' \n')" != "c61fbc03c103191f" ]; then
  echo "android bundle: $bundle is not Hermes bytecode" >&2
  exit 1
fi
echo "android bundle: ok ($(du -k "$bundle" | cut -f1) KB of Hermes bytecode)"

scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
git ls-files -co --exclude-standard -z | xargs -0 cp --parents -t "$scratch" 2>/dev/null || true
ln -s "$root/node_modules" "$scratch/node_modules"
(cd "$scratch" && npx expo prebuild --platform android --no-install >/dev/null)
ANDROID_PROJECT="$scratch" node --test --test-reporter=dot scripts/android-project.check.mjs
echo "android project: ok"

#!/usr/bin/env bash
# Builds the app into its own folder and runs browser tests on their own port,
# so that several runs can go on side by side.
#   scripts/e2e-local.sh NAME PORT [playwright arguments…]
set -euo pipefail
name=${1:?name}; port=${2:?port}; shift 2
out="dist/e2e-$name"
npx ng build --configuration e2e --output-path "$out" >/dev/null
E2E_PORT=$port E2E_DIST="$out/browser" npx playwright test "$@"

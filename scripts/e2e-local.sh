#!/usr/bin/env bash
# Builds the app into its own folder and runs browser tests against it, so that several runs can
# go on side by side.
#   scripts/e2e-local.sh NAME PORT [playwright arguments…]
# Every Playwright worker starts its own stand-in on a port the system picks, so runs never meet
# on a port; PORT is still taken, and left unused, for the callers that pass one.
set -euo pipefail
name=${1:?name}; : "${2:?port}"; shift 2
out="dist/e2e-$name"
node scripts/ng-build.mjs --configuration e2e --output-path "$out" >/dev/null
E2E_DIST="$out/browser" npx playwright test "$@"

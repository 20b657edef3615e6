#!/usr/bin/env bash
# Builds the web app into its own folder against a demo server on its own port, then runs
# Playwright on it, so several people can run end-to-end tests on one machine at once.
#   scripts/e2e-local.sh NAME PORT [playwright args...]
set -euo pipefail
name=$1 port=$2
shift 2
cd "$(dirname "$0")/.."
VITE_API_BASE_URL="http://localhost:${port}/api/app" npx vite build --outDir "dist-${name}" --emptyOutDir >/dev/null
DEMO_PORT=$port DEMO_STATIC="dist-${name}" npx playwright test "$@"

#!/usr/bin/env bash
# Every check the project has, in order: static checks, unit tests, builds, server tests and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$*"; }
step typecheck; npm run --silent typecheck
step lint; npm run --silent lint
step format; npm run --silent format:check
step "app unit tests"; npx jest --ci
step "web build"; npm run --silent build:web; npx tsx scripts/check-bundle.ts
step "native bundles"; npm run --silent check:native
step "server tests"; npm run --silent test:server
step "browser tests"; npm run --silent test:e2e

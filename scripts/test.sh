#!/usr/bin/env bash
# Installs what is missing, then runs every test: typecheck, lint, audit, unit, Android sync, browser.
source "$(dirname "$0")/lib.sh"
ensure_node_modules
ensure_chromium
npm test

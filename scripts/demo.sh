#!/usr/bin/env bash
# Installs what is missing, builds the app and runs it against the demo backend.
source "$(dirname "$0")/lib.sh"
ensure_node_modules
exec node scripts/demo.mjs "$@"

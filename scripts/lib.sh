# Shared by the quick-start scripts and CI: install what a fresh clone is missing.
set -euo pipefail
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT"

# The project runs on the Node release package.json pins (devDependencies.node),
# installed from the npm registry, whatever Node the machine has. A machine's
# own older Node only bootstraps it: npm refuses the project (engine-strict) on it.
ensure_node() {
  local want bin
  want="$(node -p "require('./package.json').devDependencies.node")"
  for bin in "$ROOT/node_modules/.bin" "$ROOT/.tools/node/node_modules/.bin"; do
    if [ -x "$bin/node" ] && [ "$("$bin/node" -v)" = "v$want" ]; then
      export PATH="$bin:$PATH"
      return
    fi
  done
  if [ "$(node -v)" = "v$want" ]; then return; fi
  echo "Installing Node $want from the npm registry..."
  mkdir -p "$ROOT/.tools/node"
  (cd "$ROOT/.tools/node" && echo '{"private":true}' > package.json &&
    npm install --no-save --no-package-lock --no-audit --no-fund --engine-strict=false "node@$want" >/dev/null)
  export PATH="$ROOT/.tools/node/node_modules/.bin:$PATH"
}

ensure_node_modules() {
  ensure_node
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ] ||
    [ "$(node -v)" != "v$(node -p "require('./package.json').devDependencies.node")" ]; then
    echo "Installing npm packages..."
    npm ci --no-audit --no-fund
  fi
  export PATH="$ROOT/node_modules/.bin:$PATH"
}

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return; fi
  if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then return; fi
  echo "Installing Debian's chromium for the browser tests..."
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium
  else
    sudo apt-get update -q && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium
  fi
}

#!/usr/bin/env bash
# Installs what the tests need, then runs unit, component and end-to-end tests.
# Ends with one plain line: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
root=$(pwd)
out="$root/.test-results"
rm -rf "$out" && mkdir -p "$out"

status=0
# Each step's time, printed as it ends and again all together before the closing line.
times="$out/step-times"
started=$(date +%s)
step_name=""
step_start=0
end_step() {
  [ -n "$step_name" ] || return 0
  local took=$(( $(date +%s) - step_start ))
  printf '%-72s %4dm%02ds\n' "$step_name" $((took / 60)) $((took % 60)) | tee -a "$times"
  step_name=""
}
step() { end_step; echo; echo "== $*"; step_name="$*"; step_start=$(date +%s); }

step "install what the tests need"
need_apt=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need_apt+=(chromium); fi
if ! fc-list 2>/dev/null | grep -qiE 'wqy|noto sans cjk'; then need_apt+=(fonts-wqy-microhei); fi
if [ ${#need_apt[@]} -gt 0 ]; then
  echo "Installing ${need_apt[*]} ..."
  sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  $sudo_cmd apt-get update -qq && DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq "${need_apt[@]}" >/dev/null \
    || { echo "could not install ${need_apt[*]}"; echo "0 passed, 1 failed"; exit 1; }
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || { echo "0 passed, 1 failed"; exit 1; }
fi

step "type check"
npm run typecheck || { status=1; echo "type check" >> "$out/failed-steps"; }

step "lint (module boundaries)"
npx eslint . || { status=1; echo "lint" >> "$out/failed-steps"; }

step "app unit and component tests"
(cd app && npx vitest run --reporter=default --reporter=json --outputFile="$out/app.json") || { status=1; echo app > "$out/app.exit"; }

step "server tests"
(cd server && npx vitest run --reporter=default --reporter=json --outputFile="$out/server.json") || { status=1; echo server > "$out/server.exit"; }

step "build (with development tools for the browser tests)"
if VITE_DEV_TOOLS=true npm run build; then
  step "end-to-end tests (Chromium)"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test -c e2e/playwright.config.ts --reporter=list,json || status=1
  step "every control of every route, tapped twice (Chromium, a stand-in per worker)"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/sweep.json" npx playwright test -c e2e/sweep/playwright.config.ts --reporter=dot,json || status=1
else
  status=1
fi

step "size of the sign-in road (production build)"
(cd app && npx vite build --outDir "$out/dist-prod" --emptyOutDir >/dev/null 2>&1) && DIST_DIR="$out/dist-prod" node scripts/entry-size.mjs | tail -n 1

end_step
echo
echo "== time of each step"
cat "$times"
total=$(( $(date +%s) - started ))
printf '%-72s %4dm%02ds\n' "all steps" $((total / 60)) $((total % 60))
node scripts/summarize.mjs "$out" || status=1
exit $status

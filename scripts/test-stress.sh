#!/usr/bin/env bash
# The browser tests as a slow, busy phone meets them: Chromium's CPU slowed down 4× and every test
# repeated, to shake out races that a fast machine hides. Not part of `npm test`.
#   STRESS_RUNS     whole runs in a row, each with a stack of its own (default 1); stops at the first failure
#   STRESS_REPEAT   how many times each test runs per run (default 2)
#   STRESS_BUSY     busy loops to keep other cores at work meanwhile (default 0)
#   E2E_CPU_THROTTLE  the CPU slow-down (default 4)
# Results (traces, screenshots) go to .tmp/stress-results, so that a normal run beside it leaves them be.
# Other arguments go to Playwright: npm run test:stress -- e2e/lines.spec.ts -g offline
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_CPU_THROTTLE="${E2E_CPU_THROTTLE:-4}"
runs="${STRESS_RUNS:-1}"
repeat="${STRESS_REPEAT:-2}"
busy="${STRESS_BUSY:-0}"

loops=()
stop_loops() {
  for pid in "${loops[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap stop_loops EXIT
for _ in $(seq 1 "$busy"); do
  node -e 'for (;;) {}' &
  loops+=("$!")
done

for run in $(seq 1 "$runs"); do
  printf '\n== stress run %s of %s: CPU slowed %s×, each test %s times, %s busy loops\n' \
    "$run" "$runs" "$E2E_CPU_THROTTLE" "$repeat" "$busy"
  npx playwright test --repeat-each="$repeat" --output=.tmp/stress-results --reporter=list "$@"
done

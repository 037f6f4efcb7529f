#!/usr/bin/env bash
# The full browser suite several times in a row on a busy machine, as CI's shared machines are.
# Usage: e2e/loaded_run.sh [runs=3] [vitest arguments ...]
#   BUSY=n   busy processes beside the suite (default: nproc - 3)
# Stops at the first failed run; each run's output is kept in .e2e-tmp/loaded-run-<n>.log.
set -euo pipefail
cd "$(dirname "$0")/.."

runs=${1:-3}
shift || true
busy=${BUSY:-$(($(nproc) - 3))}
((busy < 0)) && busy=0

# Each background job in a process group of its own, so a run can be stopped as a whole.
set -m
pids=()
suite=''
stop() {
  # The run in progress first, its whole group (npm does not hand a signal on to vitest), then the load.
  if [[ -n $suite ]]; then kill -TERM -- "-$suite" 2>/dev/null || true; wait "$suite" 2>/dev/null || true; fi
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  wait "${pids[@]}" 2>/dev/null || true
}
trap stop EXIT
trap 'exit 130' INT TERM

for ((i = 0; i < busy; i++)); do
  (while :; do :; done) &
  pids+=($!)
done

mkdir -p .e2e-tmp
for ((run = 1; run <= runs; run++)); do
  log=".e2e-tmp/loaded-run-$run.log"
  echo "== run $run of $runs, $busy busy processes beside it (log: $log)"
  # In the background, so a signal to this script is handled at once rather than after the run.
  npm run test:e2e -- "$@" > >(tee "$log") 2>&1 &
  suite=$!
  status=0
  wait "$suite" || status=$?
  suite=''
  if ((status != 0)); then
    echo "== run $run of $runs failed; see $log"
    exit 1
  fi
done
echo "== $runs runs in a row passed with $busy busy processes"

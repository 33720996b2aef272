#!/usr/bin/env bash
# The repository's one test command (`npm test`): type checks, the server suite on SQLite and on a
# throw-away PostgreSQL, the app's jest suite, the Android project and bundle, the web export and the browser tests.
# Progress goes above; the last line is always "N passed, N failed" summed over every suite.
# Reports and logs: .tmp/test-results/.
set -uo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT"
RESULTS="$ROOT/.tmp/test-results"
mkdir -p "$ROOT/.tmp"
# One run at a time per working tree: runs share the web build and the results folder.
exec 9>"$ROOT/.tmp/test.lock"
if ! flock -n 9; then
  echo "Another test run is using this working tree; waiting for it to finish ..."
  flock 9
fi
rm -rf "$RESULTS"
mkdir -p "$RESULTS"

export CI=1 EXPO_NO_TELEMETRY=1 NO_COLOR=1
CPUS="$(nproc 2>/dev/null || echo 4)"
WORKERS=$(( CPUS / 2 > 2 ? CPUS / 2 : 2 ))
# Limits per suite keep the whole run well under an hour even when something hangs.
CHECK_LIMIT=900
SUITE_LIMIT=1800
E2E_LIMIT=1200

PG_DIR=""
PG_BIN=""
PG_URL=""

say() { printf '%s %s\n' "$(date -u +%H:%M:%S)" "$*"; }

as_pg_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

stop_postgres() {
  if [ -n "$PG_DIR" ] && [ -d "$PG_DIR" ]; then
    as_pg_owner "$PG_BIN/pg_ctl" -D "$PG_DIR/data" -m immediate -w stop >/dev/null 2>&1 || true
    rm -rf "$PG_DIR"
  fi
  PG_DIR=""
}

stop_jobs() {
  local f
  for f in "$RESULTS"/*.pid; do
    [ -e "$f" ] || continue
    kill -TERM "$(cat "$f")" 2>/dev/null || true
  done
}

cleanup() {
  stop_jobs
  stop_postgres
}
trap cleanup EXIT
trap 'echo; say "interrupted"; exit 130' INT TERM HUP

find_pg_bin() {
  local dir
  for dir in /usr/lib/postgresql/15/bin /usr/lib/postgresql/*/bin "$(pg_config --bindir 2>/dev/null)"; do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then
      echo "$dir"
      return 0
    fi
  done
  if command -v initdb >/dev/null && command -v pg_ctl >/dev/null; then
    dirname "$(command -v initdb)"
    return 0
  fi
  return 1
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

# Starts a private cluster on a free loopback port; sets PG_URL. Output goes to the given log.
start_postgres() {
  local log=$1
  if ! PG_BIN="$(find_pg_bin)"; then
    if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null; then
      echo "PostgreSQL binaries missing: installing the postgresql package" >>"$log"
      { apt-get install -y postgresql || { apt-get update && apt-get install -y postgresql; }; } >>"$log" 2>&1
    fi
    if ! PG_BIN="$(find_pg_bin)"; then
      echo "PostgreSQL server binaries (initdb, pg_ctl) not found; install PostgreSQL 15" >>"$log"
      return 1
    fi
  fi
  if [ "$(id -u)" -eq 0 ] && ! id postgres >/dev/null 2>&1; then
    echo "running as root but there is no 'postgres' user to own the cluster" >>"$log"
    return 1
  fi
  PG_DIR="$(mktemp -d /tmp/halvex-pg.XXXXXX)"
  chmod 755 "$PG_DIR"
  [ "$(id -u)" -eq 0 ] && chown postgres "$PG_DIR"
  local port
  port="$(free_port)" || return 1
  as_pg_owner "$PG_BIN/initdb" -D "$PG_DIR/data" -U postgres --auth=trust -E UTF8 --locale=C >>"$log" 2>&1 || return 1
  as_pg_owner "$PG_BIN/pg_ctl" -D "$PG_DIR/data" -l "$PG_DIR/server.log" -w -t 60 \
    -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$PG_DIR -c max_connections=300 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
    start >>"$log" 2>&1 9>&- || { cat "$PG_DIR/server.log" >>"$log" 2>/dev/null; return 1; }
  PG_URL="postgres://postgres@127.0.0.1:$port/postgres"
  echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') on 127.0.0.1:$port" >>"$log"
}

record() { echo "$2 $3" >"$RESULTS/$1.count"; }

report_line() {
  local name=$1 passed=$2 failed=$3 secs=$4
  if [ "$failed" -eq 0 ]; then
    say "ok    $name: $passed passed, 0 failed (${secs}s)"
  else
    say "FAIL  $name: $passed passed, $failed failed (${secs}s), log .tmp/test-results/$name.log"
  fi
}

# run_suite NAME KIND REPORT LIMIT COMMAND... ; KIND is jest, vitest, tap or check (exit code only).
run_suite() {
  local name=$1 kind=$2 report=$3 limit=$4
  shift 4
  local log="$RESULTS/$name.log" started=$SECONDS rc counts passed failed
  timeout --kill-after=20 "$limit" "$@" >>"$log" 2>&1 9>&- &
  echo $! >"$RESULTS/$name.pid"
  wait $!
  rc=$?
  rm -f "$RESULTS/$name.pid"
  [ $rc -eq 124 ] && echo "timed out after ${limit}s" >>"$log"
  counts="$(node scripts/lib/count-results.mjs "$kind" "$report" "$rc")" || counts="0 1"
  read -r passed failed <<<"$counts"
  record "$name" "$passed" "$failed"
  report_line "$name" "$passed" "$failed" $((SECONDS - started))
}

skip_suite() {
  local name=$1 why=$2
  echo "$why" >>"$RESULTS/$name.log"
  record "$name" 0 1
  report_line "$name" 0 1 0
}

say "Halvex tests on $CPUS CPUs; reports in .tmp/test-results/"
say "..    type checks, server suite on SQLite and PostgreSQL, app jest suite, Android build, web export; then browser tests"

PIDS=()
run_suite typecheck-mobile check - "$CHECK_LIMIT" npx tsc --noEmit -p mobile &
PIDS+=($!)
run_suite typecheck-server check - "$CHECK_LIMIT" npx tsc --noEmit -p server &
PIDS+=($!)
if [ -f e2e/tsconfig.json ]; then
  run_suite typecheck-e2e check - "$CHECK_LIMIT" npx tsc --noEmit -p e2e &
  PIDS+=($!)
fi

run_suite web-export check - "$CHECK_LIMIT" env -C mobile npx expo export --platform web --output-dir dist &
EXPORT_PID=$!

run_suite android-build tap "$RESULTS/android-build.tap" "$CHECK_LIMIT" \
  node --test --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination="$RESULTS/android-build.tap" scripts/android-check.test.mjs &
PIDS+=($!)

run_suite mobile-jest jest "$RESULTS/mobile-jest.json" "$SUITE_LIMIT" \
  env -C mobile npx jest --ci --maxWorkers="$WORKERS" --json --outputFile="$RESULTS/mobile-jest.json" &
PIDS+=($!)

run_suite server-sqlite vitest "$RESULTS/server-sqlite.json" "$SUITE_LIMIT" \
  env -C server -u DATABASE_URL -u TEST_DATABASE_URL npx vitest run --maxWorkers="$WORKERS" \
  --reporter=default --reporter=json --outputFile.json="$RESULTS/server-sqlite.json" &
PIDS+=($!)

PG_STARTED=$SECONDS
if start_postgres "$RESULTS/server-postgres.log"; then
  say "..    PostgreSQL cluster up ($((SECONDS - PG_STARTED))s)"
  run_suite server-postgres vitest "$RESULTS/server-postgres.json" "$SUITE_LIMIT" \
    env -C server -u DATABASE_URL TEST_DATABASE_URL="$PG_URL" npx vitest run --maxWorkers="$WORKERS" \
    --reporter=default --reporter=json --outputFile.json="$RESULTS/server-postgres.json" &
  PIDS+=($!)
else
  skip_suite server-postgres "could not start a PostgreSQL cluster; the server suite did not run on PostgreSQL"
fi

# The browser tests need the fresh web build; they run beside the remaining suites.
wait "$EXPORT_PID"
read -r _ EXPORT_FAILED <"$RESULTS/web-export.count"
if [ "$EXPORT_FAILED" -eq 0 ]; then
  run_suite e2e tap "$RESULTS/e2e.tap" "$E2E_LIMIT" \
    env -C e2e node --test --test-concurrency=1 \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination="$RESULTS/e2e.tap" tests/ &
  PIDS+=($!)
else
  skip_suite e2e "the web export failed, so the browser tests did not run"
fi

wait "${PIDS[@]}"
stop_postgres

TOTAL_PASSED=0
TOTAL_FAILED=0
FAILED_SUITES=()
for f in "$RESULTS"/*.count; do
  read -r p x <"$f"
  TOTAL_PASSED=$((TOTAL_PASSED + p))
  TOTAL_FAILED=$((TOTAL_FAILED + x))
  [ "$x" -gt 0 ] && FAILED_SUITES+=("$(basename "$f" .count)")
done

for name in "${FAILED_SUITES[@]}"; do
  echo
  echo "---- $name (last lines of .tmp/test-results/$name.log) ----"
  tail -n 60 "$RESULTS/$name.log"
done
echo
for f in "$RESULTS"/*.count; do
  read -r p x <"$f"
  printf '  %-18s %5s passed, %s failed\n' "$(basename "$f" .count)" "$p" "$x"
done
echo "$TOTAL_PASSED passed, $TOTAL_FAILED failed"
[ "$TOTAL_FAILED" -eq 0 ]

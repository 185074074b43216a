#!/usr/bin/env bash
# A throw-away PostgreSQL cluster in a temporary directory, on a free loopback port,
# for trying the service on PostgreSQL and for running the tests against it.
#
#   scripts/pg-cluster.sh run COMMAND...   start a cluster, run COMMAND with
#                                          DATABASE_URL and TEST_DATABASE_URL set,
#                                          stop the cluster whatever happened
#   scripts/pg-cluster.sh start DIR        start a cluster in the empty or new DIR;
#                                          its address is written to DIR/url
#   scripts/pg-cluster.sh stop DIR         stop it and remove DIR
#
# PostgreSQL refuses to run as root, so under root the cluster belongs to the
# `postgres` user (made by Debian's package) or else to `nobody`. The cluster
# trusts every local connection and trades durability for speed: it is for
# trying and testing only, never for data anyone keeps.
set -euo pipefail

DB_NAME=lanyue
DB_USER=lanyue

die() { echo "pg-cluster: $*" >&2; exit 1; }

pg_bin() {
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
  if [ -z "$dir" ] && command -v pg_ctl >/dev/null 2>&1; then dir=$(dirname "$(readlink -f "$(command -v pg_ctl)")"); fi
  [ -n "$dir" ] && [ -x "$dir/pg_ctl" ] && [ -x "$dir/createdb" ] || die "PostgreSQL is not installed (Debian: apt-get install postgresql postgresql-contrib)"
  echo "$dir"
}

cluster_user() {
  if [ "$(id -u)" -ne 0 ]; then id -un; return; fi
  if id postgres >/dev/null 2>&1; then echo postgres; else echo nobody; fi
}

# Runs a command as the cluster's owner.
as_owner() {
  local owner=$1; shift
  if [ "$(id -u)" -ne 0 ]; then "$@"; else runuser -u "$owner" -- "$@"; fi
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

start() {
  local dir=$1 bin owner port
  bin=$(pg_bin)
  owner=$(cluster_user)
  mkdir -p "$dir"
  [ -z "$(ls -A "$dir")" ] || die "$dir is not empty"
  chmod 700 "$dir"
  [ "$(id -u)" -ne 0 ] || chown "$owner" "$dir"
  # C.UTF-8: code-point order like SQLite's.
  as_owner "$owner" "$bin/initdb" -D "$dir/data" -U "$DB_USER" --auth=trust --encoding=UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 \
    || { cat "$dir/initdb.log" >&2; die "initdb failed"; }
  port=$(free_port)
  as_owner "$owner" "$bin/pg_ctl" -D "$dir/data" -l "$dir/data/server.log" -w -t 60 start \
    -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories='$dir/data' -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" >/dev/null \
    || { cat "$dir/data/server.log" >&2; die "the cluster did not start"; }
  as_owner "$owner" "$bin/createdb" -h 127.0.0.1 -p "$port" -U "$DB_USER" "$DB_NAME"
  echo "postgres://$DB_USER@127.0.0.1:$port/$DB_NAME" >"$dir/url"
  echo "pg-cluster: PostgreSQL $("$bin/postgres" --version | awk '{print $3}') at postgres://$DB_USER@127.0.0.1:$port/$DB_NAME" >&2
}

stop() {
  local dir=$1 bin owner
  [ -d "$dir/data" ] || { rm -rf "$dir"; return 0; }
  bin=$(pg_bin)
  owner=$(stat -c %U "$dir/data")
  as_owner "$owner" "$bin/pg_ctl" -D "$dir/data" -m immediate -w stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}

RUN_DIR=
CHILD=

run() {
  local status=0
  [ $# -gt 0 ] || die "usage: pg-cluster.sh run COMMAND..."
  RUN_DIR=$(mktemp -d "${TMPDIR:-/tmp}/lanyue-pg.XXXXXX")
  # The temporary directory's parents must let the cluster's owner through.
  chmod 755 "$RUN_DIR"
  trap 'stop "$RUN_DIR/cluster"; rm -rf "$RUN_DIR"' EXIT
  trap 'exit 130' INT TERM
  start "$RUN_DIR/cluster"
  DATABASE_URL=$(cat "$RUN_DIR/cluster/url")
  export DATABASE_URL
  export TEST_DATABASE_URL=$DATABASE_URL
  # The command runs in the background so that a signal to this script reaches it at
  # once (bash runs a trap only after a foreground child has exited); the cluster is
  # stopped when the command has ended.
  # The traps are set before the command starts: a signal that comes between its start
  # and its pid being known is passed on as soon as it is.
  CHILD=
  PENDING=
  trap 'if [ -n "$CHILD" ]; then kill -TERM "$CHILD" 2>/dev/null || true; else PENDING=TERM; fi' TERM
  trap 'if [ -n "$CHILD" ]; then kill -INT "$CHILD" 2>/dev/null || true; else PENDING=INT; fi' INT
  "$@" &
  CHILD=$!
  if [ -n "$PENDING" ]; then kill -"$PENDING" "$CHILD" 2>/dev/null || true; fi
  # A trapped signal interrupts wait while the command may still run: wait again until
  # it has ended, then once more for its own status (the interrupted wait's is the
  # signal's, not the command's).
  while kill -0 "$CHILD" 2>/dev/null; do
    wait "$CHILD" 2>/dev/null || true
  done
  wait "$CHILD" || status=$?
  return "$status"
}

case "${1:-}" in
  start) [ $# -eq 2 ] || die "usage: pg-cluster.sh start DIR"; start "$2" ;;
  stop) [ $# -eq 2 ] || die "usage: pg-cluster.sh stop DIR"; stop "$2" ;;
  run) shift; run "$@" ;;
  *) sed -n '2,13p' "$0" >&2; exit 2 ;;
esac

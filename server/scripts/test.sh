#!/usr/bin/env bash
# Server tests: unit tests, then the API tests inside one Auth emulator run.
# The emulator gets ports of its own so that this can run beside a demo or other tests.
set -euo pipefail
cd "$(dirname "$0")/../.."

node --import tsx --test server/test/unit/*.test.ts

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
port() { node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'; }
auth_port="$(port)"; hub_port="$(port)"; log_port="$(port)"
cat > "$work/firebase.json" <<JSON
{
  "emulators": {
    "auth": { "host": "127.0.0.1", "port": $auth_port },
    "hub": { "host": "127.0.0.1", "port": $hub_port },
    "logging": { "host": "127.0.0.1", "port": $log_port },
    "ui": { "enabled": false },
    "singleProjectMode": true
  }
}
JSON

npx firebase emulators:exec --config "$work/firebase.json" --only auth --project demo-rotavia \
  "node --import tsx --test --test-concurrency=1 server/test/*.test.ts"

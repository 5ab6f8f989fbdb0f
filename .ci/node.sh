# Sourced by .ci/run (and by hand: `. .ci/node.sh`): when this machine's Node
# is older than `engines` in package.json allows, brings the official Node 22
# binary from the npm registry into .tools/ and puts it first on PATH. npm is
# the machine's own; it runs on whichever `node` comes first.
_node_fits() {
  command -v node >/dev/null 2>&1 || return 1
  # engines.node as "^A.B.C || >=D.E.F": the only forms package.json uses.
  node -e '
    const range = require(process.argv[1]).engines.node;
    const have = process.versions.node.split(".").map(Number);
    const atLeast = (want) => {
      for (let i = 0; i < 3; i++) if (have[i] !== want[i]) return have[i] > want[i];
      return true;
    };
    const fits = range.split("||").some((part) => {
      const m = /^\s*(\^|>=)(\d+)\.(\d+)\.(\d+)\s*$/.exec(part);
      if (!m) return false;
      const want = m.slice(2).map(Number);
      return atLeast(want) && (m[1] === ">=" || have[0] === want[0]);
    });
    process.exit(fits ? 0 : 1);
  ' "$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)/package.json"
}

if ! _node_fits; then
  _node_version=22.24.0
  case "$(uname -m)" in
    x86_64) _node_arch=x64 ;;
    aarch64 | arm64) _node_arch=arm64 ;;
    *) echo "No Node $_node_version package for $(uname -m); install Node 22.13 or later." >&2; return 1 ;;
  esac
  _node_dir="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)/.tools/node-$_node_version"
  if [ ! -x "$_node_dir/node_modules/node-linux-$_node_arch/bin/node" ]; then
    echo "Node $(node -v 2>/dev/null || echo 'is missing') is older than package.json allows; installing Node $_node_version from the npm registry into .tools/..."
    npm install --prefix "$_node_dir" --no-save --no-package-lock --no-audit --no-fund \
      "node-linux-$_node_arch@$_node_version" >/dev/null || return 1
  fi
  export PATH="$_node_dir/node_modules/node-linux-$_node_arch/bin:$PATH"
  unset _node_version _node_arch _node_dir
fi
unset -f _node_fits

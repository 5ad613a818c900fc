# Puts the project's Node.js release (tools/node/package.json) first on PATH, installing it on first use.
# Source it from the project root:  . scripts/use-node.sh
# The release comes as the `node` package of the registry npm is set to, so nothing else needs to be reachable.
# Native add-ons (better-sqlite3) are built against that release's own headers.

_tagora_root="$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")/.." && pwd)"
_tagora_node_dir="$_tagora_root/tools/node"
_tagora_want="$(sed -n 's/.*"node": "\([0-9.]*\)".*/\1/p' "$_tagora_node_dir/package.json" | head -n 1)"
_tagora_bin="$_tagora_node_dir/node_modules/node/bin"

if [ "$("$_tagora_bin/node" -v 2>/dev/null)" != "v$_tagora_want" ]; then
  echo "installing Node.js $_tagora_want into tools/node"
  (cd "$_tagora_node_dir" && npm ci --no-audit --no-fund --loglevel=error)
fi

_tagora_headers=""
for _tagora_d in "$_tagora_node_dir"/node_modules/node/node_modules/node-*; do
  if [ -f "$_tagora_d/include/node/node_version.h" ]; then _tagora_headers="$_tagora_d"; fi
done
export PATH="$_tagora_bin:$PATH"
if [ -n "$_tagora_headers" ]; then
  export npm_config_nodedir="$_tagora_headers"
fi
echo "node $(node -v) from tools/node"
unset _tagora_d _tagora_root _tagora_node_dir _tagora_want _tagora_bin _tagora_headers

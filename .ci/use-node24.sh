# Puts Node 24 LTS, the toolchain's Node, first on PATH for this shell. Where the machine's own
# Node is older, Node 24 comes from the npm registry's `node` package (which ships the official
# binaries as registry packages), installed once outside the repository. Source it:
#   . .ci/use-node24.sh
# npm checks the package against the registry's integrity hash; the version is pinned, and the
# binary must report it before it goes on PATH.

tavrixa_node_version=24.21.0

if [ "$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)" -lt 24 ]; then
  tavrixa_node_dir="${XDG_CACHE_HOME:-$HOME/.cache}/tavrixa/node-$tavrixa_node_version"
  if [ "$("$tavrixa_node_dir/node_modules/.bin/node" --version 2>/dev/null)" != "v$tavrixa_node_version" ]; then
    mkdir -p "$tavrixa_node_dir"
    # The package's install script fetches the binary for this machine; npm runs install scripts
    # only of the packages allowed here.
    printf '{"private":true,"dependencies":{"node":"%s"},"allowScripts":{"node@%s":true}}\n' \
      "$tavrixa_node_version" "$tavrixa_node_version" >"$tavrixa_node_dir/package.json"
    npm install --prefix "$tavrixa_node_dir" --no-audit --no-fund --loglevel=error
  fi
  if [ "$("$tavrixa_node_dir/node_modules/.bin/node" --version 2>/dev/null)" = "v$tavrixa_node_version" ]; then
    export PATH="$tavrixa_node_dir/node_modules/.bin:$PATH"
  else
    echo "use-node24: Node $tavrixa_node_version did not install in $tavrixa_node_dir" >&2
  fi
  unset tavrixa_node_dir
fi
unset tavrixa_node_version

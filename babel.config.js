// Jest runs the app as CommonJS in Node, where a bare import() of a screen fails: there it is
// a require that resolves on the next turn. Metro keeps import() and splits it into chunks.
function importAsRequire({ template }) {
  const replacement = template.expression('Promise.resolve().then(() => require(SOURCE))')
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return
        path.replaceWith(replacement({ SOURCE: path.node.arguments[0] }))
      },
    },
  }
}

module.exports = function (api) {
  // jest's own environment (Metro's workers run under jest-worker too, so not JEST_WORKER_ID)
  const isJest = api.env('test')
  return { presets: ['babel-preset-expo'], plugins: isJest ? [importAsRequire] : [] }
}

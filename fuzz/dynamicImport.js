// The test environment runs without ES module support: a screen's code fetched on first
// showing (`import()`) is required on the next turn instead, as the bundle's loader would.
module.exports = ({ types: t }) => ({
  name: 'fuzz-dynamic-import',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const later = t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then'));
      path.replaceWith(t.callExpression(later, [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments))]));
    },
  },
});

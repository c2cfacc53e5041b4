// Babel plugin, web builds only: `var RN = require("react-native")` used only as `RN.View`,
// `RN.Text`… becomes an object of the react-native-web modules those names come from. Left as
// it is, the require is taken to react-native-web's index, and the bundler keeps every
// component and API it has (lists, animations, pickers…) for one package's few names.
const { dirname } = require('node:path');

const WEB = 'react-native-web';
// The names react-native-web has a module of its own for, as the preset's own rewriter of
// `import … from 'react-native'` knows them.
const moduleMap = require(
  require.resolve('babel-plugin-react-native-web/src/moduleMap', {
    paths: [dirname(require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] }))],
  }),
);

const moduleOf = (name) => {
  const internal = name === 'unstable_createElement' ? 'createElement' : name;
  return Object.prototype.hasOwnProperty.call(moduleMap, internal) ? `${WEB}/dist/exports/${internal}` : undefined;
};

// The preset may have taken the require to the index already.
const WHOLE = new Set(['react-native', WEB, `${WEB}/dist/index`]);

function isWholeRequire(t, node) {
  return (
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    WHOLE.has(node.arguments[0].value)
  );
}

/** The names read from the binding, or undefined when it is used any other way. */
function namesRead(binding) {
  if (!binding || !binding.constant) return undefined;
  const names = new Set();
  for (const reference of binding.referencePaths) {
    const { parent } = reference;
    // `RN.View` in code, `<RN.View>` in JSX; never written to.
    const member =
      (reference.parentPath.isMemberExpression({ object: reference.node, computed: false }) &&
        !reference.parentPath.parentPath.isAssignmentExpression({ left: parent })) ||
      reference.parentPath.isJSXMemberExpression({ object: reference.node });
    const read = member && moduleOf(parent.property.name);
    if (!read) return undefined;
    names.add(parent.property.name);
  }
  return names;
}

function webExports({ types: t }) {
  return {
    name: 'web-exports',
    visitor: {
      VariableDeclarator(path, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        const { id, init } = path.node;
        if (!t.isIdentifier(id) || !isWholeRequire(t, init)) return;
        const names = namesRead(path.scope.getBinding(id.name));
        if (!names) return;
        path.get('init').replaceWith(
          t.objectExpression(
            [...names].sort().map((name) =>
              t.objectProperty(
                t.identifier(name),
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(moduleOf(name))]),
                  t.identifier('default'),
                ),
              ),
            ),
          ),
        );
      },
    },
  };
}

module.exports = webExports;

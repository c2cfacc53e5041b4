// Babel plugin: `import { Button } from '@ui-kitten/components'` becomes an import of the
// module that defines Button. The kit's index loads every component it has (date pickers,
// calendars, selects…); the bundler keeps whatever is loaded, used or not.
const { readFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const KIT = '@ui-kitten/components';

// The kit's index files name each export and the module it comes from:
//   var x_1 = require("./button/button.component");
//   Object.defineProperty(exports, "Button", { ..., get: function () { return x_1.Button; } });
// and re-export whole folders with `__exportStar(require("./ui"), exports)`.
function exportsOf(file, root, found) {
  const text = readFileSync(file, 'utf8');
  const dir = dirname(file);
  const modules = new Map();
  for (const [, name, path] of text.matchAll(/var (\w+) = require\("(\.[^"]+)"\)/g)) modules.set(name, path);
  for (const [, exported, variable] of text.matchAll(
    /Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.\w+; \} \}\)/g,
  )) {
    const path = modules.get(variable);
    if (path && !found.has(exported)) found.set(exported, `${KIT}/${relative(root, join(dir, path)).split('\\').join('/')}`);
  }
  for (const [, path] of text.matchAll(/__exportStar\(require\("(\.[^"]+)"\), exports\)/g)) {
    exportsOf(require.resolve(join(dir, path)), root, found);
  }
  return found;
}

let table;
function modulesByName() {
  if (!table) {
    const index = require.resolve(KIT);
    table = exportsOf(index, dirname(index), new Map());
  }
  return table;
}

function kitImports({ types: t }) {
  return {
    name: 'kit-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== KIT || node.importKind === 'type') return;
        const byName = modulesByName();
        const kept = [];
        const direct = [];
        for (const specifier of node.specifiers) {
          const name = t.isImportSpecifier(specifier) && specifier.importKind !== 'type' ? specifier.imported.name : undefined;
          const module = name && byName.get(name);
          if (module) direct.push(t.importDeclaration([specifier], t.stringLiteral(module)));
          else kept.push(specifier);
        }
        if (direct.length === 0) return;
        node.specifiers = kept;
        path.insertAfter(direct);
        if (kept.length === 0) path.remove();
      },
    },
  };
}

module.exports = kitImports;
module.exports.modulesByName = modulesByName;

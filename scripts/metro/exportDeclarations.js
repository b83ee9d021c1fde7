// A Babel plugin that writes a module's closing `export { a, b }` list as exports the bundler's
// tree shaking can drop one by one.
//
// Expo's tree shaking removes an unused `export function a` or `export { a } from './a'`, but it
// counts a name in a local export list as used by the module itself, so a library written as
// declarations followed by one `export { … }` (valibot, the TanStack Query barrels) ships whole.
// The same exports, written the shakable way:
//   function a() {}  …  export { a }          →  export function a() {}
//   import { b } from './b';  export { b }    →  export { b } from './b'
// A declaration is only moved when it cannot run code of its own on removal (a function, a class
// or a value without effects); a renamed local, a default export or a declaration of several names
// stays in the list, as written.
'use strict';

function exportDeclarations({ types: t }) {
  function movable(binding, scope) {
    const declaration = binding.path;
    if (declaration.isFunctionDeclaration() || declaration.isClassDeclaration()) {
      return (
        declaration.parentPath.isProgram() &&
        (declaration.isFunctionDeclaration() || scope.isPure(declaration.node))
      );
    }
    if (!declaration.isVariableDeclarator() || !t.isIdentifier(declaration.node.id)) return false;
    const statement = declaration.parentPath;
    return (
      statement.parentPath.isProgram() &&
      statement.node.declarations.length === 1 &&
      (declaration.node.init == null || scope.isPure(declaration.node.init))
    );
  }

  // A function named only by its own body and the export list.
  function onlySelfReferences(binding, specifier) {
    if (!binding.path.isFunctionDeclaration()) return false;
    const others = binding.referencePaths.filter((reference) => reference.node !== specifier.local);
    return (
      others.length > 0 &&
      others.every((reference) => reference.findParent((parent) => parent === binding.path))
    );
  }

  return {
    name: 'export-declarations',
    visitor: {
      Program(program) {
        for (const list of program.get('body')) {
          if (!list.isExportNamedDeclaration() || list.node.source || list.node.declaration) continue;
          const kept = [];
          for (const specifier of list.node.specifiers) {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) {
              kept.push(specifier);
              continue;
            }
            const local = specifier.local.name;
            const exported = specifier.exported.name;
            const binding = program.scope.getBinding(local);
            if (binding?.kind === 'module') {
              const imported = binding.path;
              const from = imported.parentPath.node.source.value;
              const name =
                imported.isImportSpecifier() && t.isIdentifier(imported.node.imported)
                  ? imported.node.imported.name
                  : imported.isImportDefaultSpecifier()
                    ? 'default'
                    : null;
              if (!name) {
                kept.push(specifier);
                continue;
              }
              list.insertBefore(
                t.exportNamedDeclaration(
                  null,
                  [t.exportSpecifier(t.identifier(name), t.identifier(exported))],
                  t.stringLiteral(from),
                ),
              );
              // The import stays while the module itself uses the name.
              if (binding.referencePaths.length === 1) {
                const declaration = imported.parentPath;
                imported.remove();
                if (declaration.node.specifiers.length === 0) declaration.remove();
              }
              continue;
            }
            if (binding && local === exported && movable(binding, program.scope)) {
              if (onlySelfReferences(binding, specifier)) {
                // The tree shaking sees a name used anywhere in the module as used, so a function
                // that names itself (valibot's schemas hold a `reference` to their own maker) would
                // never go. Its own name is given to an export of it instead.
                const own = program.scope.generateUidIdentifier(local);
                program.scope.rename(local, own.name);
                binding.path.insertAfter(
                  t.exportNamedDeclaration(
                    t.variableDeclaration('const', [
                      t.variableDeclarator(t.identifier(local), t.identifier(own.name)),
                    ]),
                    [],
                  ),
                );
                continue;
              }
              const statement = binding.path.isVariableDeclarator() ? binding.path.parentPath : binding.path;
              statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
              continue;
            }
            kept.push(specifier);
          }
          if (kept.length === 0) list.remove();
          else list.node.specifiers = kept;
        }
      },
    },
  };
}

module.exports = exportDeclarations;

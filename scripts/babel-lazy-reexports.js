// `export { x } from './y'` becomes a getter that loads './y' when `x` is first read. The
// bundler compiles imports without live bindings, which would run every module a file
// re-exports as soon as anything imports it (react-native-web's index names all its components
// and APIs, and the router requires it whole; the theme's index gathers six modules).
module.exports = function lazyReexports({ types: t, template }) {
  // A name the file exports itself wins over the same name copied from an `export *` module,
  // so the copy's write is dropped.
  const getter = template.statement(
    'Object.defineProperty(exports, NAME, { enumerable: true, get: function () { return VALUE; }, set: function () {} });',
  );
  const esModule = template.statement(
    "Object.defineProperty(exports, '__esModule', { value: true });",
  );
  // What an import of a module's default export reads: a CommonJS module stands for its default.
  const defaultHelper = template.statement(
    'function HELPER(m) { return m && m.__esModule ? m.default : m; }',
  );
  const nameOf = (node) => (t.isIdentifier(node) ? node.name : node.value);

  return {
    name: 'lazy-reexports',
    visitor: {
      Program: {
        exit(path, state) {
          if (!state.reexported) return;
          const body = [esModule()];
          if (state.defaultHelper) body.push(defaultHelper({ HELPER: state.defaultHelper }));
          path.unshiftContainer('body', body);
        },
      },
      ExportNamedDeclaration(path, state) {
        const { node } = path;
        if (!node.source || node.exportKind === 'type') return;
        if (!node.specifiers.every((s) => t.isExportSpecifier(s))) return;
        const specifiers = node.specifiers.filter((s) => s.exportKind !== 'type');
        if (specifiers.length === 0) return;
        const source = t.stringLiteral(node.source.value);
        const required = () => t.callExpression(t.identifier('require'), [t.cloneNode(source)]);
        path.replaceWithMultiple(
          specifiers.map((s) => {
            const local = nameOf(s.local);
            let value;
            if (local === 'default') {
              state.defaultHelper ??= path.scope.generateUidIdentifier('defaultOf');
              value = t.callExpression(state.defaultHelper, [required()]);
            } else {
              value = t.isValidIdentifier(local)
                ? t.memberExpression(required(), t.identifier(local))
                : t.memberExpression(required(), t.stringLiteral(local), true);
            }
            return getter({ NAME: t.stringLiteral(nameOf(s.exported)), VALUE: value });
          }),
        );
        state.reexported = true;
      },
    },
  };
};

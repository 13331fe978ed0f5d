// A type-aware lint rule for views (screens and controls): what they show comes from the states a state
// machine emits. So a view may not import anything declared in a repository, may not touch a
// `.repository`, and may not read or write a state machine's mutable fields (a field without
// `readonly`, or an accessor of the machine's own). Methods, readonly fields and what the state-machine
// base offers (`state`, `stream`, `isClosed`, `add`, `close`) stay open.
import ts from 'typescript';

const repositoryFile = /(^|[\\/])repository[\\/]|-repository(-impl)?\.tsx?$/;
const blocBaseFile = /[\\/]utils[\\/]bloc[\\/]bloc\.ts$/;

function declaredInRepository(symbol, checker) {
  let target = symbol;
  if (target && target.flags & ts.SymbolFlags.Alias) target = checker.getAliasedSymbol(target);
  return (target?.declarations ?? []).some((d) => repositoryFile.test(d.getSourceFile().fileName));
}

/** Whether the class type (or one of its bases) is the state-machine base. */
function isBlocType(type, checker, seen = new Set()) {
  if (!type || seen.has(type)) return false;
  seen.add(type);
  if (type.isUnion()) return type.types.some((t) => isBlocType(t, checker, seen));
  const symbol = type.getSymbol();
  const declarations = symbol?.declarations ?? [];
  if (symbol?.getName() === 'Bloc' && declarations.some((d) => blocBaseFile.test(d.getSourceFile().fileName))) {
    return true;
  }
  const classType = type.isClassOrInterface() ? type : type.target?.isClassOrInterface?.() ? type.target : undefined;
  if (!classType) return false;
  return (checker.getBaseTypes(classType) ?? []).some((base) => isBlocType(base, checker, seen));
}

/** Why reading this member of a state machine is not a view's business, or undefined when it is. */
function mutableMember(type, name, checker) {
  const constituents = type.isUnion() ? type.types : [type];
  for (const part of constituents) {
    if (!isBlocType(part, checker)) continue;
    const property = checker.getPropertyOfType(part, name);
    for (const declaration of property?.declarations ?? []) {
      if (blocBaseFile.test(declaration.getSourceFile().fileName)) continue;
      if (ts.isGetAccessorDeclaration(declaration) || ts.isSetAccessorDeclaration(declaration)) return 'accessor';
      if (ts.isPropertyDeclaration(declaration) || ts.isParameter(declaration)) {
        const readonly = ts.getCombinedModifierFlags(declaration) & ts.ModifierFlags.Readonly;
        if (!readonly) return 'field';
      }
    }
  }
  return undefined;
}

export const viewStateOnly = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Views read what they show from states, never from repositories or mutable state-machine fields.',
    },
    schema: [],
    messages: {
      repositoryImport:
        'A view does not import from a repository ({{name}}): let the state machine create and call it, and show its states.',
      repositoryMember: 'A view does not reach into a repository: put what it needs into a state.',
      mutableRead:
        'A view reads "{{name}}", a mutable {{kind}} of the state machine: put it into a state (or make it readonly).',
      write: 'A view does not write the state machine\'s "{{name}}": send an event.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) throw new Error('view-state-only needs type information (parserOptions.projectService).');
    const checker = services.program.getTypeChecker();
    const typeOf = (node) => checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(node));

    const checkImport = (node) => {
      for (const specifier of node.specifiers ?? []) {
        const local = services.esTreeNodeToTSNodeMap.get(specifier);
        const nameNode = local?.name ?? local;
        const symbol = nameNode && checker.getSymbolAtLocation(nameNode);
        if (symbol && declaredInRepository(symbol, checker)) {
          context.report({
            node: specifier,
            messageId: 'repositoryImport',
            data: { name: specifier.local?.name ?? '' },
          });
        }
      }
      if (node.source && repositoryFile.test(String(node.source.value)) && (node.specifiers ?? []).length === 0) {
        context.report({ node, messageId: 'repositoryImport', data: { name: String(node.source.value) } });
      }
    };

    // A machine's field of a repository's type is a reach-in whatever the field is called.
    const holdsRepository = (node) => {
      if (!isBlocType(typeOf(node.object), checker)) return false;
      const symbol = checker.getNonNullableType(typeOf(node)).getSymbol();
      return !!symbol && declaredInRepository(symbol, checker);
    };

    return {
      ImportDeclaration: checkImport,
      'ExportNamedDeclaration[source]': checkImport,
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier') return;
        const name = node.property.name;
        if (name === 'repository' || holdsRepository(node)) {
          context.report({ node: node.property, messageId: 'repositoryMember' });
          return;
        }
        const kind = mutableMember(typeOf(node.object), name, checker);
        if (!kind) return;
        const parent = node.parent;
        const written =
          (parent.type === 'AssignmentExpression' && parent.left === node) ||
          (parent.type === 'UpdateExpression' && parent.argument === node);
        context.report({ node: node.property, messageId: written ? 'write' : 'mutableRead', data: { name, kind } });
      },
    };
  },
};

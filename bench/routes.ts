// The route table as the bench needs it: each path and the source of the page chunk its entry
// loads, read from src/ui/routes.tsx (an entry's `preload` names a `lazyPage` whose loader imports
// the page), so new routes show up without the bench knowing them.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface RoutePage {
  path: string;
  /** The page's source relative to the repo, as the manifest keys it; null for a path without a page. */
  pageSource: string | null;
}

const TABLE = path.join('src', 'ui', 'routes.tsx');

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
}

function resolveModule(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  const file = [base, `${base}.tsx`, `${base}.ts`].find((f) => existsSync(f) && /\.tsx?$/.test(f));
  if (file === undefined) throw new Error(`${from}: cannot resolve ${specifier}`);
  return file;
}

function firstImportCall(node: ts.Node): string | undefined {
  if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
    const [arg] = node.arguments;
    return arg !== undefined && ts.isStringLiteral(arg) ? arg.text : undefined;
  }
  return ts.forEachChild(node, firstImportCall);
}

/** The file a `lazyPage` named `name` in `file` loads, following one named import if it is declared elsewhere. */
function lazyTarget(file: string, name: string): string {
  const source = parse(file);
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer !== undefined) {
          const specifier = firstImportCall(d.initializer);
          if (specifier === undefined) throw new Error(`${file}: ${name} loads no chunk with import()`);
          return resolveModule(file, specifier);
        }
      }
    }
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const bindings = statement.importClause?.namedBindings;
      if (bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.some((e) => e.name.text === name)) {
        return lazyTarget(resolveModule(file, statement.moduleSpecifier.text), name);
      }
    }
  }
  throw new Error(`${file}: no declaration of ${name}`);
}

function property(object: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const p of object.properties) {
    if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && p.name.text === name) return p.initializer;
  }
  return undefined;
}

export function routePages(root: string): RoutePage[] {
  const file = path.join(root, TABLE);
  const pages: RoutePage[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isObjectLiteralExpression(node)) {
      const routePath = property(node, 'path');
      if (routePath !== undefined && ts.isStringLiteral(routePath)) {
        const preload = property(node, 'preload');
        let pageSource: string | null = null;
        if (preload !== undefined) {
          if (!ts.isPropertyAccessExpression(preload) || !ts.isIdentifier(preload.expression)) {
            throw new Error(`${TABLE}: the preload of ${routePath.text} is not <LazyPage>.preload`);
          }
          pageSource = path.relative(root, lazyTarget(file, preload.expression.text));
        }
        pages.push({ path: routePath.text, pageSource });
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  if (pages.length === 0) throw new Error(`${TABLE}: no route entries found`);
  return pages;
}

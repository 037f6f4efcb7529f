// The module's type check (tsconfig.json) offers what the oldest WebView has, and no more.
import path from 'node:path';
import ts from 'typescript';
import { expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');

/** Each code checked as a module file of src/ under tsconfig.json, in one program: the errors of each. */
function errorsOf(codes: string[]): string[][] {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(`tsconfig.json cannot be read: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`);
    },
  });
  if (config === undefined) throw new Error('tsconfig.json cannot be read');
  const files = codes.map((_, i) => path.join(ROOT, 'src', `__lib_case_${i}.ts`));
  const host = ts.createCompilerHost(config.options);
  const readSource = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) => {
    const i = files.indexOf(name);
    return i < 0 ? readSource(name, language, ...rest) : ts.createSourceFile(name, `${codes[i]}\nexport {};\n`, language);
  };
  const declarations = config.fileNames.filter((f) => f.endsWith('.d.ts'));
  const program = ts.createProgram({ rootNames: [...declarations, ...files], options: config.options, host });
  return files.map((file) =>
    ts.getPreEmitDiagnostics(program, program.getSourceFile(file)).map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' ')),
  );
}

/** Calls of built-ins the oldest WebView lacks, each with the name its error must give. */
const refused: [string, string][] = [
  ['at', '[1].at(-1);'],
  ['findLast', '[1].findLast((n) => n > 0);'],
  ['findLastIndex', '[1].findLastIndex((n) => n > 0);'],
  ['toSorted', '[2, 1].toSorted();'],
  ['at', "'ab'.at(0);"],
  ['hasOwn', "Object.hasOwn({}, 'a');"],
  // ofetch's types bring undici's, which would bring Node's, which add .at() to arrays.
  ['at', "import { ofetch } from 'ofetch';\nvoid ofetch;\n[1].at(-1);"],
];

const allowed = [
  "const words: string[] = [...new Intl.Segmenter('zh-CN', { granularity: 'grapheme' }).segment('你好')].map((s) => s.segment);\nvoid words;",
  "void 'aa'.replaceAll('a', 'b');",
  'void Promise.any([Promise.resolve(1)]);',
  'void new WeakRef({});',
  "void new Error('failed', { cause: new Error('below') });",
  'void [[1], [2]].flat();',
];

it('refuses the built-ins the oldest WebView lacks and takes those it has', () => {
  const errors = errorsOf([...refused.map(([, code]) => code), ...allowed]);
  const passed = refused.filter(([name], i) => !errors[i].some((e) => e.startsWith(`Property '${name}' does not exist`)));
  expect(passed, 'type-checked though the oldest WebView lacks it').toEqual([]);
  expect(Object.fromEntries(allowed.map((code, i) => [code, errors[refused.length + i]]))).toEqual(Object.fromEntries(allowed.map((code) => [code, []])));
});

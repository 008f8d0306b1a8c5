// Lets `require` load the project's TypeScript files (the parser, the hostile-input table, the
// browser tests' pure helpers), transpiled in memory to CommonJS: the benchmarks run on plain
// Node with no build step.
'use strict';

const fs = require('fs');
const Module = require('module');
const ts = require('typescript');

/** Registers the `.ts` loader once; later calls do nothing. */
function allowTypeScript() {
  if (Module._extensions['.ts']) return;
  Module._extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        esModuleInterop: true,
      },
      fileName: filename,
    });
    module._compile(outputText, filename);
  };
}

/** `require` of a TypeScript file. */
function requireTypeScript(file) {
  allowTypeScript();
  return require(file);
}

module.exports = { requireTypeScript };

// @ts-check
/**
 * Reads Kotlin source with the tree-sitter Kotlin grammar, so that Kotlin a config plugin edits can
 * be checked without a Kotlin compiler: it must parse without a syntax fault, and the code the plugin
 * adds must sit where it belongs.
 */
'use strict';

const path = require('path');
const Parser = require('web-tree-sitter');

/** @type {Promise<Parser> | null} */
let parserReady = null;

/** A parser for Kotlin, made once. */
function kotlinParser() {
  parserReady ??= (async () => {
    await Parser.init();
    const grammar = await Parser.Language.load(
      path.join(
        path.dirname(require.resolve('tree-sitter-wasms/package.json')),
        'out',
        'tree-sitter-kotlin.wasm',
      ),
    );
    const parser = new Parser();
    parser.setLanguage(grammar);
    return parser;
  })();
  return parserReady;
}

/**
 * Parses Kotlin source.
 *
 * @param {string} source
 */
async function parseKotlin(source) {
  return (await kotlinParser()).parse(source);
}

/**
 * The syntax faults of a parsed source: every ERROR node (text the grammar could not place) and
 * every MISSING node (a token the parser had to assume, such as an unclosed brace), with its line
 * and column, counted from 1.
 *
 * @param {Parser.Tree} tree
 * @returns {string[]}
 */
function syntaxFaults(tree) {
  /** @type {string[]} */
  const faults = [];
  /** @param {Parser.SyntaxNode} node */
  const visit = (node) => {
    if (node.type === 'ERROR' || node.isMissing()) {
      const { row, column } = node.startPosition;
      const what = node.isMissing()
        ? `missing ${node.type}`
        : `unexpected ${JSON.stringify(node.text.slice(0, 40))}`;
      faults.push(`${what} at ${row + 1}:${column + 1}`);
    }
    node.children.forEach(visit);
  };
  visit(tree.rootNode);
  return faults;
}

/**
 * The text of the member function `functionName` declared directly in the class `className`, or
 * `null` when the class has no such member.
 *
 * @param {Parser.Tree} tree
 * @param {string} className
 * @param {string} functionName
 * @returns {string | null}
 */
function memberFunction(tree, className, functionName) {
  for (const declaration of tree.rootNode.descendantsOfType('class_declaration')) {
    const name = declaration.namedChildren.find((child) => child.type === 'type_identifier');
    const body = declaration.namedChildren.find((child) => child.type === 'class_body');
    if (name?.text !== className || !body) continue;
    for (const member of body.namedChildren) {
      const memberName = member.namedChildren.find((child) => child.type === 'simple_identifier');
      if (member.type === 'function_declaration' && memberName?.text === functionName) {
        return member.text;
      }
    }
  }
  return null;
}

module.exports = { parseKotlin, syntaxFaults, memberFunction };

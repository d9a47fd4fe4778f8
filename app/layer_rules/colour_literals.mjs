/**
 * The colour check of `npm run lint`: views and the kit name design tokens, so a colour value
 * written in `src/features/**` or `src/kit/**` (TS, TSX, CSS) fails. The theme (`src/core/theme`)
 * holds the values; the kit's icon drawings (`src/kit/icons`) carry their pictures' own colours;
 * tests and their helpers may write colours in assertions and data, and so may the sample answers
 * of a feature's mock mode (`data/mock/`), whose colours are the service's data, not the app's.
 *
 * What counts as a colour:
 * - a hex colour text in a string, template or CSS value: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa";
 * - an `rgb()`, `rgba()`, `hsl()` or `hsla()` in a string, template or CSS value;
 * - a hex integer used as a colour. Hex numbers are also masks, bounds, ids and char codes, so
 *   only these count: an 8-digit literal whose alpha byte is 0xff or 0x00 (0xffRRGGBB,
 *   0x00RRGGBB), and any 6- or 8-digit literal that goes where a colour goes (a property,
 *   variable, parameter or attribute whose name or type names a colour, or an argument of a
 *   function named so). A literal that is an operand of an arithmetic, bitwise, shift or
 *   comparison operator is a mask or a bound (`c & 0xffffff`, `0xff000000 + rgb`), never a colour.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

/** The same test code as the layer rule's (rules.cjs), the kit's icon drawings and mock samples. */
const EXEMPT = [
  /\.test\.tsx?$/,
  /\/testing\//,
  /(^|\/)test_[a-z_]+\.tsx?$/,
  /_test_(env|support|server)\.tsx?$/,
  /_testing\.tsx?$/,
  /_factories\.ts$/,
  /(^|\/)kit\/icons\//,
  /(^|\/)features\/[^/]+\/data\/mock\//,
];

const SCANNED = /(^|\/)src\/(features|kit)\/.+\.(tsx?|css)$/;

const HEX_TEXT = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const COLOUR_FUNCTION = /(?<![\w-])(?:rgba?|hsla?)\(/gi;
const COLOUR_NAME =
  /colou?r|background|^bg|Bg|fill|stroke|tint|shadow|border|barrier|scrim|palette|argb|opacity/i;

/** Whether `path` (relative, "/"-separated) is a file the check reads. */
export function isChecked(path) {
  const p = path.split(sep).join('/');
  return SCANNED.test(p) && !EXEMPT.some((re) => re.test(p));
}

/** The colour findings of one file's text: `{ line, column, kind, text }`, 1-based. */
export function findColourLiterals(fileName, text) {
  return fileName.endsWith('.css') ? cssFindings(text) : scriptFindings(fileName, text);
}

function textFindings(text, offset, at, out) {
  for (const [re, kind] of [
    [HEX_TEXT, 'hex colour'],
    [COLOUR_FUNCTION, 'colour function'],
  ]) {
    re.lastIndex = 0;
    for (let m = re.exec(text); m; m = re.exec(text)) out.push({ ...at(offset + m.index), kind, text: m[0] });
  }
}

function lineColumn(text) {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1);
  return (pos) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= pos) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: pos - starts[lo] + 1 };
  };
}

function cssFindings(text) {
  // Comments and url() arguments (an SVG fragment "#a1") hold no colour; blank them, keeping offsets.
  const blank = (m) => m.replace(/[^\n]/g, ' ');
  const cleaned = text.replace(/\/\*[\s\S]*?\*\//g, blank).replace(/url\([^)]*\)/gi, blank);
  const out = [];
  textFindings(cleaned, 0, lineColumn(text), out);
  return out.sort((a, b) => a.line - b.line || a.column - b.column);
}

function scriptFindings(fileName, text) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const at = lineColumn(text);
  const out = [];
  const visit = (node) => {
    switch (node.kind) {
      case ts.SyntaxKind.NumericLiteral:
        if (isColourInteger(node))
          out.push({ ...at(node.getStart(source)), kind: 'colour integer', text: node.getText(source) });
        break;
      case ts.SyntaxKind.StringLiteral:
      case ts.SyntaxKind.NoSubstitutionTemplateLiteral:
      case ts.SyntaxKind.TemplateHead:
      case ts.SyntaxKind.TemplateMiddle:
      case ts.SyntaxKind.TemplateTail:
      case ts.SyntaxKind.JsxText: {
        // The literal's source text, so that offsets stay those of the file.
        const start = node.getStart(source);
        textFindings(text.slice(start, node.getEnd()), start, at, out);
        break;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out.sort((a, b) => a.line - b.line || a.column - b.column);
}

const PASS_THROUGH = new Set([
  ts.SyntaxKind.ParenthesizedExpression,
  ts.SyntaxKind.ConditionalExpression,
  ts.SyntaxKind.AsExpression,
  ts.SyntaxKind.SatisfiesExpression,
  ts.SyntaxKind.TypeAssertionExpression,
  ts.SyntaxKind.ArrayLiteralExpression,
  ts.SyntaxKind.JsxExpression,
]);

/** Operators whose operand is still the value itself (a fallback, a choice). */
const VALUE_OPERATORS = new Set([
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.BarBarToken,
  ts.SyntaxKind.AmpersandAmpersandToken,
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.CommaToken,
]);

function isColourInteger(node) {
  const m = /^0x([0-9a-f]+)$/i.exec(node.getText());
  if (!m || (m[1].length !== 6 && m[1].length !== 8)) return false;
  // Climb to where the value goes; an operand of arithmetic or bit operations is no colour.
  let child = node;
  let parent = node.parent;
  while (parent) {
    if (ts.isBinaryExpression(parent)) {
      if (!VALUE_OPERATORS.has(parent.operatorToken.kind)) return false;
      if (parent.operatorToken.kind === ts.SyntaxKind.EqualsToken) break;
    } else if (ts.isPrefixUnaryExpression(parent)) {
      if (parent.operator !== ts.SyntaxKind.MinusToken && parent.operator !== ts.SyntaxKind.PlusToken)
        return false;
    } else if (!PASS_THROUGH.has(parent.kind)) {
      break;
    }
    child = parent;
    parent = parent.parent;
  }
  const alpha = m[1].length === 8 ? m[1].slice(0, 2).toLowerCase() : null;
  if (alpha === 'ff' || alpha === '00') return true;
  return parent !== undefined && COLOUR_NAME.test(targetName(parent, child));
}

/** The name of what `parent` puts `child` into: a property, variable, parameter, attribute or callee. */
function targetName(parent, child) {
  const nameOf = (n) =>
    n && (ts.isIdentifier(n) || ts.isPrivateIdentifier(n) || ts.isStringLiteral(n)) ? n.text : '';
  const typeOf = (n) => (n.type ? n.type.getText() : '');
  if (
    ts.isPropertyAssignment(parent) ||
    ts.isPropertyDeclaration(parent) ||
    ts.isVariableDeclaration(parent) ||
    ts.isParameter(parent) ||
    ts.isBindingElement(parent)
  ) {
    return `${nameOf(parent.name)} ${ts.isBindingElement(parent) ? '' : typeOf(parent)}`;
  }
  if (ts.isJsxAttribute(parent)) return parent.name.getText();
  if (ts.isBinaryExpression(parent)) {
    const left = parent.left;
    return ts.isPropertyAccessExpression(left) ? left.name.text : nameOf(left);
  }
  if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && child !== parent.expression) {
    const callee = parent.expression;
    return ts.isPropertyAccessExpression(callee) ? callee.name.text : nameOf(callee);
  }
  return '';
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Every finding under `root` (a folder holding src/), as "path:line:column kind text". */
export function checkTree(root) {
  const lines = [];
  for (const path of files(join(root, 'src'))) {
    const rel = relative(root, path).split(sep).join('/');
    if (!isChecked(rel)) continue;
    for (const f of findColourLiterals(rel, readFileSync(path, 'utf8'))) {
      lines.push(`${rel}:${f.line}:${f.column} ${f.kind} ${f.text}`);
    }
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = checkTree(process.argv[2] ?? '.');
  for (const line of found) console.error(line);
  if (found.length > 0) {
    console.error(
      `\n${found.length} colour value(s) in features/ or kit/: name a design token instead (cssVar.color, ColorToken; new colours go to src/core/theme).`,
    );
    process.exit(1);
  }
}

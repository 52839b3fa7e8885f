// The names one source file imports from a module and the names a stand-in exports, read from the
// text as written (TypeScript or the libraries' ES modules), for the web build's resolver and the
// swap test. A text reading, not a parser: it knows the import forms our code and the swapped
// libraries use.

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** @param {string} list the inside of `{ … }` */
const named = (list) =>
  list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/)[0].trim());

/**
 * The value names a file takes from `moduleName` (type-only imports left out).
 * @param {string} source
 * @param {string} moduleName
 * @returns {string[]}
 */
function importedNames(source, moduleName) {
  const text = source.replace(/^\/\/# sourceMappingURL=.*$/gm, '');
  const from = `['"]${escape(moduleName)}['"]`;
  const names = [];
  for (const m of text.matchAll(new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+${from}`, 'g'))) {
    const clause = m[1];
    const braces = /\{([^}]*)\}/.exec(clause);
    if (braces) names.push(...named(braces[1]));
    const head = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    const star = /\*\s+as\s+(\w+)/.exec(head);
    if (star) {
      for (const use of text.matchAll(new RegExp(`\\b${star[1]}\\.(\\w+)`, 'g'))) names.push(use[1]);
    } else if (head !== '') names.push('default');
  }
  for (const m of text.matchAll(new RegExp(`export\\s*\\{([^}]*)\\}\\s*from\\s+${from}`, 'g'))) {
    names.push(...named(m[1]));
  }
  for (const m of text.matchAll(new RegExp(`(\\w+)\\s*=\\s*require\\(${from}\\)`, 'g'))) {
    for (const use of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.push(use[1]);
  }
  return [...new Set(names)];
}

/**
 * The value names a module of ours exports.
 * @param {string} text
 * @returns {string[]}
 */
function exportedNames(text) {
  const names = [];
  for (const m of text.matchAll(/export\s+(?:const|let|function|class)\s+(\w+)/g)) names.push(m[1]);
  for (const m of text.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop()
        .trim();
      if (name !== '' && !part.trim().startsWith('type ')) names.push(name);
    }
  }
  if (/export\s+default\b/.test(text)) names.push('default');
  const cjs = /module\.exports\s*=\s*\{([^}]*)\}/.exec(text);
  if (cjs)
    names.push(
      ...cjs[1]
        .split(',')
        .map((n) => n.split(':')[0].trim())
        .filter(Boolean),
    );
  return names;
}

module.exports = { importedNames, exportedNames };

/* eslint-env node */
// The language tables as the phone bundles hold them (read by src/i18n/packedTable.ts), as JSON deflated (zlib,
// with its checksum) and written in base64: the English table whole; any other table whose namespaces and keys
// are the English table's, in the same order, only its texts (the keys come from the English table at run
// time), deflated with the English texts as the dictionary, followed by those of a close language where there
// is one (traditional Chinese after simplified Chinese). A table with other keys stays as it is.
const path = require('path');
const zlib = require('zlib');

const LOCALES = path.join(__dirname, '..', '..', 'src', 'i18n', 'locales');
const ENGLISH = path.join(LOCALES, 'en-US.json');
const UNPACK = path.join(__dirname, '..', '..', 'src', 'i18n', 'packedTable');

/** the table whose texts help to pack a table's (they share most characters) */
const RELATED = { 'zh-HK': 'zh-CN' };

/** The namespaces and keys of a table, in order. */
function shapeOf(table) {
  return JSON.stringify(
    Object.entries(table).map(([namespace, record]) => [
      namespace,
      ...Object.keys(record),
    ]),
  );
}

function deflated(value, dictionary) {
  return zlib
    .deflateSync(Buffer.from(JSON.stringify(value), 'utf8'), {
      level: 9,
      ...(dictionary ? { dictionary } : {}),
    })
    .toString('base64');
}

function textsOf(table) {
  return Object.values(table).map(record => Object.values(record));
}

/** The dictionary a table is packed with: the English texts, then those of the related table if any. */
function dictionaryOf(english, related) {
  return Buffer.from(
    JSON.stringify(textsOf(english)) +
      (related ? JSON.stringify(textsOf(related)) : ''),
    'utf8',
  );
}

/** The texts of a table in its key order, deflated with the dictionary of `dictionaryOf`, in base64. */
function packTexts(table, english, related) {
  return deflated(textsOf(table), dictionaryOf(english, related));
}

/** The whole table, deflated, in base64. */
function packWhole(table) {
  return deflated(table);
}

/**
 * The module source that stands for the table `source` (the text of `file`), or undefined when it stays as
 * it is: not a language table, or its keys differ from the English ones. `read` gives the text of another
 * table by its tag.
 */
function packedModule(file, source, read) {
  if (path.dirname(file) !== LOCALES || !file.endsWith('.json')) {
    return undefined;
  }
  const table = JSON.parse(source);
  const unpack = path
    .relative(path.dirname(file), UNPACK)
    .split(path.sep)
    .join('/');
  if (file === ENGLISH) {
    return `module.exports = require(${JSON.stringify(
      unpack,
    )}).openTable(${JSON.stringify(packWhole(table))});\n`;
  }
  const english = JSON.parse(read('en-US'));
  if (shapeOf(table) !== shapeOf(english)) {
    return undefined;
  }
  const tag = path.basename(file, '.json');
  const relatedTag = RELATED[tag];
  const related = relatedTag ? JSON.parse(read(relatedTag)) : undefined;
  // a related table with other keys is left as it is, and does not help
  const helper =
    related && shapeOf(related) === shapeOf(english) ? related : undefined;
  return [
    `module.exports = require(${JSON.stringify(unpack)}).unpackTable(`,
    `  require('./en-US.json'),`,
    `  ${JSON.stringify(packTexts(table, english, helper))},`,
    ...(helper ? [`  require('./${relatedTag}.json'),`] : []),
    ');',
    '',
  ].join('\n');
}

module.exports = {
  ENGLISH,
  LOCALES,
  RELATED,
  packTexts,
  packWhole,
  packedModule,
  shapeOf,
};

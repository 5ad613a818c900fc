/* eslint-env node */
// Jest's global setup for the project "production" (jest.config.js): writes each language table as the
// production phone bundle holds it (tablePacking.js) to build/jest-tables/<tag>.js, which that project's
// module map puts in place of src/i18n/locales/<tag>.json. (Jest reads a .json module itself, past any
// transform, so the packed form has to be a module of its own.)
const fs = require('fs');
const path = require('path');
const { LOCALES, packedModule } = require('./tablePacking');

const OUT = path.join(__dirname, '..', '..', 'build', 'jest-tables');
const PACKED_TABLE = path.join(
  __dirname,
  '..',
  '..',
  'src',
  'i18n',
  'packedTable',
);

module.exports = () => {
  fs.mkdirSync(OUT, { recursive: true });
  const read = tag =>
    fs.readFileSync(path.join(LOCALES, `${tag}.json`), 'utf8');
  for (const name of fs.readdirSync(LOCALES).filter(n => n.endsWith('.json'))) {
    const tag = path.basename(name, '.json');
    const packed = packedModule(path.join(LOCALES, name), read(tag), read);
    const code =
      packed === undefined
        ? `module.exports = ${read(tag)};\n`
        : packed
            // the decoder from src/, the other tables from here, packed as well
            .replace(
              /require\("[./]*packedTable"\)/,
              `require(${JSON.stringify(PACKED_TABLE)})`,
            )
            .replace(
              /require\('\.\/([a-zA-Z-]+)\.json'\)/g,
              "require('./$1.js')",
            );
    fs.writeFileSync(path.join(OUT, `${tag}.js`), code);
  }
};
module.exports.OUT = OUT;

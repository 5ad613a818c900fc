import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  account TEXT UNIQUE,
  apple_id TEXT UNIQUE,
  pwd_hash TEXT,
  nick TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS captchas (
  account TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  type INTEGER NOT NULL,
  sent INTEGER NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  ip TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS reset_permits (
  account TEXT PRIMARY KEY,
  expires INTEGER NOT NULL,
  ip TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS used_signs (
  sign TEXT PRIMARY KEY,
  account TEXT NOT NULL,
  expires INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_account ON login_failures(account, at);
CREATE TABLE IF NOT EXISTS code_failures (
  account TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_failures_account ON code_failures(account, at);
CREATE TABLE IF NOT EXISTS account_creations (
  ip TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS template_groups (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS templates (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL DEFAULT -1,
  name TEXT NOT NULL,
  width REAL NOT NULL,
  record TEXT NOT NULL,
  updated INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS templates_user ON templates(user_id, group_id);
CREATE TABLE IF NOT EXISTS shares (
  code TEXT PRIMARY KEY,
  template_id INTEGER NOT NULL REFERENCES templates(id) ON DELETE CASCADE,
  expires INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS industry_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL, nameHK TEXT NOT NULL, nameJP TEXT NOT NULL, nameKor TEXT NOT NULL,
  nameRU TEXT NOT NULL, nameES TEXT NOT NULL, nameFR TEXT NOT NULL, nameEn TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS industry_templates (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  width REAL NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS survey_answers (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  survey_id INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (user_id, survey_id)
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS apple_identities (apple_id TEXT PRIMARY KEY, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS carrier_tokens (
  hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires INTEGER NOT NULL
);
`;

const TABLES = [
  'shares',
  'templates',
  'template_groups',
  'feedback',
  'survey_answers',
  'tokens',
  'captchas',
  'reset_permits',
  'used_signs',
  'login_failures',
  'code_failures',
  'account_creations',
  'users',
  'industry_templates',
  'industry_groups',
  'meta',
  'apple_identities',
  'carrier_tokens',
];

/** Opens (and creates when needed) the database; ':memory:' for a throwaway one. */
export function openDb(file: string): Db {
  if (file !== ':memory:') {
    // The SQLite driver creates a missing file but not a missing folder; with recursive set, an
    // existing folder is no error.
    fs.mkdirSync(path.dirname(file), { recursive: true });
  }
  const db = new Database(file);
  keepStatements(db);
  if (file !== ':memory:') {
    // Write-ahead logging needs a file beside the database, so it does not apply to ':memory:'.
    db.pragma('journal_mode = WAL');
  }
  // SQLite keeps this setting per connection, not in the file, and the ON DELETE CASCADE clauses
  // do nothing without it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  // Unicode-aware lower case for name searches (SQLite's lower() is ASCII only)
  db.function('ulower', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLowerCase() : text,
  );
  return db;
}

/**
 * The handlers prepare their statements where they use them, once per request; preparing is most of the cost of a
 * small query, so the same text gives back the statement prepared the first time (none of them is iterated or
 * switched to raw or plucked rows, which would make a shared statement unsafe).
 */
function keepStatements(db: Db): void {
  const kept = new Map<string, Database.Statement>();
  // Bound before db.prepare is replaced below; calling db.prepare from the replacement would
  // recurse without end.
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    // The key is the exact SQL text and nothing is evicted, so values belong in ? parameters: text
    // with values built in would add an entry for each value.
    let statement = kept.get(source);
    if (!statement) {
      statement = prepare(source);
      kept.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

// columns added after the first data folders were made: older files get them with their default
const LATER_COLUMNS: Array<
  [table: string, column: string, definition: string]
> = [
  ['captchas', 'ip', "TEXT NOT NULL DEFAULT ''"],
  ['reset_permits', 'ip', "TEXT NOT NULL DEFAULT ''"],
];

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of LATER_COLUMNS) {
    // Table names cannot be bound as parameters here, so they are put into the text; they come
    // from the constant list above.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as Array<{
      name: string;
    }>;
    if (!columns.some(c => c.name === column)) {
      // SQLite adds a NOT NULL column only with a non-null default, which existing rows then take.
      // On the next open the column is found and this is skipped.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

export function isSeeded(db: Db): boolean {
  return (
    db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined
  );
}

export function emptyDb(db: Db): void {
  // transaction() returns a function, and the call at the end runs it: if one DELETE fails, all
  // are rolled back. Tables and columns remain.
  db.transaction(() => {
    for (const table of TABLES) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
  })();
}

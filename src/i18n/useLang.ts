import type { TOptions } from 'i18next';
import { useTranslation } from 'react-i18next';
import { defaultLanguage } from './languages';
import { getLang } from './runtime';
import {
  tables,
  type LangTable,
  type Namespace,
  type TextRecord,
} from './tables';
import { textRuntime } from './textRuntime';

type Table = Record<string, TextRecord | undefined>;

/** Looked-up records: "<tag>.<namespace>" for a merged namespace, "data.<tag>" for a whole table. */
const memo = new Map<string, Table | TextRecord>();

/**
 * The text runtime's table for its language, as loaded (the tables hold plain texts: a lookup of the whole
 * object through the runtime gives the same record, after a walk over every key).
 */
function lookUpTable(language: string): Table | undefined {
  const found = textRuntime.getResource(language, 'translation', 'data') as
    unknown | undefined;
  return found && typeof found === 'object' ? (found as Table) : undefined;
}

function merge(table: Table, namespace: string): TextRecord {
  // a table without the namespace falls back to the English one rather than to nothing
  const own = table[namespace] ?? tables[defaultLanguage][namespace] ?? {};
  return { ...(table.common ?? {}), ...own };
}

/** The texts of a namespace in the current language, merged with `common`. */
export function lookUpNamespace(namespace: string): TextRecord {
  const lang = getLang();
  const key = `${lang}.${namespace}`;
  const cached = memo.get(key);
  if (cached) {
    return cached as TextRecord;
  }
  const runtimeLang = textRuntime.language;
  if (lang && runtimeLang && lang === runtimeLang) {
    const tableKey = `data.${lang}`;
    let table = memo.get(tableKey) as Table | undefined;
    if (!table) {
      table = lookUpTable(lang);
      if (table) {
        memo.set(tableKey, table);
      }
    }
    if (table) {
      const record = merge(table, namespace);
      memo.set(key, record);
      return record;
    }
  }
  // mid-switch: the store holds the new tag, the texts are still the old ones; keep them out of the memo
  return merge((runtimeLang && lookUpTable(runtimeLang)) || {}, namespace);
}

/** For screens: the namespace's texts; the screen draws again whenever the language changes. */
export function useLang<N extends Namespace>(
  namespace: N,
): LangTable[N] & LangTable['common'] {
  useTranslation(undefined, { i18n: textRuntime });
  return lookUpNamespace(namespace) as unknown as LangTable[N] &
    LangTable['common'];
}

/** A lookup function for one namespace: key and options go to the text runtime as "data.<namespace>.<key>". */
export function useLangTemplate(
  namespace: string,
): (key: string, options?: TOptions) => string {
  useTranslation(undefined, { i18n: textRuntime });
  return (key: string, options?: TOptions) => {
    const text = textRuntime.t(
      ['data', namespace, key].join('.'),
      options ?? {},
    ) as unknown;
    return typeof text === 'string' ? text : '';
  };
}

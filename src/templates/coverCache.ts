import { LRUCache } from 'lru-cache';

/** Cover path to the file name the native host converted it to; lives as long as the app. */
export const cache = new LRUCache<string, string>({ max: 50 });

/*
 * Checks that both locales carry identical keys, and that lookup falls back from the full locale
 * name to the language, then to zh_CN, then to the key.
 */
import { describe, expect, it } from 'vitest';
import { AppTranslations, tr } from './AppTranslations';

describe('AppTranslations', () => {
  it('holds the same 47 keys in both locales', () => {
    expect(Object.keys(AppTranslations.zh_CN)).toHaveLength(47);
    // Comparing arrays checks order as well, which holds because both maps are built from the same
    // rows.
    expect(Object.keys(AppTranslations.en)).toEqual(Object.keys(AppTranslations.zh_CN));
  });

  it.each([
    ['zh_CN', 'Pull to refresh', '下拉刷新'],
    ['en_US', 'Pull to refresh', 'Pull to refresh'],
    ['en-GB', 'login', 'Login'],
    ['ja_JP', 'Loading...', '加载中...'],
    ['zh_TW', 'No more', '没有更多'],
    ['en_US', 'unknown key', 'unknown key'],
  ])('%s: %s → %s', (locale, key, text) => {
    expect(tr(key, locale)).toBe(text);
  });
});

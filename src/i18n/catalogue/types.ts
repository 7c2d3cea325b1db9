import type { en } from './en';

/** Every key of the English table, plural forms included. */
export type StoredKey = keyof typeof en;

type PluralBase<K> = K extends `${infer Base}_plural` ? Base : never;

/** The keys whose plural form is stored under the key followed by "_plural". */
export type PluralKey = PluralBase<StoredKey>;

/** A key that callers pass to `t`; plural forms are chosen by `count`, never named. */
export type TranslationKey = Exclude<StoredKey, `${string}_plural`>;

/**
 * One language's table. Languages with one singular and one plural form store them under the key
 * and the key + "_plural"; languages with a single form store it under the key + "_0".
 */
export type LanguageTable = Partial<Record<StoredKey | `${PluralKey}_0`, string>>;

/**
 * The engine's vocabulary: every element, attribute and value word of gestural SiGML that the
 * engine reads, the words of its non-manual definitions and the pieces of its site names.
 * Words are compared exactly and case-sensitively. Within one table every word is distinct;
 * the same text may stand in several tables ("fast" is both a timing word and a motion
 * attribute, "location" both an element and an attribute).
 *
 * Import words from here; the engine's hash-backed tables are built from these lists at avatar
 * set-up.
 */
export { WordList, type WordCode } from './vocabulary-wordlist';
export * from './vocabulary-elements';
export * from './vocabulary-motion';
export * from './vocabulary-location';
export * from './vocabulary-hand';
export * from './vocabulary-nonmanual';
export * from './vocabulary-tables';
export * from './vocabulary-unread';
export * from './sitenames-pieces';
export { SITE_NAMES, BODY_SITE_SIDES, siteNameCode, siteCodeName, siteCodeNames, type SiteName } from './sitenames';
export * from './vocabulary-hashed';
export * from './vocabulary-setup';
export { buildSiteNameTable, findSiteNameCode, SITE_NAME_BUCKETS, type SiteNameTable } from './sitenames-table';

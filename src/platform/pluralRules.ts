// Plural forms are chosen by Intl.PluralRules, which the phones' script engine (Hermes) lacks on
// some versions. Without it every language would count like English ("one" for 1, "other" for
// everything else): French 0 would take the plural, Japanese 1 would miss its single form. The
// polyfill installs itself only where the engine has no PluralRules (or lacks these languages),
// and the data of a language is added to the polyfill only then.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/ja.js';
import '@formatjs/intl-pluralrules/locale-data/nl.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';

import dayjs from 'dayjs';
import enAu from 'dayjs/locale/en-au';
import enCa from 'dayjs/locale/en-ca';
import enGb from 'dayjs/locale/en-gb';
import enIe from 'dayjs/locale/en-ie';
import enIl from 'dayjs/locale/en-il';
import enIn from 'dayjs/locale/en-in';
import enNz from 'dayjs/locale/en-nz';
import enSg from 'dayjs/locale/en-sg';
import enTt from 'dayjs/locale/en-tt';

// The English variants of the date locales come with the app itself (2 KB compressed in the
// browser build), so that English shows at once on every device, without waiting for the table
// of the locales' modules and then its own module over the network. The locales are registered
// by a call: the browser build drops an import made only for its effect.
const ENGLISH_VARIANTS = [enAu, enCa, enGb, enIe, enIl, enIn, enNz, enSg, enTt];

/** Registers the English variants with the date library, without making one current. */
export function registerEnglishDateLocales(): void {
  for (const locale of ENGLISH_VARIANTS) dayjs.locale(locale, undefined, true);
}

// iOS shows the usage texts of Info.plist in the phone's language when the app carries a
// <language>.lproj/InfoPlist.strings for it. This plugin writes one per language of the app and
// lists the languages in Info.plist, so the location question is asked in the farmer's language.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withInfoPlist, withXcodeProject } = require('expo/config-plugins');

/**
 * The app's only usage text: the position while the app is in use (no background location,
 * no motion, no Face ID). English is also the text of Info.plist itself (app.config.ts).
 * @type {Record<string, Record<string, string>>}
 */
const USAGE_TEXTS = {
  de: {
    NSLocationWhenInUseUsageDescription:
      'Mit Ihrem Standort zeigt der Spritzplaner die Spritzbedingungen dort, wo Sie sind, und die Karte Ihre Position bei Ihren Schlägen.',
  },
  en: {
    NSLocationWhenInUseUsageDescription:
      'Your position is used to show the spray planner for where you are, and where you are among your fields on the map.',
  },
  es: {
    NSLocationWhenInUseUsageDescription:
      'Su ubicación se usa para mostrar el planificador de pulverización del lugar donde está y su posición entre sus parcelas en el mapa.',
  },
  fr: {
    NSLocationWhenInUseUsageDescription:
      'Votre position sert à afficher le planificateur de traitement pour l’endroit où vous êtes, et votre place parmi vos parcelles sur la carte.',
  },
  ja: {
    NSLocationWhenInUseUsageDescription:
      '現在地は、今いる場所の散布プランナーを表示し、地図上で圃場の中のあなたの位置を示すために使われます。',
  },
  nl: {
    NSLocationWhenInUseUsageDescription:
      'Uw locatie wordt gebruikt om de spuitplanner te tonen voor waar u bent, en waar u staat tussen uw percelen op de kaart.',
  },
  pt: {
    NSLocationWhenInUseUsageDescription:
      'A sua localização é usada para mostrar o planeador de pulverização do sítio onde está e a sua posição entre as suas parcelas no mapa.',
  },
};

/** A text as a quoted .strings value: backslashes, quotes and line breaks escaped. */
function quoted(text) {
  return `"${text
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')}"`;
}

/**
 * The InfoPlist.strings file of one language (UTF-8, which iOS reads).
 * @param {Record<string, string>} texts
 */
function stringsFile(texts) {
  return `${Object.entries(texts)
    .map(([key, text]) => `${quoted(key)} = ${quoted(text)};`)
    .join('\n')}\n`;
}

// The development client looks for the developer's bundler on the local network; a release
// build never does, so it neither asks for the local network nor announces its services.
const DEVELOPMENT_ONLY_KEYS = ['NSLocalNetworkUsageDescription', 'NSBonjourServices'];

/**
 * Info.plist with the app's languages listed, and in a release build without the development
 * client's entries.
 * @param {Record<string, unknown>} plist
 * @param {string[]} languages
 * @param {boolean} release
 */
function setLocalizations(plist, languages, release = false) {
  const next = { ...plist, CFBundleLocalizations: [...languages] };
  if (release) for (const key of DEVELOPMENT_ONLY_KEYS) delete next[key];
  return next;
}

/**
 * First in the plugin list, so that its Info.plist changes are applied after every other
 * plugin's.
 * @type {import('expo/config-plugins').ConfigPlugin<{ texts?: Record<string, Record<string, string>>; release?: boolean } | void>}
 */
function withLocalizedInfoPlist(config, props) {
  const texts = (props && props.texts) || USAGE_TEXTS;
  const release = Boolean(props && props.release);
  const languages = Object.keys(texts);
  config = withInfoPlist(config, (c) => {
    c.modResults = /** @type {any} */ (setLocalizations(c.modResults, languages, release));
    return c;
  });
  return withXcodeProject(config, (c) => {
    const { projectRoot } = c.modRequest;
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    const supporting = path.join(projectRoot, 'ios', projectName, 'Supporting');
    let project = c.modResults;
    for (const language of languages) {
      const folder = path.join(supporting, `${language}.lproj`);
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'InfoPlist.strings'), stringsFile(texts[language]));
      const groupName = `${projectName}/Supporting/${language}.lproj`;
      const group = IOSConfig.XcodeUtils.ensureGroupRecursively(project, groupName);
      if (
        !group?.children.some(
          (/** @type {{ comment?: string }} */ child) => child.comment === 'InfoPlist.strings',
        )
      ) {
        project = IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath: path.relative(supporting, path.join(folder, 'InfoPlist.strings')),
          groupName,
          project,
          isBuildFile: true,
          verbose: false,
        });
      }
    }
    // The project names its languages too, as Xcode does when one is added by hand.
    for (const language of languages) project.addKnownRegion(language);
    c.modResults = project;
    return c;
  });
}

module.exports = withLocalizedInfoPlist;
module.exports.USAGE_TEXTS = USAGE_TEXTS;
module.exports.stringsFile = stringsFile;
module.exports.setLocalizations = setLocalizations;

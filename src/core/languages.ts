/*
 * Holds the fixed catalogue of languages and answers lookups on it by id, by code and by search
 * text. An entry's place in the catalogue carries meaning twice: its id is its index plus one, and
 * the order in which codes first appear is the order of the names packed into OWN_NAMES. The own
 * names are unpacked into a map by code on first need, then folded into a list that runs parallel
 * to the catalogue; both are kept in module variables for later calls. A search compares the text
 * with each label and with the folded name at the same index, and gives back the catalogue's own
 * records.
 */
import { foldForSearch } from './favoriteSearch';
import { OWN_NAMES } from './ownLanguageNames';

/** One language of the catalogue. Two languages are the same language when their ids are equal. */
export interface Language {
  /**
   * The entry's position in the catalogue, counted from 1 and written in decimal without leading
   * zeros; byId computes the index from it. This is the field that identifies a language, since
   * codes repeat.
   */
  readonly id: string;
  /**
   * The English name, unique in the catalogue. The search matches it in lower case only, without
   * the folding that own names get, and ownLanguageName compares it exactly.
   */
  readonly label: string;
  /**
   * The language code, which is not unique: "ar" belongs to both Arabic (9) and Egyptian Arabic
   * (58). A lookup by code therefore cannot tell such entries apart, and they share one own name.
   */
  readonly value: string;
}

/** Every language the app offers, by id from "1" to "247"; the picker lists them in this order. */
export const allLanguages: readonly Language[] = [
  { id: '1', label: 'Abkhaz', value: 'ab' },
  { id: '2', label: 'Acehnese', value: 'ace' },
  { id: '3', label: 'Acholi', value: 'ach' },
  { id: '4', label: 'Afar', value: 'aa' },
  { id: '5', label: 'Afrikaans', value: 'af' },
  { id: '6', label: 'Albanian', value: 'sq' },
  { id: '7', label: 'Alur', value: 'alz' },
  { id: '8', label: 'Amharic', value: 'am' },
  { id: '9', label: 'Arabic', value: 'ar' },
  { id: '10', label: 'Armenian', value: 'hy' },
  { id: '11', label: 'Assamese', value: 'as' },
  { id: '12', label: 'Avar', value: 'av' },
  { id: '13', label: 'Awadhi', value: 'awa' },
  { id: '14', label: 'Aymara', value: 'ay' },
  { id: '15', label: 'Azerbaijani', value: 'az' },
  { id: '16', label: 'Balinese', value: 'ban' },
  { id: '17', label: 'Baluchi', value: 'bal' },
  { id: '18', label: 'Bambara', value: 'bm' },
  { id: '19', label: 'Bashkir', value: 'ba' },
  { id: '20', label: 'Basque', value: 'eu' },
  { id: '21', label: 'Batak Karo', value: 'btx' },
  { id: '22', label: 'Batak Simalungun', value: 'bts' },
  { id: '23', label: 'Batak Toba', value: 'bbc' },
  { id: '24', label: 'Belarusian', value: 'be' },
  { id: '25', label: 'Bemba', value: 'bem' },
  { id: '26', label: 'Bengali', value: 'bn' },
  { id: '27', label: 'Betawi', value: 'bew' },
  { id: '28', label: 'Bhojpuri', value: 'bho' },
  { id: '29', label: 'Bikol', value: 'bik' },
  { id: '30', label: 'Bisaya', value: 'ceb' },
  { id: '31', label: 'Bosnian', value: 'bs' },
  { id: '32', label: 'Breton', value: 'br' },
  { id: '33', label: 'Bulgarian', value: 'bg' },
  { id: '34', label: 'Buryat', value: 'bua' },
  { id: '35', label: 'Cantonese', value: 'yue' },
  { id: '36', label: 'Catalan', value: 'ca' },
  { id: '37', label: 'Cebuano', value: 'ceb' },
  { id: '38', label: 'Chamorro', value: 'ch' },
  { id: '39', label: 'Chechen', value: 'ce' },
  { id: '40', label: 'Chichewa', value: 'ny' },
  { id: '41', label: 'Chinese', value: 'zh-CN' },
  { id: '42', label: 'Chinese Traditional', value: 'zh-TW' },
  { id: '43', label: 'Chuukese', value: 'chk' },
  { id: '44', label: 'Chuvash', value: 'cv' },
  { id: '45', label: 'Corsican', value: 'co' },
  { id: '46', label: 'Crimean Tatar', value: 'crh' },
  { id: '47', label: 'Croatian', value: 'hr' },
  { id: '48', label: 'Czech', value: 'cs' },
  { id: '49', label: 'Danish', value: 'da' },
  { id: '50', label: 'Dari', value: 'fa-AF' },
  { id: '51', label: 'Dhivehi', value: 'dv' },
  { id: '52', label: 'Dinka', value: 'din' },
  { id: '53', label: 'Dogri', value: 'doi' },
  { id: '54', label: 'Dombe', value: 'dov' },
  { id: '55', label: 'Dutch', value: 'nl' },
  { id: '56', label: 'Dyula', value: 'dyu' },
  { id: '57', label: 'Dzongkha', value: 'dz' },
  { id: '58', label: 'Egyptian Arabic', value: 'ar' },
  { id: '59', label: 'English', value: 'en' },
  { id: '60', label: 'Esperanto', value: 'eo' },
  { id: '61', label: 'Estonian', value: 'et' },
  { id: '62', label: 'Ewe', value: 'ee' },
  { id: '63', label: 'Faroese', value: 'fo' },
  { id: '64', label: 'Fijian', value: 'fj' },
  { id: '65', label: 'Filipino', value: 'tl' },
  { id: '66', label: 'Finnish', value: 'fi' },
  { id: '67', label: 'Fon', value: 'fon' },
  { id: '68', label: 'Francais', value: 'fr' },
  { id: '69', label: 'French', value: 'fr' },
  { id: '70', label: 'Friulian', value: 'fur' },
  { id: '71', label: 'Frisian', value: 'fy' },
  { id: '72', label: 'Fulani', value: 'ff' },
  { id: '73', label: 'Ga', value: 'gaa' },
  { id: '74', label: 'Galician', value: 'gl' },
  { id: '75', label: 'Georgian', value: 'ka' },
  { id: '76', label: 'German', value: 'de' },
  { id: '77', label: 'Greek', value: 'el' },
  { id: '78', label: 'Guarani', value: 'gn' },
  { id: '79', label: 'Gujarati', value: 'gu' },
  { id: '80', label: 'Haitian Creole', value: 'ht' },
  { id: '81', label: 'Hakha Chin', value: 'cnh' },
  { id: '82', label: 'Hausa', value: 'ha' },
  { id: '83', label: 'Hawaiian', value: 'haw' },
  { id: '84', label: 'Hebrew', value: 'he' },
  { id: '85', label: 'Hiligaynon', value: 'hil' },
  { id: '86', label: 'Hindi', value: 'hi' },
  { id: '87', label: 'Hmong', value: 'hmn' },
  { id: '88', label: 'Hungarian', value: 'hu' },
  { id: '89', label: 'Hunsrik', value: 'hrx' },
  { id: '90', label: 'Iban', value: 'iba' },
  { id: '91', label: 'Icelandic', value: 'is' },
  { id: '92', label: 'Igbo', value: 'ig' },
  { id: '93', label: 'Ilocano', value: 'ilo' },
  { id: '94', label: 'Indonesian', value: 'id' },
  { id: '95', label: 'Irish', value: 'ga' },
  { id: '96', label: 'Italian', value: 'it' },
  { id: '97', label: 'Jamaican Patois', value: 'jam' },
  { id: '98', label: 'Japanese', value: 'ja' },
  { id: '99', label: 'Javanese', value: 'jw' },
  { id: '100', label: 'Jingpo', value: 'kac' },
  { id: '101', label: 'Kalaallisut', value: 'kl' },
  { id: '102', label: 'Kannada', value: 'kn' },
  { id: '103', label: 'Kanuri', value: 'kr' },
  { id: '104', label: 'Kapampangan', value: 'pam' },
  { id: '105', label: 'Kazakh', value: 'kk' },
  { id: '106', label: 'Khasi', value: 'kha' },
  { id: '107', label: 'Khmer', value: 'km' },
  { id: '108', label: 'Kiga', value: 'cgg' },
  { id: '109', label: 'Kikongo', value: 'kg' },
  { id: '110', label: 'Kinyarwanda', value: 'rw' },
  { id: '111', label: 'Kituba', value: 'ktu' },
  { id: '112', label: 'Kokborok', value: 'trp' },
  { id: '113', label: 'Komi', value: 'kv' },
  { id: '114', label: 'Konkani', value: 'gom' },
  { id: '115', label: 'Korean', value: 'ko' },
  { id: '116', label: 'Krio', value: 'kri' },
  { id: '117', label: 'Kurdish Kurmanji', value: 'ku' },
  { id: '118', label: 'Kurdish Sorani', value: 'ckb' },
  { id: '119', label: 'Kyrgyz', value: 'ky' },
  { id: '120', label: 'Lao', value: 'lo' },
  { id: '121', label: 'Latgalian', value: 'ltg' },
  { id: '122', label: 'Latin', value: 'la' },
  { id: '123', label: 'Latvian', value: 'lv' },
  { id: '124', label: 'Ligurian', value: 'lij' },
  { id: '125', label: 'Limburgish', value: 'li' },
  { id: '126', label: 'Lingala', value: 'ln' },
  { id: '127', label: 'Lithuanian', value: 'lt' },
  { id: '128', label: 'Lombard', value: 'lmo' },
  { id: '129', label: 'Luganda', value: 'lg' },
  { id: '130', label: 'Luo', value: 'luo' },
  { id: '131', label: 'Luxembourgish', value: 'lb' },
  { id: '132', label: 'Macedonian', value: 'mk' },
  { id: '133', label: 'Madurese', value: 'mad' },
  { id: '134', label: 'Maithili', value: 'mai' },
  { id: '135', label: 'Makassar', value: 'mak' },
  { id: '136', label: 'Malagasy', value: 'mg' },
  { id: '137', label: 'Malay', value: 'ms' },
  { id: '138', label: 'Jawi', value: 'ms-Arab' },
  { id: '139', label: 'Malayalam', value: 'ml' },
  { id: '140', label: 'Maltese', value: 'mt' },
  { id: '141', label: 'Mam', value: 'mam' },
  { id: '142', label: 'Manx', value: 'gv' },
  { id: '143', label: 'Maori', value: 'mi' },
  { id: '144', label: 'Marathi', value: 'mr' },
  { id: '145', label: 'Marshallese', value: 'mh' },
  { id: '146', label: 'Marwadi', value: 'mwr' },
  { id: '147', label: 'Mauritian Creole', value: 'mfe' },
  { id: '148', label: 'Meadow Mari', value: 'chm' },
  { id: '149', label: 'Meiteilon Manipuri', value: 'mni-Mtei' },
  { id: '150', label: 'Minang', value: 'min' },
  { id: '151', label: 'Mizo', value: 'lus' },
  { id: '152', label: 'Mongolian', value: 'mn' },
  { id: '153', label: 'Myanmar Burmese', value: 'my' },
  { id: '154', label: 'Nahuatl Eastern Huasteca', value: 'nhe' },
  { id: '155', label: 'Ndau', value: 'ndc-ZW' },
  { id: '156', label: 'Ndebele South', value: 'nr' },
  { id: '157', label: 'Nepalbhasa Newari', value: 'new' },
  { id: '158', label: 'Nepali', value: 'ne' },
  { id: '159', label: 'NKo', value: 'bm-Nkoo' },
  { id: '160', label: 'Norwegian', value: 'no' },
  { id: '161', label: 'Nuer', value: 'nus' },
  { id: '162', label: 'Occitan', value: 'oc' },
  { id: '163', label: 'Odia', value: 'or' },
  { id: '164', label: 'Oromo', value: 'om' },
  { id: '165', label: 'Ossetian', value: 'os' },
  { id: '166', label: 'Pangasinan', value: 'pag' },
  { id: '167', label: 'Papiamento', value: 'pap' },
  { id: '168', label: 'Pashto', value: 'ps' },
  { id: '169', label: 'Persian', value: 'fa' },
  { id: '170', label: 'Polish', value: 'pl' },
  { id: '171', label: 'Portuguese Brazil', value: 'pt' },
  { id: '172', label: 'Portuguese Portugal', value: 'pt-PT' },
  { id: '173', label: 'Punjabi Gurmukhi', value: 'pa' },
  { id: '174', label: 'Punjabi Shahmukhi', value: 'pa-Arab' },
  { id: '175', label: 'Quechua', value: 'qu' },
  { id: '176', label: 'Qeqchi', value: 'kek' },
  { id: '177', label: 'Romani', value: 'rom' },
  { id: '178', label: 'Romanian', value: 'ro' },
  { id: '179', label: 'Rundi', value: 'rn' },
  { id: '180', label: 'Russian', value: 'ru' },
  { id: '181', label: 'Sami North', value: 'se' },
  { id: '182', label: 'Samoan', value: 'sm' },
  { id: '183', label: 'Sango', value: 'sg' },
  { id: '184', label: 'Sanskrit', value: 'sa' },
  { id: '185', label: 'Santali Latin', value: 'sat-Latn' },
  { id: '186', label: 'Scots Gaelic', value: 'gd' },
  { id: '187', label: 'Sepedi', value: 'nso' },
  { id: '188', label: 'Serbian', value: 'sr' },
  { id: '189', label: 'Sesotho', value: 'st' },
  { id: '190', label: 'Seychellois Creole', value: 'crs' },
  { id: '191', label: 'Shan', value: 'shn' },
  { id: '192', label: 'Shona', value: 'sn' },
  { id: '193', label: 'Sicilian', value: 'scn' },
  { id: '194', label: 'Silesian', value: 'szl' },
  { id: '195', label: 'Sindhi', value: 'sd' },
  { id: '196', label: 'Sinhala', value: 'si' },
  { id: '197', label: 'Slovak', value: 'sk' },
  { id: '198', label: 'Slovenian', value: 'sl' },
  { id: '199', label: 'Somali', value: 'so' },
  { id: '200', label: 'Spanish', value: 'es' },
  { id: '201', label: 'Sundanese', value: 'su' },
  { id: '202', label: 'Susu', value: 'sus' },
  { id: '203', label: 'Swahili', value: 'sw' },
  { id: '204', label: 'Swati', value: 'ss' },
  { id: '205', label: 'Swedish', value: 'sv' },
  { id: '206', label: 'Tagalog', value: 'tl' },
  { id: '207', label: 'Tahitian', value: 'ty' },
  { id: '208', label: 'Tajik', value: 'tg' },
  { id: '209', label: 'Tamazight', value: 'ber-Latn' },
  { id: '210', label: 'Tamazight Tifinagh', value: 'ber' },
  { id: '211', label: 'Tamil', value: 'ta' },
  { id: '212', label: 'Tatar', value: 'tt' },
  { id: '213', label: 'Telugu', value: 'te' },
  { id: '214', label: 'Tetum', value: 'tet' },
  { id: '215', label: 'Thai', value: 'th' },
  { id: '216', label: 'Tibetan', value: 'bo' },
  { id: '217', label: 'Tigrinya', value: 'ti' },
  { id: '218', label: 'Tiv', value: 'tiv' },
  { id: '219', label: 'Tok Pisin', value: 'tpi' },
  { id: '220', label: 'Tongan', value: 'to' },
  { id: '221', label: 'Tsonga', value: 'ts' },
  { id: '222', label: 'Tswana', value: 'tn' },
  { id: '223', label: 'Tulu', value: 'tcy' },
  { id: '224', label: 'Tumbuka', value: 'tum' },
  { id: '225', label: 'Turkish', value: 'tr' },
  { id: '226', label: 'Turkmen', value: 'tk' },
  { id: '227', label: 'Tuvan', value: 'tyv' },
  { id: '228', label: 'Twi', value: 'ak' },
  { id: '229', label: 'Udmurt', value: 'udm' },
  { id: '230', label: 'Ukrainian', value: 'uk' },
  { id: '231', label: 'Urdu', value: 'ur' },
  { id: '232', label: 'Uyghur', value: 'ug' },
  { id: '233', label: 'Uzbek', value: 'uz' },
  { id: '234', label: 'Venda', value: 've' },
  { id: '235', label: 'Venetian', value: 'vec' },
  { id: '236', label: 'Vietnamese', value: 'vi' },
  { id: '237', label: 'Waray', value: 'war' },
  { id: '238', label: 'Welsh', value: 'cy' },
  { id: '239', label: 'Wolof', value: 'wo' },
  { id: '240', label: 'Xhosa', value: 'xh' },
  { id: '241', label: 'Yakut', value: 'sah' },
  { id: '242', label: 'Yiddish', value: 'yi' },
  { id: '243', label: 'Yoruba', value: 'yo' },
  { id: '244', label: 'Yucatec Maya', value: 'yua' },
  { id: '245', label: 'Zapotec', value: 'zap' },
  { id: '246', label: 'Zulu', value: 'zu' },
  { id: '247', label: 'Santali Ol Chiki', value: 'sat' },
];

/**
 * Finds a catalogue record by position instead of by scanning, and throws when the id does not
 * fit. The constants below call it while the module loads, so a wrong id among them stops the
 * import at once and does not surface later as an undefined language. It must stay below
 * allLanguages, which has to be filled before the first call.
 */
function byId(id: string): Language {
  // Ids count from 1 and indexes from 0: "59" reads index 58, which is English. An id that is not
  // a number gives NaN, and "0" gives -1; both read undefined.
  const language = allLanguages[Number(id) - 1];
  // Comparing the id covers a missing record and a misplaced one in a single test. It also refuses
  // other spellings of a number: "059" reads index 58 too, but the record there has the id "59".
  if (language?.id !== id) throw new Error(`No language with id ${id}`);
  return language;
}

/** The shortlist that the picker shows first; each entry is the catalogue's own record. */
export const commonLanguages: readonly Language[] = [
  '59',
  '173',
  '174',
  '86',
  '231',
  '9',
  '26',
].map(byId);

/** English. */
export const defaultSourceLanguage: Language = byId('59');

/** Punjabi Shahmukhi. */
export const defaultTargetLanguage: Language = byId('174');

// Built at first use: the picker's first search or first row, not the app's start.
let ownNames: ReadonlyMap<string, string> | undefined;
/**
 * One folded name per catalogue entry at the entry's own index, not one per code, so entries that
 * share a code repeat the text. It stays undefined until prepareLanguageSearch first runs.
 */
let foldedOwnNames: readonly string[] | undefined;

/**
 * Pairs each distinct code with its own name purely by order, and keeps the map for later calls.
 * The names carry no codes of their own, so adding, removing or moving a code in the catalogue
 * without writing OWN_NAMES anew would shift the names after it onto the wrong languages.
 */
function ownNamesByCode(): ReadonlyMap<string, string> {
  // The catalogue and the packed names are constants, so the map can never go stale and is built
  // once.
  if (ownNames === undefined) {
    // Splitting keeps empty fields, so a code without a known name still takes up its place and
    // the names after it stay aligned.
    const names = OWN_NAMES.split('|');
    // A Set keeps the order of first insertion and drops repeats, so 247 entries give 243 codes.
    // Cebuano (37) repeats the "ceb" of Bisaya (30) and adds nothing; Chamorro (38), the next
    // entry, therefore has its name at index 36 and not 37.
    const codes = [...new Set(allLanguages.map((language) => language.value))];
    // Should there be fewer names than codes, the rest get an empty string, which ownLanguageName
    // treats the same as an unknown name.
    ownNames = new Map(codes.map((code, i) => [code, names[i] ?? '']));
  }
  return ownNames;
}

/**
 * The language's name in itself ("Français", "پنجابی"), when one is known and it is not the
 * English label; entries that share a code share it.
 */
export function ownLanguageName(language: Language): string | undefined {
  // Looks up the code alone, so a language object that is not a catalogue record works as well,
  // for instance a copy with an older label. A code outside the catalogue gives undefined.
  const name = ownNamesByCode().get(language.value);
  // The first test turns both an empty name and a missing one into undefined. The second is an
  // exact comparison with the label passed in, so two entries with one code can differ: "tl" has
  // the name "Filipino", which gives undefined for Filipino but "Filipino" for Tagalog.
  return name && name !== language.label ? name : undefined;
}

/**
 * Folds every own name for the search, once: the picker calls it once it is drawn, so that its
 * first keystroke finds the work done; a search calls it too, in case it came first.
 */
export function prepareLanguageSearch(): readonly string[] {
  // An entry without a separate own name goes in as an empty string and is not left out, because
  // searchLanguages reads this list by catalogue index; dropping one would attach every later name
  // to the wrong language. A name equal to its label is missing here too, but the label comparison
  // already finds that entry.
  foldedOwnNames ??= allLanguages.map((language) => foldForSearch(ownLanguageName(language) ?? ''));
  // Later calls get this same array, not a copy, hence the readonly type.
  return foldedOwnNames;
}

/**
 * The catalogue entries whose label contains the search text, case-insensitively and at any
 * position, or whose own name contains it as the favourites search compares texts (letter case
 * and Arabic marks ignored), in catalogue order; the whole catalogue for an empty text. The text
 * is not trimmed.
 */
export function searchLanguages(searchText: string): readonly Language[] {
  // Gives the catalogue array itself and returns before any folding, so showing the unfiltered
  // list does not cost the work of preparing the names.
  if (searchText === '') return allLanguages;
  // Labels are compared with a plain lower-case form of the text, blanks included: " Arab" becomes
  // " arab" and matches "Egyptian Arabic" but not "Arabic".
  const wanted = searchText.toLowerCase();
  // Own names need the text folded by the same function as the names themselves, or the two would
  // not be comparable: typed with vowel marks, "پَنْجابی" still finds Punjabi Shahmukhi.
  const folded = foldForSearch(searchText);
  // Builds the folded names if no earlier call did; otherwise this only fetches the stored list.
  const names = prepareLanguageSearch();
  // Either match is enough, and filter keeps the catalogue order and the original records. For
  // "eng", Bengali and English match by label and Vietnamese by its own name. The check for an
  // empty folded text is needed because every string includes '': a search text made up only of
  // ignored marks would otherwise return all the languages. The index is valid for both lists, as
  // the names were mapped from this same array.
  return allLanguages.filter(
    (language, i) =>
      language.label.toLowerCase().includes(wanted) ||
      (folded !== '' && names[i]!.includes(folded)),
  );
}

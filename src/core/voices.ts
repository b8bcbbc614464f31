import { knownVoices, type VoiceInfo } from '@/platform/speech';
import { allLanguages, type Language } from './languages';

/** The parts of a language tag that decide whether a voice can read a text. */
export interface LanguageScript {
  language: string;
  /** The four-letter script, such as "Arab"; undefined where it is not known. */
  script: string | undefined;
}

/** Reads a tag's language and likely script; undefined for a tag that is not well formed. */
export type ScriptReader = (tag: string) => LanguageScript | undefined;

const TAG = /^([a-z]{2,3})(?:-([a-z]{4}))?(?:-([a-z]{2}|\d{3}))?(?:-.*)?$/i;

// The scripts of the app's languages that are written in more than one, for where Intl.Locale is
// missing (Hermes); every other language is compared by its language subtag alone.
export const LIKELY_SCRIPTS: ReadonlyMap<string, string> = new Map([
  ['pa', 'Guru'],
  ['pa-PK', 'Arab'],
  ['ur', 'Arab'],
  ['ms', 'Latn'],
  ['mni', 'Beng'],
  ['bm', 'Latn'],
  ['sat', 'Olck'],
  ['zh', 'Hans'],
  ['zh-TW', 'Hant'],
  ['zh-HK', 'Hant'],
  ['zh-MO', 'Hant'],
]);

const titleCase = (script: string) => script[0]!.toUpperCase() + script.slice(1).toLowerCase();

/** Language and script from the tag and the table above. */
export const readScriptByTable: ScriptReader = (tag) => {
  const match = TAG.exec(tag.replace(/_/g, '-'));
  if (!match) return undefined;
  const language = match[1]!.toLowerCase();
  const region = match[3]?.toUpperCase();
  const script = match[2]
    ? titleCase(match[2])
    : (LIKELY_SCRIPTS.get(`${language}-${region}`) ?? LIKELY_SCRIPTS.get(language));
  return { language, script };
};

const readScriptByIntl: ScriptReader | undefined =
  typeof Intl === 'object' && typeof Intl.Locale === 'function'
    ? (tag) => {
        try {
          const { language, script } = new Intl.Locale(tag.replace(/_/g, '-')).maximize();
          return { language, script };
        } catch {
          return undefined;
        }
      }
    : undefined;

export const readScript: ScriptReader = readScriptByIntl ?? readScriptByTable;

/** True when a voice of the tag reads texts of the language code: same language, same script. */
function voiceFits(voiceTag: string, code: string, read: ScriptReader = readScript): boolean {
  const voice = read(voiceTag);
  const wanted = read(code);
  return (
    voice !== undefined &&
    wanted !== undefined &&
    voice.language === wanted.language &&
    voice.script === wanted.script
  );
}

/**
 * The code without its region subtag, for the speech service's slower variant: "zh-CN" to "zh",
 * "pt-PT" to "pt"; a script subtag stays ("pa-Arab", "mni-Mtei").
 */
export function withoutRegion(code: string): string {
  return code
    .split('-')
    .filter((subtag, index) => index === 0 || /^[a-z]{4}$/i.test(subtag))
    .join('-');
}

// Languages whose voices read each other's letters.
const SAME_LETTERS: ReadonlyMap<string, string> = new Map([
  ['pa-Arab', 'ur'],
  ['ur', 'pa-Arab'],
]);

// The codes to try, in order, when no voice fits the language itself.
function nearestCodes(code: string): string[] {
  const base = withoutRegion(code);
  return [SAME_LETTERS.get(code), base === code ? undefined : base].filter(
    (near): near is string => near !== undefined,
  );
}

// The catalogue's name for a code; a code the catalogue lacks takes the name of one that reads alike.
function labelOf(code: string, read: ScriptReader): string {
  const language =
    allLanguages.find(({ value }) => value === code) ??
    allLanguages.find(({ value }) => voiceFits(value, code, read));
  return language?.label ?? code;
}

export type VoiceChoice =
  /** Speak in the language; with the voice that fits it, or as before where the list is unknown. */
  | { kind: 'speak'; language: string; voice?: string }
  /** Speak with the nearest voice that reads the script; the notice tells the user so, once. */
  | { kind: 'fallback'; language: string; voice: string; notice: string | undefined }
  /** Nothing can read it: do not speak, and say so. */
  | { kind: 'none'; message: string }
  /** The platform has no voice at all: do not speak, and say so. */
  | { kind: 'noVoices'; message: string };

/** What Listen says where the platform has no voice at all. */
export const NO_VOICES = { kind: 'noVoices', message: 'No voice on this device' } as const;

/**
 * How to speak a text in the language over the platform's voices, a fallback always with its
 * notice. Null means that the platform cannot tell: the text is spoken in the language as it is.
 */
export function chooseVoice(
  language: Language,
  voices: readonly VoiceInfo[] | null,
  read: ScriptReader = readScript,
): VoiceChoice {
  const code = language.value;
  if (voices === null) return { kind: 'speak', language: code };
  if (voices.length === 0) return NO_VOICES;
  const fitting = (wanted: string) =>
    voices.find((voice) => voiceFits(voice.language, wanted, read));
  const own = fitting(code);
  if (own) return { kind: 'speak', language: code, voice: own.identifier };
  for (const near of nearestCodes(code)) {
    const voice = fitting(near);
    if (voice) {
      const notice = `No ${language.label} voice; using ${labelOf(near, read)}`;
      return { kind: 'fallback', language: near, voice: voice.identifier, notice };
    }
  }
  return { kind: 'none', message: `No voice for ${language.label} on this device` };
}

/**
 * A voice chooser over the platform's kept list of voices that leaves a fallback's notice in only
 * the first time for its language code, for as long as the chooser lives.
 */
export function createVoiceChooser(
  listVoices: () => Promise<VoiceInfo[] | null> = knownVoices,
): (language: Language) => Promise<VoiceChoice> {
  const noticed = new Set<string>();
  return async (language) => {
    const choice = chooseVoice(language, await listVoices());
    if (choice.kind !== 'fallback') return choice;
    if (noticed.has(language.value)) return { ...choice, notice: undefined };
    noticed.add(language.value);
    return choice;
  };
}

/** The app's voice chooser: a fallback's notice comes once per language in a run. */
export const decideVoice = createVoiceChooser();

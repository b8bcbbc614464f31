// The browser's speech synthesis, used as it is.
import type { SpeechBackend } from './speech';

/**
 * Looks the service up at each call, so loading the module cannot fail where speech is missing:
 * there speak and stop throw, while voices, being async, rejects.
 */
function synthesis(): SpeechSynthesis {
  const service = globalThis.speechSynthesis as SpeechSynthesis | undefined;
  if (
    typeof globalThis.SpeechSynthesisUtterance !== 'function' ||
    typeof service?.speak !== 'function'
  ) {
    throw new Error('This browser has no speech synthesis');
  }
  return service;
}

// The browser fills its list of voices some time after the page has loaded.
function voiceList(service: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  // An empty list counts as not filled yet: the wait ends at the first voiceschanged, and the list
  // is read afresh then.
  const voices = service.getVoices();
  if (voices.length > 0) return Promise.resolve(voices);
  return new Promise((resolve) =>
    service.addEventListener('voiceschanged', () => resolve(service.getVoices()), { once: true }),
  );
}

export const platformSpeech: SpeechBackend = {
  speak(text, options = {}) {
    const service = synthesis();
    const utterance = new SpeechSynthesisUtterance(text);
    if (options.language !== undefined) utterance.lang = options.language;
    if (options.rate !== undefined) utterance.rate = options.rate;
    if (options.pitch !== undefined) utterance.pitch = options.pitch;
    const { voice } = options;
    // With no voice asked for, the text is spoken at once, without waiting for the list.
    if (voice === undefined) {
      service.speak(utterance);
      return;
    }
    void voiceList(service).then((voices) => {
      // The identifier that voices gives out is the voiceURI, so it is matched here; one not in
      // the list leaves the voice unset, and the text is still spoken.
      const chosen = voices.find((each) => each.voiceURI === voice);
      if (chosen) utterance.voice = chosen;
      service.speak(utterance);
    });
  },
  stop: () => synthesis().cancel(),
  voices: async () =>
    (await voiceList(synthesis())).map(({ voiceURI, name, lang }) => ({
      identifier: voiceURI,
      name,
      language: lang,
    })),
  voicesNow: () => {
    // Neither throws nor waits, unlike voices: null without a service, an empty list while the
    // browser has not filled its own.
    const service = globalThis.speechSynthesis as SpeechSynthesis | undefined;
    if (typeof service?.getVoices !== 'function') return null;
    return service
      .getVoices()
      .map(({ voiceURI, name, lang }) => ({ identifier: voiceURI, name, language: lang }));
  },
  watchVoices: (listener) => {
    const service = globalThis.speechSynthesis as SpeechSynthesis | undefined;
    // Callers get a function to call in either case, here one that does nothing.
    if (typeof service?.addEventListener !== 'function') return () => {};
    service.addEventListener('voiceschanged', listener);
    return () => service.removeEventListener('voiceschanged', listener);
  },
};

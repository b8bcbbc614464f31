// Browser journeys where the app says what happened: the input's limit, why a translation failed
// and its "Try again", Listen without any voice, and the other script's own Listen and "Hide".
import { HISTORY_KEY } from '../src/core/storageKeys.js';
import { colorOf, cssColor } from './lib/app.mjs';
import { expect, storedText, test } from './lib/fixtures.mjs';
import { stubSpeech, utterances } from './lib/speech.mjs';

/**
 * These helpers return locators, which look the element up afresh at each use, so they still hold
 * after the app redraws.
 */
const input = (page) => page.getByTestId('input-text');
/**
 * Without `exact`, Playwright matches part of a name, and "Listen" would also find "Listen to
 * translation".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * The visibility filter leaves out hidden elements with the same text, which would make the
 * locator ambiguous.
 */
const toast = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
const resultText = (page) => page.getByTestId('result-text');
const alert = (page) => page.getByRole('alertdialog', { name: 'Something Went Wrong!' });

/**
 * Counts on the endpoint's default reply, the target's tag, a colon and the text ("hello" gives
 * "pa-Arab:hello"), so call it only while no `setReply` is in force and the target is Punjabi
 * Shahmukhi.
 */
async function translate(page, text) {
  await input(page).fill(text);
  await button(page, 'Translate').click();
  await expect(resultText(page)).toHaveText(`pa-Arab:${text}`, { useInnerText: true });
}

// A text past 5,000 characters is cut at the limit, the user is told so, and the counter is red while at it.
test('a paste past 5,000 characters keeps the first 5,000, says so and reddens the counter', async ({
  app: { page, errors },
}) => {
  const counter = page.getByTestId('input-counter');
  // One character below the limit, the counter still has its ordinary colour.
  await input(page).fill('a'.repeat(4999));
  await expect(counter).toHaveText('4,999 / 5,000');
  expect(await colorOf(counter)).toBe(cssColor('#707070'));

  // `fill` replaces the 4,999 letters, so 200 of these 5,200 are cut. This letter takes two bytes
  // in UTF-8, so keeping 5,000 of them shows that the limit counts characters, not bytes.
  await input(page).fill('پ'.repeat(5200));
  await expect(toast(page, 'Only the first 5,000 characters were kept')).toBeVisible();
  await expect(counter).toHaveText('5,000 / 5,000');
  expect(await input(page).inputValue()).toBe('پ'.repeat(5000));
  expect(await colorOf(counter)).toBe(cssColor('#d32f2f'));

  await input(page).press('Backspace');
  await expect(counter).toHaveText('4,999 / 5,000');
  expect(await colorOf(counter)).toBe(cssColor('#707070'));
  expect(errors).toEqual([]);
});

// Each failure names its cause under the title; "Try again" sends the failed press, not what the field holds since.
test('a busy service is said, and "Try again" sends the failed text and languages again', async ({
  app: { page, endpoint, errors },
}) => {
  endpoint.setReply(() => ({ status: 503, body: '<html>Service Unavailable</html>' }));
  await input(page).fill('hello');
  await button(page, 'Translate').click();
  await expect(
    alert(page).getByText('The translation service is busy. Try again in a minute.'),
  ).toBeVisible();
  // Given an array, `toHaveText` checks number and order too: exactly these two buttons.
  await expect(alert(page).getByRole('button')).toHaveText(['OK', 'Try again']);

  // Back to the default reply before the press, or the second request would get the 503 as well.
  endpoint.setReply(null);
  await alert(page).getByRole('button', { name: 'Try again' }).click();
  await expect(resultText(page)).toHaveText('pa-Arab:hello', { useInnerText: true });
  await expect(alert(page)).not.toBeAttached();
  // One request for the failed press and one for "Try again": the app sends none by itself in
  // between.
  const sent = endpoint.requests.map(({ params }) => [params.sl, params.tl, params.q]);
  expect(sent).toEqual([
    ['en', 'pa-Arab', 'hello'],
    ['en', 'pa-Arab', 'hello'],
  ]);
  // Two requests but one record: the failed press leaves nothing in the history.
  const stored = JSON.parse(await storedText(page, HISTORY_KEY));
  expect(stored.map((record) => record.inputText)).toEqual(['hello']);
  expect(errors).toEqual([]);
});

test('"Try again" sends the failed press, though the field was edited while it was under way', async ({
  app: { page, endpoint },
}) => {
  // The promise's executor runs at once, so `answer` is set before the endpoint can need it.
  let answer;
  const held = new Promise((resolve) => (answer = resolve));
  endpoint.setReply(async () => {
    await held;
    return { drop: true };
  });
  await input(page).fill('first');
  await button(page, 'Translate').click();
  // The request must have reached the endpoint before the field is edited, or "second" might be
  // what is sent.
  await expect.poll(() => endpoint.requests.length).toBe(1);
  await input(page).fill('second');
  // Lets the held request go on to its dropped connection, now that the field reads "second".
  answer();
  await expect(
    alert(page).getByText('No connection. Check the network and try again.'),
  ).toBeVisible();
  endpoint.setReply(null);
  await alert(page).getByRole('button', { name: 'Try again' }).click();
  await expect(resultText(page)).toHaveText('pa-Arab:first', { useInnerText: true });
  await expect(input(page)).toHaveValue('second');
  expect(endpoint.requests.map(({ params }) => params.q)).toEqual(['first', 'first']);
});

// An endpoint that never answers is given up after 15 seconds, and the alert says so.
test('an endpoint that never answers gives "No answer within 15 seconds."', async ({
  app: { page, endpoint },
}) => {
  // The wait for the alert alone may take 25 seconds, and the test's own limit has to cover that
  // and the other steps.
  test.setTimeout(60_000);
  endpoint.setReply(() => ({ hang: true }));
  await input(page).fill('hello');
  await button(page, 'Translate').click();
  await expect(alert(page).getByText('No answer within 15 seconds.')).toBeVisible({
    timeout: 25_000,
  });
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).not.toBeAttached();
  // The press given up on must not leave the button disabled.
  await expect(button(page, 'Translate')).toBeEnabled();
});

// A browser without any voice: Listen says so and speaks nothing.
test.describe(() => {
  // The stub is an init script, which acts only on pages loaded after it is added, hence
  // `beforeLoad`.
  test.use({ appOptions: { beforeLoad: ({ page }) => stubSpeech(page, []) } });

  test('Listen says "No voice on this device" where the browser has no voice', async ({
    app: { page, errors },
  }) => {
    await translate(page, 'hello');
    await button(page, 'Listen to translation').click();
    await expect(toast(page, 'No voice on this device')).toBeVisible();
    await button(page, 'Listen').click();
    await expect(toast(page, 'No voice on this device')).toBeVisible();
    // The stub records each call of `speak`, so an empty list means that neither button reached
    // it.
    expect(await utterances(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

// The other script has its own Listen, in its own script's voice, and "Hide" puts the button back.
test.describe(() => {
  // Both voices share the language "pa", and the Shahmukhi one comes first: taking the first
  // Punjabi voice would give pa-PK, not the expected pa-IN.
  test.use({ appOptions: { beforeLoad: ({ page }) => stubSpeech(page, ['pa-PK', 'pa-IN']) } });

  test('the Gurmukhi view speaks in the Gurmukhi voice and can be hidden and shown again', async ({
    app: { page, endpoint, errors },
  }) => {
    // Answers by target tag, so each script's request gets a text of its own: "pa" the Gurmukhi
    // word, any other the Shahmukhi one.
    endpoint.setReply(({ params }) => ({
      json: [[[params.tl === 'pa' ? 'ਪਾਣੀ' : 'پانی', params.q, null, null]], null, params.sl],
    }));
    await input(page).fill('water');
    await button(page, 'Translate').click();
    await expect(resultText(page)).toHaveText('پانی', { useInnerText: true });
    await button(page, 'Show in Gurmukhi').click();
    await expect(page.getByTestId('other-script-text')).toHaveText('ਪਾਣੀ');

    await button(page, 'Listen to Gurmukhi').click();
    await expect
      .poll(() => utterances(page))
      .toEqual([{ text: 'ਪਾਣੀ', lang: 'pa', rate: 1, pitch: 1, voice: 'pa-IN' }]);

    await button(page, 'Hide Gurmukhi').click();
    await expect(page.getByTestId('other-script-text')).not.toBeAttached();
    // Focus has to land on the button that brings the view back, so that a keyboard user keeps
    // their place.
    await expect(button(page, 'Show in Gurmukhi')).toBeFocused();
    await button(page, 'Show in Gurmukhi').click();
    await expect(page.getByTestId('other-script-text')).toHaveText('ਪਾਣੀ');
    // One request for each script: showing the view a second time sends no third.
    expect(endpoint.requests).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

/*
 * Drives the app's settings pages in a real browser against a running backend and checks the
 * screen, the address and what the backend recorded. Most tests start with `open`, which signs in
 * on a new phone page and loads a path, and then find elements through helpers that keep to
 * visible matches, because tabs out of sight stay in the document. One browser serves the whole
 * suite, while each test ends by closing the context it worked in, so a sign-in isn't passed on.
 * Planted backend faults are removed after each test. The confirmed deletion works on an account
 * created for it, since that account is gone afterwards.
 */
import type { Browser, Page } from 'playwright-core';

import { sampleAccount } from '../backend/accounts';
import {
  backendUrl,
  control,
  describeBrowser,
  launch,
  newestMail,
  phonePage,
  signIn,
  webUrl,
} from './harness';

/**
 * An element that is in the document but hidden doesn't satisfy this wait, which throws after 30
 * seconds. `as const` keeps `state` the literal 'visible'; widened to string it would no longer
 * fit Playwright's option type.
 */
const visible = { state: 'visible', timeout: 30000 } as const;
/**
 * Playwright resolves a relative screenshot path against the working directory of the process, so
 * where the pictures land depends on where the run is started.
 */
const shots = 'e2e/artifacts/settings';

/**
 * The sign-in has to come before the jump to `path`: a signed-out visit to the settings ends on
 * the landing page. The jump is a full page load, so the app starts again from what the browser
 * has stored. The caller owns the returned page and has to close its context.
 */
async function open(
  browser: Browser,
  path: string,
  language: 'de' | 'en',
  options: { notificationsAllowed?: boolean } = {},
): Promise<Page> {
  // The locale and the sign-in language come from the same argument, so the phone and the texts
  // expected on it can't disagree.
  const page = await phonePage(browser, language === 'de' ? 'de-DE' : 'en-US', options);
  await signIn(page, language);
  await page.goto(`${webUrl()}${path}`);
  return page;
}

/**
 * Compares the whole pathname, without query or hash. Waiting for '/postnatal/feed' therefore
 * isn't satisfied while the page is still at '/postnatal/feed/settings'.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  // The callback runs inside the page and can't see the variables of the test, so the path is
  // handed over as an argument.
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path, {
    timeout: 30000,
  });
}

/** The one element on screen; the other tabs, kept alive, hold hidden copies. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * A string name matches as a part of the accessible name, ignoring case; a pattern can be
 * stricter. Clicking throws if two visible buttons match, so the name has to be specific enough
 * for the page in front.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The settings page in front, at its top and scrolled to its end. */
async function settingsShot(page: Page, name: string): Promise<void> {
  // Without this wait the first picture could still show the page being left.
  await page.getByTestId('settings-page').waitFor(visible);
  await page.screenshot({ path: `${shots}/${name}.png` });
  // The logout button marks the end of the page. The pattern takes both languages, so callers
  // needn't say which one is on, and its anchors keep out buttons with longer names.
  const logout = page
    .getByRole('button', { name: /^(Log out|Ausloggen)$/ })
    .filter({ visible: true });
  await logout.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/${name}_end.png` });
}

/** Waits until a dialog has come to rest (the sheet it lies in slides in). */
async function settledDialog(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor(visible);
  // Reads the top edge every 100 ms and finishes when two readings in a row are equal. With tops
  // of 800, 430, 400 and 400 it returns at the fourth reading; the first can't match, as nothing
  // was stored before it.
  await page.waitForFunction(
    (id) => {
      // Playwright's locators don't exist inside the page, so the test id attribute is queried
      // directly.
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      // The previous reading is kept on `window` because local variables are gone between two
      // polls. The cast is needed as the Window type doesn't know this property.
      const w = window as unknown as Record<string, number | undefined>;
      const top = element.getBoundingClientRect().top;
      const same = w.__lastDialogTop === top;
      w.__lastDialogTop = top;
      return same;
    },
    testId,
    { timeout: 30000, polling: 100 },
  );
}

/** A new confirmed account with a complete profile, so deleting it touches no other test. */
async function confirmedAccount(): Promise<{ email: string; password: string }> {
  // The time in milliseconds and a random number below a million keep addresses apart between
  // runs. The mail lookups go by address, so they find this account's mails and not those of
  // another run.
  const email = `delete-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'Loeschen1Test';
  // Registers directly at the backend, so the test needn't walk through the app's own sign-up
  // first.
  const created = await fetch(`${backendUrl()}/api/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Dana',
      email,
      password,
      state: {
        privacyPolicyAccepted: true,
        termsAndConditionsAccepted: true,
        languageCode: 'en',
        countryCode: 'GB',
        mobilePlatform: 'ANDROID',
        allowNotifications: false,
      },
      profile: {
        babyBirthDate: '2026-09-14T00:00:00.000',
        babyBirthDue: null,
        deliveryMethod: 1,
        feedingMethod: [1],
        birthConditions: { perinealTear: 1 },
      },
    }),
  });
  // A refused registration fails here with its status instead of later, as a missing mail.
  expect(created.status).toBe(201);
  const confirm = await newestMail(email, 'confirm-email');
  // The token is the last segment of the mailed path: '/a/b/TOKEN' splits into parts of which
  // `pop` takes 'TOKEN'. Sending it as the bearer confirms the address; the answer's body isn't
  // needed, just its status.
  const confirmed = await fetch(`${backendUrl()}/api/auth/magic`, {
    method: 'POST',
    headers: { authorization: `Bearer ${confirm.path.split('/').pop()}` },
  });
  expect(confirmed.status).toBe(200);
  return { email, password };
}

describeBrowser('the settings', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined here; the optional call keeps a second
    // error from covering the first.
    await browser?.close();
  });
  afterEach(async () => {
    // Runs after failed tests too. The deletion request test plants a fault without a count and
    // leaves it in place, so later deletion requests would be answered with 500 as well.
    await control('/__control/faults', undefined, 'DELETE');
  });

  // The second column is the path the settings should open under, and each later check appends to
  // it: the Courses row expects '/postnatal/courses/settings/language'.
  it.each([
    ['Today', '/postnatal/feed'],
    ['Courses', '/postnatal/courses'],
    // the favourites tab serves no settings of its own
    ['Favorites', '/postnatal/feed'],
  ])('open from the %s tab under %s, and their rows lead below it', async (name, base) => {
    // Each row starts on the feed and reaches its tab by a click, so the settings are opened from
    // a tab the user switched to rather than one loaded by address.
    const page = await open(browser, '/postnatal/feed', 'en');
    await tab(page, name).click();
    await button(page, 'Settings').click();
    await waitForPath(page, `${base}/settings`);
    await settingsShot(page, `settings_en_from_${name.toLowerCase()}`);
    // A row's accessible name joins its label and its current value. Finding it under this name
    // also shows that English is in force, and the video row below shows HD 720 in the same way.
    await button(page, 'Language English').click();
    await waitForPath(page, `${base}/settings/language`);
    // The next row lies on the settings page, so the subpage has to be left first. The FAQs come
    // last and need no way back.
    await page.getByTestId('language-settings-page-back').click();
    await button(page, 'Max video quality HD 720').click();
    await waitForPath(page, `${base}/settings/video`);
    await page.getByTestId('video-settings-page-back').click();
    await button(page, 'FAQs').click();
    await waitForPath(page, `${base}/settings/webview`);
    await page.context().close();
  });

  it('in German the feed header opens the settings of the feed tab', async () => {
    const page = await open(browser, '/postnatal/feed', 'de');
    await page.getByTestId('feed-page').waitFor(visible);
    await button(page, 'Einstellungen').click();
    await waitForPath(page, '/postnatal/feed/settings');
    // The German label together with the value checks the translation and the starting quality in
    // one lookup.
    await button(page, 'Maximale Qualität HD 720').click();
    await waitForPath(page, '/postnatal/feed/settings/video');
    await page.context().close();
  });

  it('switching to English shows the placeholders in all three tabs; German brings the content back', async () => {
    const page = await open(browser, '/postnatal/feed/settings', 'de');
    await settingsShot(page, 'settings_de');
    await button(page, 'Sprache Deutsch').click();
    await page.getByTestId('language-settings-page').waitFor(visible);
    await page.screenshot({ path: `${shots}/language_de.png` });
    // The options are labelled in the language in force: this one reads 'Englisch' now and
    // 'English' once chosen. 'English' isn't part of 'Englisch', so the next lookup can't succeed
    // before the switch.
    await page.getByRole('radio', { name: 'Englisch' }).click();
    // the page stays and shows the choice in the new language
    await page.getByRole('radio', { name: 'English', checked: true }).waitFor(visible);
    await shown(page, 'Language').waitFor(visible);
    await page.screenshot({ path: `${shots}/language_en.png` });
    await page.getByTestId('language-settings-page-back').click();
    await button(page, 'Language English').waitFor(visible);
    // Two steps back are needed, from the language page to the settings and from there to the
    // tabs.
    await page.getByTestId('settings-page-back').click();
    // Courses comes last because the picture after the loop is meant to show it, and the settings
    // are then opened from that tab. The visible filter matters here: tabs visited earlier still
    // hold the same text out of sight.
    for (const name of ['Today', 'Favorites', 'Courses']) {
      await tab(page, name).click();
      await shown(page, 'Coming soon').waitFor(visible);
    }
    await page.screenshot({ path: `${shots}/placeholder_courses_en.png` });

    await button(page, 'Settings').click();
    await button(page, 'Language English').click();
    // The label is English at this point, and the same option is called 'Deutsch' as soon as
    // German is back.
    await page.getByRole('radio', { name: 'German' }).click();
    await page.getByRole('radio', { name: 'Deutsch', checked: true }).waitFor(visible);
    await page.getByTestId('language-settings-page-back').click();
    await page.getByTestId('settings-page-back').click();
    for (const [name, testId] of [
      ['Kurse', 'courses-page'],
      ['Heute', 'feed-page'],
      ['Favoriten', 'favorites-page'],
    ]) {
      await tab(page, name).click();
      await page.getByTestId(testId).waitFor(visible);
      // `count` doesn't wait. Asked before the tab's page is up, it would give 0 whether or not a
      // placeholder was about to appear, hence the wait on the line before.
      expect(await shown(page, 'Kommt bald').count()).toBe(0);
    }
    await page.context().close();
  });

  it('the maximum video quality starts at HD 720, is kept across a reload and sends nothing', async () => {
    // Each language gets a page of its own. The second turn expects HD 720 again although the
    // first chose HD 1080, so the choice also has to stay within its own browser context.
    for (const language of ['en', 'de'] as const) {
      const page = await open(browser, '/postnatal/feed/settings/video', language);
      await page.getByTestId('video-settings-page').waitFor(visible);
      await page.getByRole('radio', { name: 'HD 720', checked: true }).waitFor(visible);
      await page.screenshot({ path: `${shots}/video_${language}.png` });
      // the tabs below keep loading their content; the choice itself tells the backend nothing
      const sent: string[] = [];
      // Attached once the page is up, so the requests of the sign-in and the first load aren't
      // recorded.
      page.on('request', (request) => {
        const url = request.url();
        if (!url.startsWith(backendUrl())) return;
        // Records anything but a GET, and any request on the user's own paths: a GET for course
        // content is passed over, a GET on '/api/user/state' is kept.
        if (request.method() !== 'GET' || url.includes('/api/user')) sent.push(url);
      });
      await page.getByRole('radio', { name: 'HD 1080' }).click();
      await page.getByRole('radio', { name: 'HD 1080', checked: true }).waitFor(visible);
      await page.getByTestId('video-settings-page-back').click();
      // The row names the chosen quality, so one locator proves the choice both before and after
      // the reload.
      const row = language === 'en' ? 'Max video quality HD 1080' : 'Maximale Qualität HD 1080';
      await button(page, row).waitFor(visible);
      // Has to come before the reload, since the app's next start may send requests of its own.
      // Comparing with an empty list makes a failure print the addresses that were called.
      expect(sent).toEqual([]);
      // A reload drops what the app held in memory, so the quality shown afterwards must have been
      // stored.
      await page.reload();
      await button(page, row).waitFor(visible);
      await page.context().close();
    }
  });

  it('an account deletion request shows the confirmation with the address; a failure says so', async () => {
    // The check below compares the entire outbox, so mails left by earlier tests would break it.
    await control('/__control/outbox', undefined, 'DELETE');
    const page = await open(browser, '/postnatal/courses/settings', 'en');
    await settingsShot(page, 'settings_en');
    await button(page, 'For account deletion').click();
    await shown(
      page,
      `We've received your request and sent an email to ${sampleAccount.email}. Please check your inbox to confirm your account deletion`,
    ).waitFor(visible);
    await page.screenshot({ path: `${shots}/deletion_confirmed_en.png` });
    const mails = (await control('/__control/outbox', undefined, 'GET')) as {
      to: string;
      purpose: string;
    }[];
    // Comparing the full list of pairs shows that one click sent one mail, besides checking whom
    // it went to and why.
    expect(mails.map((m) => [m.to, m.purpose])).toEqual([
      [sampleAccount.email, 'account-deletion'],
    ]);

    // Planted after the first request has succeeded, so the same button now takes the failing
    // path. It carries no count and lasts until the cleanup after the test.
    await control('/__control/faults', { path: '/api/accountdeletionemail', status: 500 });
    await button(page, 'For account deletion').click();
    await shown(page, 'Oops, something went wrong!').waitFor(visible);
    await page.screenshot({ path: `${shots}/deletion_failed_en.png` });
    await button(page, 'Go back').click();
    // still signed in, still on the settings
    await page.getByTestId('settings-page').waitFor(visible);
    await waitForPath(page, '/postnatal/courses/settings');
    await page.context().close();
  });

  it('a confirmed deletion ends the account: the next start is signed out, the password refused', async () => {
    const account = await confirmedAccount();
    // `open` has no way to name another account, so its steps are done here by hand.
    const page = await phonePage(browser, 'en-US');
    await signIn(page, 'en', account);
    await page.goto(`${webUrl()}/postnatal/feed/settings`);
    await button(page, 'For account deletion').click();
    await shown(
      page,
      `We've received your request and sent an email to ${account.email}. Please check your inbox to confirm your account deletion`,
    ).waitFor(visible);
    const mail = await newestMail(account.email, 'account-deletion');
    // The link leads to the backend and not to the web app, so the deletion is completed outside
    // the app.
    expect(mail.link.startsWith(`${backendUrl()}/account/delete/`)).toBe(true);

    // the mail's link opens the backend's page in the browser; only its button deletes
    const mailTab = await page.context().newPage();
    // The mail tab shares the context with the app's page, which stays signed in behind it. That
    // makes the later start a real case of a stored sign-in whose account has gone.
    await mailTab.goto(mail.link);
    await mailTab.getByRole('heading', { name: 'Delete your account?' }).waitFor(visible);
    await mailTab.screenshot({ path: `${shots}/deletion_page_en.png` });
    await mailTab.getByRole('button', { name: 'Delete my account' }).click();
    await mailTab.getByRole('heading', { name: 'Your account has been deleted' }).waitFor(visible);
    await mailTab.screenshot({ path: `${shots}/deletion_done_en.png` });
    // the link works once
    await mailTab.goto(mail.link);
    await mailTab.getByRole('heading', { name: 'This link is no longer valid' }).waitFor(visible);
    await mailTab.close();

    // the app's next start finds the account gone and signs out
    await page.goto(`${webUrl()}/postnatal/feed`);
    // This start still had a stored sign-in and ends on the password login page. The next visit,
    // with nothing stored, ends on the landing page, which shows that the sign-out was kept.
    await page.getByTestId('login-with-password-page').waitFor(visible);
    await page.screenshot({ path: `${shots}/deletion_next_start_en.png` });
    await page.goto(`${webUrl()}/postnatal/feed/settings`);
    await page.getByTestId('landing-page').waitFor(visible);
    await page.getByRole('link', { name: 'Log in' }).filter({ visible: true }).click();
    await page.getByTestId('login-with-password-page').waitFor(visible);
    // `first` settles which element is filled if the label matches more than one; Playwright
    // refuses to fill an ambiguous match.
    await page.getByLabel('Your email', { exact: true }).first().fill(account.email);
    await page.getByLabel('Your password', { exact: true }).first().fill(account.password);
    await button(page, 'Log in').last().click();
    // These credentials worked at the start of the test, so the refusal comes from the deletion.
    // The match is exact and the text has a typographic apostrophe; a straight one wouldn't be
    // found.
    await page
      .getByText('Your email or password isn’t quite right, please try again.', { exact: true })
      .first()
      .waitFor(visible);
    await page.context().close();
  });

  it('the German confirmation of the deletion names the address', async () => {
    const page = await open(browser, '/postnatal/feed/settings', 'de');
    await button(page, 'zur Kontolöschung').click();
    await shown(
      page,
      `Wir haben deine Anfrage erhalten. Bitte prüfe dein E-Mail Postfach für ${sampleAccount.email}, um die Kontolöschung zu bestätigen.`,
    ).waitFor(visible);
    await page.screenshot({ path: `${shots}/deletion_confirmed_de.png` });
    await page.context().close();
  });

  it.each(['de', 'en'] as const)(
    'the reset and notification dialogs (%s); "Cancel" keeps the user signed in',
    async (language) => {
      const en = language === 'en';
      // With notifications not allowed, touching the switch brings up the dialog instead of simply
      // turning it on.
      const page = await open(browser, '/postnatal/feed/settings', language, {
        notificationsAllowed: false,
      });
      await button(page, en ? 'Reset your password' : 'Passwort zurücksetzen').click();
      // A picture taken while the sheet is still sliding would differ from run to run.
      await settledDialog(page, 'reset-password-dialog');
      await page.screenshot({ path: `${shots}/reset_dialog_${language}.png` });
      await button(page, en ? 'Cancel' : 'Abbrechen').click();
      // Both dialogs have a button with the same cancel label. Waiting until this one has left the
      // document keeps the later lookup from finding two.
      await page.getByTestId('reset-password-dialog').waitFor({ state: 'detached' });

      await page.getByRole('switch', { name: en ? 'Notifications' : 'Push Nachrichten' }).click();
      await settledDialog(page, 'notification-settings-dialog');
      await page.screenshot({ path: `${shots}/notification_dialog_${language}.png` });
      await button(page, en ? 'Cancel' : 'Abbrechen').click();
      await page.getByTestId('notification-settings-dialog').waitFor({ state: 'detached' });
      // Cancelling must leave the switch off, although it was the switch that was clicked.
      await page
        .getByRole('switch', { name: en ? 'Notifications' : 'Push Nachrichten', checked: false })
        .waitFor(visible);
      await page.getByTestId('settings-page').waitFor(visible);
      await page.context().close();
    },
  );

  // `as const` keeps the first column 'de' or 'en', as `open` demands; as plain strings the rows
  // wouldn't compile.
  it.each([
    ['de', 'Impressum', 'https://lumora-postnatal.com/impressum'],
    ['en', 'Privacy Policy', 'https://lumora-postnatal.com/data-protection'],
  ] as const)('in %s the row "%s" opens %s in the web page view', async (language, title, url) => {
    const page = await open(browser, '/postnatal/feed/settings', language);
    await button(page, title).click();
    await page.getByTestId('web-view-page').waitFor(visible);
    // the web view's title; the row below it may still show while the page slides in
    await page.getByRole('heading', { name: title, exact: true }).waitFor(visible);
    // the machine has no way out to the website: the frame's address is what counts here
    await page.locator(`iframe[src="${url}"]`).waitFor({ state: 'attached', timeout: 30000 });
    await page.screenshot({ path: `${shots}/webview_${language}.png` });
    await page.context().close();
  });

  it('"Continue" in the reset dialog signs out and opens the forgot-password page', async () => {
    const page = await open(browser, '/postnatal/feed/settings', 'en');
    await button(page, 'Reset your password').click();
    await button(page, 'Continue').click();
    // The reset starts from the signed-in settings but ends under the landing page, where
    // signed-out pages live.
    await waitForPath(page, '/postnatal/landing-page/signin/with-password/forgot-password');
    await page.getByTestId('forgot-password-page').waitFor(visible);
    // the address of the signed-out user is filled in
    const field = page.getByRole('textbox').filter({ visible: true });
    // A field's current value is a property, not an attribute, so no CSS selector can look for it;
    // the inputs are compared inside the page instead.
    await page.waitForFunction(
      (email) => [...document.querySelectorAll('input')].some((i) => i.value === email),
      sampleAccount.email,
      { timeout: 30000 },
    );
    // One visible text box means that the address form alone is in front. Fields of other pages,
    // if visible, would raise the count.
    expect(await field.count()).toBe(1);
    await page.screenshot({ path: `${shots}/reset_forgot_password_en.png` });
    // signed out: the settings are no longer reachable
    await page.goto(`${webUrl()}/postnatal/feed/settings`);
    await page.getByTestId('landing-page').waitFor(visible);
    await page.context().close();
  });

  it.each(['Deutsch', 'English'] as const)(
    'the developer cards of development and staging builds, in the gallery (%s)',
    async (language) => {
      // Neither a sign-in nor a language is needed: the gallery opens signed out and has its own
      // language choice.
      const page = await phonePage(browser);
      await page.goto(`${webUrl()}/postnatal/dev/component-gallery`);
      await page.getByRole('radio', { name: language }).click();
      // The group is looked up by its English name in the 'Deutsch' run too, so the texts of these
      // cards have to stay the same in both languages.
      const cards = page.getByRole('group', { name: 'Developer settings' });
      await cards.scrollIntoViewIfNeeded();
      await cards.getByText('Cache - DEV & STAGE').waitFor(visible);
      await cards.getByText('Last update: Never').first().waitFor(visible);
      // A picture taken through the locator is cut to the group instead of showing the entire
      // screen.
      await cards.screenshot({ path: `${shots}/developer_cards_${language.toLowerCase()}.png` });
      await page.context().close();
    },
  );

  it('logout leads to the landing page', async () => {
    const page = await open(browser, '/postnatal/feed/settings', 'de');
    await button(page, 'Ausloggen').click();
    await page.getByTestId('landing-page').waitFor(visible);
    await waitForPath(page, '/postnatal/landing-page');
    // The landing page has to come up again after a fresh start, which shows that the sign-out was
    // stored and not just held in memory.
    await page.reload();
    await page.getByTestId('landing-page').waitFor(visible);
    await page.context().close();
  });
});

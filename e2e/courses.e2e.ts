/*
 * Drives the web app's course pages in a phone-sized browser page and checks that completed
 * lessons show up as progress in the course, in the courses list and in the closing sheet. Each
 * journey first rewrites the sample user's learning history through the backend, then signs in and
 * follows the pages by their roles, texts and test ids. The journeys share one browser, one
 * account and one backend, so they depend on running one after another: a history, a fault or
 * changed content left by one would be seen by the next. Percentages in the assertions follow from
 * which lessons were put into the history.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';

import { sampleAccount } from '../backend/accounts';
import {
  backendUrl,
  control,
  describeBrowser,
  launch,
  phonePage,
  signIn,
  syncedContentKept,
  webUrl,
} from './harness';
import { cardByTitle, waitShown } from './pages';

/**
 * Screenshots land here; beforeAll creates the folder before a journey needs it.
 */
const artifacts = join(__dirname, 'artifacts', 'courses');
/**
 * Passed to waitFor throughout, so a slow page gets up to 30 seconds for each element before the
 * journey fails.
 */
const visible = { state: 'visible', timeout: 30000 } as const;

/**
 * The course ids are part of the course pages' addresses, so the waitForURL patterns below are
 * built from them.
 */
const recoveryCourse = '1fb18900-454f-5acc-a7ad-87cfd62b488a';
const sleepCourse = '5f201031-7e7d-5e93-aa23-dce394a8af98';
/** The sleep course's five lessons, in course order; the article is the one a journey completes. */
const sleepLessons = {
  story: 'fe0e9cd7-4b0b-5468-a9f6-34e2a5ee7671',
  article: 'c123f6d3-5c0f-543d-a7ef-c68c254495c9',
  breathing: 'c5a542ab-26da-57d8-af2f-72f1289fdce2',
  bodyScan: '5541f9f7-9b7e-5a5b-a021-f928e12477a7',
  expert: 'ce39ae73-7fd5-5e70-a217-71b424ce20d4',
};

/**
 * A lesson of the recovery course; the feed journey expects its id in the address after the
 * course's id.
 */
const firstDaysArticle = '1f774e65-2da6-5a87-a075-b1a999aa6d73';

/**
 * Texts as the German pages show them. Several are matched with exact, so a changed word or
 * punctuation mark in the sample content fails the journeys.
 */
const de = {
  firstDays: 'Die ersten Tage nach der Geburt',
  recovery: 'Rückbildung Schritt für Schritt',
  sleep: 'Schlaf und Erholung',
  article: 'Schlaf in Etappen',
  congrats: 'Super, dass du deinen Kurs abgeschlossen hast!',
};

/** The sample user's access token, straight from the backend. */
async function token(): Promise<string> {
  const answer = await fetch(`${backendUrl()}/api/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: sampleAccount.email, password: sampleAccount.password }),
  });
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

/**
 * Sends one request to the learning history as the sample user. It fetches a new token on each
 * call, so no token has to be kept or renewed between journeys.
 */
async function lrs(path: string, method: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${backendUrl()}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await token()}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops the journey here instead of letting it run on a history that was not set up, which would
  // show up later as a wrong percentage.
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
}

/** The sample user's history: only these lessons completed. */
async function completedOnly(...documentIds: string[]): Promise<void> {
  // The reset has to come first, because the posts below add to whatever is there. Called without
  // ids, this leaves the user with no completed lesson.
  await lrs('/api/lrs/reset', 'GET');
  for (const documentId of documentIds) {
    // Awaited one by one, so the completions reach the backend in the order of the arguments.
    await lrs('/api/lrs', 'POST', { verb: 'COMPLETED', documentId });
  }
}

/**
 * Looks for visible headings, since a page lying under the one in front can hold the same text;
 * first() then keeps the locator to a single match, which Playwright's actions and waits require.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/**
 * Confined to the courses page, so a card with the same title elsewhere, such as in the feed,
 * cannot match.
 */
const courseCard = (page: Page, title: string) =>
  cardByTitle(page.getByTestId('courses-page'), title);
const lessonCard = cardByTitle;

/**
 * Scrolls the article page's own scroll view to its end, as a reader would, once the text is there
 * (it fills in right after the page's first frame).
 */
async function readToTheEnd(page: Page): Promise<void> {
  const root = page.getByTestId('article-content-page');
  await root.waitFor(visible);
  // Playwright runs the function again until it returns true or 30 seconds pass, so returning
  // false means "not yet" and not "failed".
  const scrolled = await page
    .waitForFunction(
      (element) => {
        // The page element itself comes first, then its descendants in document order, so the
        // outermost scrolling element wins. The height comparison rejects a view whose content
        // still fits: before the text has filled in there is nothing to scroll, and the next poll
        // tries again.
        const scrollers = [element, ...Array.from(element.querySelectorAll('*'))].filter((e) => {
          const style = getComputedStyle(e);
          return /(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight;
        });
        const scroller = scrollers[0];
        if (!scroller) return false;
        // The browser limits this to the furthest possible position: with 2000 pixels of content
        // in an 800 pixel view, it ends at 1200.
        scroller.scrollTop = scroller.scrollHeight;
        return true;
      },
      await root.elementHandle(),
      { timeout: 30000 },
    )
    .then(() => true)
    .catch(() => false);
  // The rejection was turned into false above, so the failure names the article rather than a bare
  // timeout.
  if (!scrolled) throw new Error('the article does not scroll');
}

describeBrowser('courses', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    browser = await launch();
  });
  // Leaves the account without completed lessons for whatever uses this backend next. The browser
  // is still undefined if its launch failed, hence the optional call.
  afterAll(async () => {
    await completedOnly();
    await browser?.close();
  });

  // Sets the language twice, as the browser's locale and for the sign-in, and opens the path after
  // signing in. The caller closes the page's context when it is done.
  async function signedIn(language: 'de' | 'en', path: string): Promise<Page> {
    const page = await phonePage(browser, language === 'de' ? 'de-DE' : 'en-US');
    await signIn(page, language);
    await page.goto(`${webUrl()}${path}`);
    return page;
  }

  it('the courses tab lists the courses in backend order; a completed lesson shows in the course and the list', async () => {
    // One of the five sleep lessons is done, which is the 20% expected on the course page below.
    await completedOnly(sleepLessons.story);
    // the first load is held back, so the list's placeholder shows
    await control('/__control/faults', { path: '/api/documents', delayMs: 4000 });
    // Both delays are set before the page exists, so they already apply to its first load. Set
    // later, the content could arrive before the placeholder is looked for.
    await control('/__control/faults', { path: '/api/utils/getAllContent', delayMs: 4000 });
    const page = await signedIn('de', '/postnatal/feed');
    await page.getByRole('tab', { name: 'Kurse' }).click();
    await page.getByTestId('courses-skeleton').waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-courses-skeleton.png') });
    // Lifts the delays once the placeholder has been seen, so the reload further down is not
    // slowed as well.
    await control('/__control/faults', undefined, 'DELETE');

    await page
      .getByTestId('courses-page')
      .getByText('Deine Kurse', { exact: true })
      .waitFor(visible);
    await page
      .getByText('Finde tolle Kurse, um deine Fitness & Gesundheit zu stärken')
      .waitFor(visible);
    // evaluateAll below reads the cards present at that moment without waiting, so the second of
    // the two expected cards must be there first.
    await courseCard(page, de.sleep).waitFor(visible);
    const titles = await page
      .getByTestId('courses-page')
      .getByRole('button')
      .filter({ has: page.getByTestId('course-card') })
      .evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
    // each card is named by its texts: the title among them
    expect(titles.map((t) => [de.recovery, de.sleep].find((title) => t.includes(title)))).toEqual([
      de.recovery,
      de.sleep,
    ]);
    await page.screenshot({ path: join(artifacts, 'de-courses.png') });

    // The list shows while the held-back load is still being stored; the next start has it all
    // stored, so the course opens with its final progress at once.
    await page.reload();
    await courseCard(page, de.sleep).waitFor(visible);
    await courseCard(page, de.sleep).click();
    await page.waitForURL(`**/postnatal/courses/${sleepCourse}`);
    await heading(page, de.sleep).waitFor(visible);
    await page.getByText('20% abgeschlossen', { exact: true }).first().waitFor(visible);
    await page.getByRole('tab', { name: 'MODULE' }).waitFor(visible);
    await page.getByRole('tab', { name: 'ÜBERBLICK' }).waitFor(visible);
    // the module of the suggested next lesson starts open
    await lessonCard(page, de.article).waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-course-modules.png') });

    await page.getByRole('tab', { name: 'ÜBERBLICK' }).click();
    await page.getByText('Was dich erwartet', { exact: true }).waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-course-overview.png') });
    await page.getByRole('tab', { name: 'MODULE' }).click();

    await lessonCard(page, de.article).click();
    await page.waitForURL(`**/postnatal/courses/${sleepCourse}/article/${sleepLessons.article}`);
    await heading(page, de.article).waitFor(visible);
    // Reaching the end of the article is what completes it; no button is pressed. That makes two
    // of five lessons, the 40% expected after going back.
    await readToTheEnd(page);
    await page
      .getByTestId('article-content-page')
      .getByRole('button', { name: 'Zurück', exact: true })
      .first()
      .click();
    await page.waitForURL(`**/postnatal/courses/${sleepCourse}`);
    await page.getByText('40% abgeschlossen', { exact: true }).first().waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-course-after-lesson.png') });

    await page
      .getByTestId('course-detail-page')
      .getByRole('button', { name: 'Zurück', exact: true })
      .first()
      .click();
    await page.waitForURL('**/postnatal/courses');
    // The list has to show the new value after plain in-app navigation: there is no reload between
    // the lesson and this check.
    await courseCard(page, de.sleep)
      .locator('[role="progressbar"][aria-valuenow="40"]')
      .waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-courses-after-lesson.png') });
    await page.context().close();
  });

  it('from a feed card to a course, a lesson completed shows in the course and in the courses list', async () => {
    await completedOnly();
    const page = await signedIn('de', '/postnatal/feed');
    const card = cardByTitle(page.getByTestId('feed-scroll-view'), de.recovery);
    // as in the list's journey: a course opened while the content is still being stored shows
    // its progress from what was stored so far until the rest is, so it is opened on a start
    // that has it all stored, its sync answered
    await card.waitFor(visible);
    await syncedContentKept(page);
    // A locator is looked up anew at each use, so this one finds the card as it stands after the
    // step above.
    await card.click();
    await page.waitForURL(`**/postnatal/feed/courses/${recoveryCourse}`);
    await page.getByText('0% abgeschlossen', { exact: true }).first().waitFor(visible);
    await lessonCard(page, de.firstDays).click();
    // the lesson opens inside this course, under the feed tab
    await page.waitForURL(
      `**/postnatal/feed/courses/${recoveryCourse}/article/${firstDaysArticle}`,
    );
    await heading(page, de.firstDays).waitFor(visible);
    await readToTheEnd(page);
    await page
      .getByTestId('article-content-page')
      .getByRole('button', { name: 'Zurück', exact: true })
      .first()
      .click();
    await page.waitForURL(`**/postnatal/feed/courses/${recoveryCourse}`);
    // one of six lessons
    await page.getByText('16% abgeschlossen', { exact: true }).first().waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-feed-course-after-lesson.png') });

    await page
      .getByTestId('course-detail-page')
      .getByRole('button', { name: 'Zurück', exact: true })
      .first()
      .click();
    await page.waitForURL('**/postnatal/feed');
    await page.getByRole('tab', { name: 'Kurse' }).click();
    // One of six is 16.67 percent. The course page's text cuts it down to 16, while this bar's
    // value is rounded to 17, so the two expectations differ on purpose.
    await courseCard(page, de.recovery)
      .locator('[role="progressbar"][aria-valuenow="17"]')
      .waitFor(visible);
    await page.context().close();
  });

  it('a course card pressed while its picture arrives opens the course when released', async () => {
    await completedOnly();
    // the pictures are held back (and so kept out of the browser's caches) until the press is on
    const pictures: Route[] = [];
    // While true, matching requests are collected unanswered; once false, they pass straight
    // through.
    let holding = true;
    // Requests made through a service worker can bypass page.route, so workers are blocked to make
    // sure the pictures can be held.
    const page = await phonePage(browser, 'de-DE', { serviceWorkers: 'block' });
    // Matches picture files under /media/ with or without a query: "/media/a.jpg?w=200" is held,
    // "/media/a.svg" is not. It is registered before the sign-in so that no picture is loaded
    // earlier.
    await page.route(/\/media\/[^?]+\.(png|jpe?g|webp)(\?|$)/, (route) =>
      holding ? pictures.push(route) : route.continue(),
    );
    await signIn(page, 'de');
    await page.goto(`${webUrl()}/postnatal/courses`);
    const card = courseCard(page, de.sleep);
    const placeholder = card.getByTestId('skeleton').first();
    await placeholder.waitFor(visible);
    // The raw mouse calls below do not scroll by themselves and use viewport coordinates, so the
    // card must be in view before its box is measured.
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    if (!box) throw new Error('the course card has no box');
    // Horizontally centred, a third of the way down: for a card at y 300 that is 240 high, the
    // pointer goes to y 380, where the placeholder is.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    // Switched before the held requests are let go; a request arriving during that step would
    // otherwise join a list that nobody empties again.
    holding = false;
    await Promise.all(pictures.splice(0).map((route) => route.continue()));
    // the picture takes the placeholder's place under the pointer
    await placeholder.waitFor({ state: 'detached', timeout: 30000 });
    // The press began on the placeholder and ends on the picture that replaced it. The address
    // check that follows proves it still counted as one press of the card.
    await page.mouse.up();
    await page.waitForURL(`**/postnatal/courses/${sleepCourse}`);
    await heading(page, de.sleep).waitFor(visible);
    await page.context().close();
  });

  it('finishing the last lesson congratulates once and "Weiter" leads to the courses list', async () => {
    const { story, breathing, bodyScan, expert } = sleepLessons;
    // Leaves out the article, the second lesson in course order, so four of five are done and
    // completing it finishes the course.
    await completedOnly(story, breathing, bodyScan, expert);
    const page = await signedIn('de', '/postnatal/courses');
    await courseCard(page, de.sleep).click();
    await waitShown(
      page,
      page.getByText('80% abgeschlossen', { exact: true }).first(),
      'The progress',
    );
    // the suggestion is the course's last lesson: its module is open, the first one closed
    await lessonCard(page, 'Ruhiger Atem').waitFor(visible);
    // the page has moved the list to that module; back to the top, where the first module is
    const scroller = page.getByTestId('course-detail-scroll');
    // Waits until the page's own scrolling has begun. Going to the top earlier could be undone
    // when that scrolling happens afterwards.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="course-detail-scroll"]')?.scrollTop ?? 0) > 0,
      undefined,
      { timeout: 30000 },
    );
    await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
    const firstModule = page.getByRole('button', { name: 'BESSER SCHLAFEN Auch mit Baby' });
    await firstModule.click();
    await page
      .getByRole('button', { name: 'BESSER SCHLAFEN Auch mit Baby', expanded: true })
      .waitFor(visible);
    await lessonCard(page, de.article).click();
    await heading(page, de.article).waitFor(visible);
    // no sheet over the lesson: the course page below it is not the page in front
    const completedSent = page.waitForResponse(
      (r) => r.url().endsWith('/api/lrs') && (r.request().postData() ?? '').includes('"COMPLETED"'),
      { timeout: 30000 },
    );
    // The wait for the response was started before this, because waitForResponse does not see
    // answers that came earlier. It picks out the COMPLETED post, as other history events may go
    // to the same address.
    await readToTheEnd(page);
    await completedSent;
    // count() answers at once without waiting, so it means something only after the completion was
    // answered: that is the moment from which a sheet could wrongly appear.
    expect(await page.getByText(de.congrats).count()).toBe(0);
    await page
      .getByTestId('article-content-page')
      .getByRole('button', { name: 'Zurück', exact: true })
      .first()
      .click();
    // The sheet is expected after going back, with the course page in front again.
    const sheet = page.getByTestId('finished-course-sheet');
    await sheet.getByText(de.congrats, { exact: true }).waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'de-finished-sheet.png') });
    await sheet.getByRole('button', { name: 'Weiter', exact: true }).click();
    await page.waitForURL('**/postnatal/courses');
    await page
      .getByTestId('courses-page')
      .getByText('Deine Kurse', { exact: true })
      .waitFor(visible);
    // The sheet must be gone from the document, not just from the address, before the card under
    // it is pressed again.
    await sheet.waitFor({ state: 'detached', timeout: 30000 });

    // finished for good: the course opens without the sheet
    await courseCard(page, de.sleep).click();
    await page.getByText('100% abgeschlossen', { exact: true }).first().waitFor(visible);
    await page.getByRole('tab', { name: 'MODULE' }).waitFor(visible);
    // Checked after the progress and the tabs are visible, since an immediate count of zero on a
    // page not yet rendered would prove nothing.
    expect(await page.getByTestId('finished-course-sheet').count()).toBe(0);
    await page.context().close();
  });

  it('in English the tab shows its placeholder, and a course opened by its link shows English tabs', async () => {
    // Two of five lessons done, so the course shows 40%.
    await completedOnly(sleepLessons.story, sleepLessons.article);
    const page = await signedIn('en', '/postnatal/courses');
    await page.getByText('EXPERT LED COURSES', { exact: true }).waitFor(visible);
    await page.goto(`${webUrl()}/postnatal/courses/${sleepCourse}`);
    await heading(page, 'Sleep and rest').waitFor(visible);
    await page.getByText('40% complete', { exact: true }).first().waitFor(visible);
    await page.getByRole('tab', { name: 'MODULES' }).waitFor(visible);
    // the list is placed at the next lesson's module: the bar pinned under the collapsed header
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="course-tab-bar"]')?.getBoundingClientRect().top ===
        166,
      undefined,
      { timeout: 30000 },
    );
    await page.screenshot({ path: join(artifacts, 'en-course-modules.png') });
    // Pressed after the pinned position has been checked and captured, as switching tabs changes
    // what the list shows.
    await page.getByRole('tab', { name: 'OVERVIEW' }).click();
    await page.getByText('What to expect', { exact: true }).waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'en-course-overview.png') });
    await page.context().close();
  });

  it.each(['de', 'en'] as const)(
    'in %s a lesson without a length shows none in the module list, not a spinner for good',
    async (language) => {
      await completedOnly(sleepLessons.story, sleepLessons.article);
      // Builds a minimal lesson document with no length and no particles to derive one from. The
      // id of its contents is the lesson's id with the last two characters replaced by "ff".
      const lesson = (id: string, template: string, title: string) => ({
        id,
        template,
        categories: [],
        contents: [{ id: `${id.slice(0, -2)}ff`, title, authors: [], particles: [] }],
      });
      // Fetches the module as the backend serves it, so the changed version can keep its existing
      // lessons and fields and just gain two.
      const calm = (await (
        await fetch(`${backendUrl()}/api/documents?id=a3c1f0d2-6b4e-5d7a-9c21-4e8f2b6d9a10`, {
          headers: { authorization: `Bearer ${await token()}` },
        })
      ).json()) as { contents: { particles: unknown[] }[] }[];
      const module = calm[0];
      const added = [
        '0e5c7a10-1b2c-4d3e-8f4a-5b6c7d8e9f01',
        '0e5c7a10-1b2c-4d3e-8f4a-5b6c7d8e9f02',
      ];
      // Sends the two lessons together with the module that refers to them. The module keeps its
      // id, and the references are appended after its own particles with order 10 and 11. Its
      // contents are cut to the first entry, so both languages get the same title.
      await control('/__control/content', {
        documents: [
          lesson(added[0], 'EXPERT_SESSION', 'Sprechstunde am Abend'),
          lesson(added[1], 'QUIZ', 'Kleines Schlafquiz'),
          {
            ...module,
            contents: [
              {
                ...module.contents[0],
                particles: [
                  ...module.contents[0].particles,
                  ...added.map((documentId, i) => ({
                    order: 10 + i,
                    type: 'DOCUMENT',
                    data: { documentId },
                  })),
                ],
              },
            ],
          },
        ],
      });
      // The content is changed for the whole backend, so the reset has to run even when an
      // expectation fails; otherwise the next language and the journeys after it would see the
      // extra lessons.
      try {
        const page = await signedIn(language, `/postnatal/courses/${sleepCourse}`);
        // the module as changed above, the same in both languages
        const tile = page.getByRole('button', { name: /^ZUR RUHE KOMMEN/ });
        await tile.waitFor(visible);
        // The module may already be open as the one with the suggested lesson, and a press would
        // then close it. A missing attribute counts as closed.
        if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
        for (const title of ['Sprechstunde am Abend', 'Kleines Schlafquiz']) {
          const card = cardByTitle(page, title);
          await card.scrollIntoViewIfNeeded();
          await card.waitFor(visible);
        }
        // every length there is has come, and no card still waits for one
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="small-loading-mark"]').length === 0,
          undefined,
          { timeout: 30000 },
        );
        // A second pass over the cards, made after the loading marks are gone: a length still on
        // its way would otherwise be missed by the immediate count.
        for (const title of ['Sprechstunde am Abend', 'Kleines Schlafquiz']) {
          const card = cardByTitle(page, title);
          expect(await card.getByText(/Min$/).count()).toBe(0);
        }
        await page.screenshot({ path: join(artifacts, `${language}-course-modules-lengths.png`) });
        await page.context().close();
      } finally {
        await control('/__control/reset');
      }
    },
  );

  it('in English a finished course congratulates in English', async () => {
    // All five lessons are completed in the history, so the course is finished before the browser
    // opens it.
    await completedOnly(...Object.values(sleepLessons));
    const page = await signedIn('en', `/postnatal/courses/${recoveryCourse}`);
    await heading(page, 'Postnatal recovery step by step').waitFor(visible);
    await page.goto(`${webUrl()}/postnatal/courses/${sleepCourse}`);
    const sheet = page.getByTestId('finished-course-sheet');
    // No lesson is read in this journey: the sheet has to come up from the history alone when the
    // finished course is opened.
    await sheet.getByText('Congrats on finishing your course!', { exact: true }).waitFor(visible);
    await sheet.getByRole('button', { name: 'Finish', exact: true }).waitFor(visible);
    await page.screenshot({ path: join(artifacts, 'en-finished-sheet.png') });
    await page.context().close();
  });
});

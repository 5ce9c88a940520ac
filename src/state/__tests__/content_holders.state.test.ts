/*
 * Checks the holders of single assets, the completion flags of courses and the stored last
 * completed lesson. The asset tests subscribe to a holder over fake assets and step with ticks
 * until it has settled. For attachments the real media cache runs on a temporary folder; its
 * environment is set for the whole process, so those tests reset it in finally. The flags go
 * through a restart of a test store, and the lesson tests read the result back from the
 * preferences.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend } from '../../../backend/server';
import { AssetAttachment } from '../../models/asset_attachment.model';
import { NodeFileSystem } from '../../platform/file_system/node';
import { BasicCacheManager, setMediaCacheEnvironmentForTests } from '../../services/cache/media';
import { ObjectStore } from '../../services/cache/store/object_store';
import { openTestStore } from '../../services/cache/store/test_store';
import { UserPreferences } from '../../services/user_preferences.service';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import {
  doc,
  FakeAssets,
  FakeDocumentsRepository,
  refs,
  testContainer,
  ticks,
} from '../__fakes__/content.fakes';
import { AssetImageNotifier, cachedAssetAttachment } from '../assets.state';
import { courseModulesProvider } from '../course_modules.state';
import { lastCompletedLessonPreferenceKey, selectedCourseProvider } from '../course_page.state';
import { coursesCompletedProvider } from '../courses_completed.state';
import { saveLastCompletedLessonLocallyProvider } from '../next_lesson.state';

describe('single asset holders', () => {
  it('an image holder without an id yields nothing and asks no one', async () => {
    const assets = new FakeAssets([{ id: 'img' }]);
    const container = testContainer({ assets });
    container.store.sub(AssetImageNotifier.provider(undefined), () => undefined);
    await ticks();
    expect(container.read(AssetImageNotifier.provider(undefined))).toEqual({
      status: 'data',
      value: undefined,
    });
    // The fake notes what it was queried for, so an empty list shows that the missing id was
    // settled without a lookup.
    expect(assets.asked).toEqual([]);
  });

  it('a downloaded attachment is named after its title, made safe, not after its cached file', async () => {
    const root = await mkdtemp(join(tmpdir(), 'attachment-'));
    // Port 0 lets the system pick a free port; the one in use is then part of backend.url.
    const backend = await startBackend({ port: 0, quiet: true });
    // Has to be in place before the subscription below starts the download.
    setMediaCacheEnvironmentForTests({ fileSystem: new NodeFileSystem(root), now: Date.now });
    try {
      const assets = new FakeAssets([
        new AssetAttachment({
          id: 'plan',
          name: '../Beckenboden: Plan',
          url: `${backend.url}/media/pelvic-floor-plan.pdf`,
        }),
      ] as never);
      const container = testContainer({ assets });
      container.store.sub(cachedAssetAttachment('plan'), () => undefined);
      const read = () => container.read(cachedAssetAttachment('plan'));
      // Until the download ends, however long the machine takes (the test's timeout bounds it).
      while (read().status === 'loading') await ticks(1);
      const value = read();
      const attachment = value.status === 'data' ? value.value : undefined;
      // Traced from '../Beckenboden: Plan': the leading dots are gone, the slash and the colon
      // each became an underscore, and .pdf, which the title lacks, was added.
      expect(attachment?.name).toBe('_Beckenboden_ Plan.pdf');
      // The URL still leads to the cached file, which ends in 64 hex digits and the extension
      // instead of the title.
      expect(attachment?.url).toMatch(/[0-9a-f]{64}\.pdf$/);
    } finally {
      // The order matters: the cache finishes its work while its environment and the backend still
      // exist, and only then are they taken away and the folder deleted.
      await BasicCacheManager.instance.whenIdle();
      setMediaCacheEnvironmentForTests(null);
      await backend.close();
      // The cache may still be writing its index or a part file: the removal is retried.
      await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    }
  });

  it('an attachment whose download fails yields one without name and URL; one without URL yields nothing', async () => {
    const root = await mkdtemp(join(tmpdir(), 'attachment-'));
    setMediaCacheEnvironmentForTests({ fileSystem: new NodeFileSystem(root), now: Date.now });
    try {
      // The first attachment points at a loopback port where no server is expected, so its
      // download fails without leaving the machine. The second has nothing to download.
      const assets = new FakeAssets([
        new AssetAttachment({ id: 'gone', name: 'plan.pdf', url: 'http://127.0.0.1:9/plan.pdf' }),
        new AssetAttachment({ id: 'bare', name: 'bare.pdf' }),
      ] as never);
      const container = testContainer({ assets });
      for (const id of ['gone', 'bare']) {
        container.store.sub(cachedAssetAttachment(id), () => undefined);
      }
      const gone = () => container.read(cachedAssetAttachment('gone'));
      while (gone().status === 'loading') await ticks(1);
      const value = gone();
      // A failed download ends as data, not as an error: the attachment object is there but has no
      // URL. An attachment that had no URL to begin with gives undefined instead.
      expect(value.status).toBe('data');
      const attachment = value.status === 'data' ? value.value : undefined;
      expect(attachment).toMatchObject({ id: '', name: '' });
      expect(attachment?.url).toBeUndefined();
      expect(container.read(cachedAssetAttachment('bare'))).toEqual({
        status: 'data',
        value: undefined,
      });
    } finally {
      await BasicCacheManager.instance.whenIdle();
      setMediaCacheEnvironmentForTests(null);
      await rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    }
  });
});

describe('course completion flags', () => {
  it('a course marked complete is still complete after a restart; others never were', async () => {
    const store = await openTestStore();
    try {
      const first = testContainer();
      await first.readNotifier(coursesCompletedProvider).makeItComplete('c1');
      // c2 is written as incomplete, while 'never' is not written at all; after the restart both
      // must read as false.
      await first.readNotifier(coursesCompletedProvider).makeItIncomplete('c2');
      // A restart before the writes have finished could lose them.
      await ObjectStore.whenIdle();
      await store.restart();
      // A new container has no state from the first one, so what it knows must come from the
      // store.
      const again = testContainer().readNotifier(coursesCompletedProvider);
      expect(again.isCourseCompleted('c1')).toBe(true);
      expect(again.isCourseCompleted('c2')).toBe(false);
      expect(again.isCourseCompleted('never')).toBe(false);
    } finally {
      await store.dispose();
    }
  });
});

describe('the stored last completed lesson', () => {
  const lessons = ['L1', 'L2', 'L3'].map((id) => doc(id));
  const course = doc('C', 'COURSE', refs('M'));
  // A function, so each test gets a repository of its own. The module's order makes L3 the
  // furthest lesson.
  const documents = () =>
    new FakeDocumentsRepository(doc('M', 'MODULE', refs('L1', 'L2', 'L3')), ...lessons);
  const lesson = (id: string) => lessons.find((l) => l.id === id)!;

  it('completing L2, then L3, then L2 again leaves L2', async () => {
    const preferences = new FakePreferenceStore();
    const container = testContainer({ documents: documents() }, { preferences });
    container.set(selectedCourseProvider, course);
    container.store.sub(courseModulesProvider(course), () => undefined);
    // Gives the modules at most 50 rounds to load. If they do not, the loop still ends and the
    // first save fails the test by returning false.
    for (
      let i = 0;
      i < 50 && container.read(courseModulesProvider(course)).status !== 'data';
      i++
    ) {
      await ticks(1);
    }
    // The last step goes back from L3 to L2. The latest completion is kept, not the furthest in
    // course order, so L2 replaces L3.
    for (const id of ['L2', 'L3', 'L2']) {
      expect(await saveLastCompletedLessonLocallyProvider(container, lesson(id))).toBe(true);
    }
    expect(
      container.read(UserPreferences.provider).getString(lastCompletedLessonPreferenceKey('C')),
    ).toBe('L2');
  });

  it('stores nothing without a selected course, or before its modules are loaded', async () => {
    const preferences = new FakePreferenceStore();
    const container = testContainer({ documents: documents() }, { preferences });
    expect(await saveLastCompletedLessonLocallyProvider(container, lesson('L2'))).toBe(false);
    container.set(selectedCourseProvider, course);
    // The course is selected now, but nothing has subscribed to its modules or waited for them, so
    // the save is still refused.
    expect(await saveLastCompletedLessonLocallyProvider(container, lesson('L2'))).toBe(false);
    expect(
      container.read(UserPreferences.provider).getString(lastCompletedLessonPreferenceKey('C')),
    ).toBeNull();
  });
});

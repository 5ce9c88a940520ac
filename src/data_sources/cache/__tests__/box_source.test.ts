/*
 * Checks that a failed first read of a content box is not kept for good: the same container and
 * the same provider key must open the box once the driver works again.
 */
import { createNodeSqlDriver } from '../../../platform/sqlite/node';
import { closeStore, initStore } from '../../../services/cache/store/object_store';
import { failingSqlDriver, openTestStore } from '../../../services/cache/store/test_store';
import { createContainer } from '../../../state/container';
import { setCrashReportersForTests, RecordingCrashReport } from '../../../utils/crash_report';
import { DocumentsCacheDataSource } from '../documents.cache';

it('a content box whose reading failed for a passing reason opens on the next use', async () => {
  setCrashReportersForTests([new RecordingCrashReport()]);
  const store = await openTestStore();
  try {
    await closeStore();
    const failing = failingSqlDriver(createNodeSqlDriver(), /FROM entries/);
    await initStore(store.directory, { driver: failing.driver });
    const container = createContainer();
    // Switched on only after initStore has finished, so that the error falls on reading the box
    // and not on opening the store.
    failing.fail = true;
    await expect(container.read(DocumentsCacheDataSource.provider('de'))).rejects.toThrow(
      'disk I/O error',
    );
    failing.fail = false;
    // Gives the event loop a turn between the failed read and the next one, so that promise
    // callbacks still pending from the failure run first.
    await new Promise((resolve) => setImmediate(resolve));
    const source = await container.read(DocumentsCacheDataSource.provider('de'));
    expect(source.box.isOpen).toBe(true);
  } finally {
    await store.dispose();
    setCrashReportersForTests(null);
  }
});

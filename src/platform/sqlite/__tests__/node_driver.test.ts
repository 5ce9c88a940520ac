import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeSqlDriver } from '../node';

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-node-driver-'));
afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));

const sizeOf = (file: string) => (fs.existsSync(file) ? fs.statSync(file).size : 0);

async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 20_000) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the Node SQLite driver', () => {
  it('copies a grown log into the file outside the commit, and keeps every row', async () => {
    const driver = createNodeSqlDriver();
    const db = await driver.open('grown.db', directory);
    const file = path.join(directory, 'grown.db');
    await db.executeScript('CREATE TABLE rows (id INTEGER PRIMARY KEY, value TEXT NOT NULL)');
    const value = 'x'.repeat(1000);
    // Some six megabytes in one commit: past the point where the log is copied.
    await db.transaction(
      Array.from({ length: 6000 }, (_, id) => ({
        sql: 'INSERT INTO rows (id, value) VALUES (?, ?)',
        params: [id, value],
      })),
    );
    // The commit came back before the copying was done: it happens in a thread of its own.
    expect(sizeOf(file)).toBeLessThan(1_000_000);
    await until(() => sizeOf(file) > 6_000_000);
    // Writing goes on meanwhile and afterwards.
    await db.execute('INSERT INTO rows (id, value) VALUES (?, ?)', [6000, 'last']);
    const [{ n }] = await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM rows');
    expect(n).toBe(6001);
    await db.close();
    const again = await driver.open('grown.db', directory);
    expect(await again.query('SELECT value FROM rows WHERE id = 6000')).toEqual([
      { value: 'last' },
    ]);
    await again.close();
  });
});

/*
 * Runs the disk-backed folders through a write, a copy and a delete, then tries addresses that
 * must be refused.
 */
import { describe, expect, it } from 'vitest';

import { OUTSIDE_FOLDERS_MESSAGE } from './folders';
import { createDiskFolders } from './nodeFolders';

describe('the app folders on disk', () => {
  it('write, read, copy and delete inside the folders and refuse any address outside them', async () => {
    const folders = createDiskFolders();
    const file = `${folders.cacheDirectory}exports/relatório.csv`;
    await folders.writeAsString(file, 'ação;1');
    await folders.copyFile(file, `${folders.documentDirectory}cópia.csv`);
    expect(new TextDecoder().decode(await folders.readBytes(`${folders.documentDirectory}cópia.csv`))).toBe('ação;1');
    await folders.deleteFile(file);
    // Deleting again finds nothing and must still resolve.
    await folders.deleteFile(file);
    expect(await folders.exists(file)).toBe(false);
    // The first two both resolve to a sibling of the cache folder, as URL parsing treats %2e%2e as
    // dot segments; the last is the folder itself.
    for (const outside of [`${folders.cacheDirectory}../segredo`, `${folders.cacheDirectory}%2e%2e/segredo`, 'file:///etc/passwd', folders.cacheDirectory!]) {
      await expect(folders.writeAsString(outside, 'x')).rejects.toThrow(OUTSIDE_FOLDERS_MESSAGE);
    }
  });
});

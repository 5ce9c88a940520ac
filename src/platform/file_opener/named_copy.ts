import { Directory, File, Paths } from 'expo-file-system';

/**
 * A copy of the file under the name the user should see: the app that opens it shows the file's
 * own name, and cached files are named by a hash. One folder in the cache holds these copies; a
 * later copy of the same name replaces the earlier one.
 */
export async function namedCopy(uri: string, name: string): Promise<File> {
  const folder = new Directory(Paths.cache, 'opened-attachments');
  folder.create({ intermediates: true, idempotent: true });
  const copy = new File(folder, name);
  if (copy.exists) copy.delete();
  await new File(uri).copy(copy);
  return copy;
}

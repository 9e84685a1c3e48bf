/**
 * What every files adapter must do, beside its database adapter, as plain async checks for
 * Node and Chromium alike.
 */
import { FileNotFoundError } from '../files/Files';
import { names, personDatabase, rejection, same, type Check } from './contractChecks.fixture';

/**
 * Proves that plain files and database files live under one set of paths, whichever adapter stores
 * them. The checks write through `files` or `personDatabase`, move or delete the result, and look
 * again through `files` or a fresh open. They also fix what a missing path means: reading or
 * copying it rejects with FileNotFoundError, while deleting it resolves and listing it gives an
 * empty array.
 */
export const filesContract: Record<string, Check> = {
  async 'copies and renames database files so that they still open'(context) {
    const { files, directory } = context;
    const db = await personDatabase(context, 'source.db');
    await db.rawInsert('INSERT INTO Person (name) VALUES (?)', ['moved']);
    // Closed first, so that the copy is taken from a file no connection is still using.
    await db.close();
    const source = files.join(directory, 'source.db');
    const copy = files.join(directory, 'copy.db');
    const renamed = files.join(directory, 'renamed.db');
    await files.copy(source, copy);
    same(await files.exists(source), true, 'source kept by copy');
    await files.rename(copy, renamed);
    same(await files.exists(copy), false, 'renamed away');
    // Opens without a creation hook, so the Person table and its row can only come from the copied
    // content.
    const reopened = await context.factory.openDatabase(renamed);
    same(await names(reopened), ['moved'], 'rows of the renamed copy');
    await reopened.close();
  },

  async 'writes, reads, replaces and deletes plain files'(context) {
    const { files, directory } = context;
    // Nothing creates the `pictures` folder beforehand; writing the file has to do that.
    const path = files.join(directory, 'pictures', 'one.png');
    same(await files.exists(path), false, 'missing at first');
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    // Spread into a plain array so that the bytes are compared and not the array type an adapter
    // returns.
    same([...(await files.readBytes(path))], [1, 2, 3], 'bytes');
    const other = files.join(directory, 'pictures', 'two.png');
    // The target starts out with different content of another length, so a copy must replace it
    // whole to give exactly 1, 2, 3.
    await files.writeBytes(other, new Uint8Array([9]));
    await files.copy(path, other);
    same([...(await files.readBytes(other))], [1, 2, 3], 'copy replaces');
    await files.delete(path);
    // The second delete finds nothing and must still resolve.
    await files.delete(path);
    same(await files.exists(path), false, 'deleted');
    const missing = await rejection(files.readBytes(path), 'reading a missing file');
    same(missing instanceof FileNotFoundError, true, 'FileNotFoundError');
    const noSource = await rejection(files.copy(path, other), 'copying a missing file');
    same(noSource instanceof FileNotFoundError, true, 'FileNotFoundError');
  },

  async 'lists the files directly in a folder by full path, databases too, none when missing'(
    context,
  ) {
    const { files, directory } = context;
    const folder = files.join(directory, 'listed');
    await files.writeBytes(files.join(folder, 'a.png'), new Uint8Array([1]));
    await files.writeBytes(files.join(folder, 'b.png'), new Uint8Array([2]));
    // Lies one level deeper: neither this file nor the folder `deeper` may appear in the listing.
    await files.writeBytes(files.join(folder, 'deeper', 'c.png'), new Uint8Array([3]));
    const db = await personDatabase(context, files.join('listed', 'd.db'));
    await db.close();
    // Sorted because the order of a listing is not part of the contract; the expected paths are
    // already in that order.
    same(
      (await files.listFiles(folder)).sort(),
      ['a.png', 'b.png', 'd.db'].map((name) => files.join(folder, name)),
      'listing',
    );
    same(await files.listFiles(files.join(directory, 'missing')), [], 'missing folder');
    await files.delete(files.join(folder, 'a.png'));
    same((await files.listFiles(folder)).length, 2, 'listing after a deletion');
  },

  async 'deletes a directory with everything in it'(context) {
    const { files, directory } = context;
    const tree = files.join(directory, 'tree');
    await files.writeBytes(files.join(tree, 'deep', 'file.bin'), new Uint8Array([4]));
    // A database and a plain file share the tree, so an adapter that stores the two differently
    // has to clear both.
    const db = await personDatabase(context, files.join('tree', 'inner.db'));
    await db.close();
    await files.deleteTree(tree);
    same(await files.exists(files.join(tree, 'inner.db')), false, 'database gone');
    same(await files.exists(files.join(tree, 'deep', 'file.bin')), false, 'file gone');
    // Deleting a tree that is already gone must resolve.
    await files.deleteTree(tree);
  },
};

/*
 * Exercises the swapping of builds in a temporary folder, with small writer functions standing in
 * for Vite. Each writer puts its label in index.html, so reading that file through the target
 * tells which build is in place. Every test gets a folder of its own, removed afterwards.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { buildInPlace, buildLinked, buildName, buildsFolderOf, servedFolders } from './builds.ts';

/** A build whose index.html says which one it is. */
const writeBuild = (label: string) => async (folder: string) => {
  // The builders hand over a path that does not exist yet, so the writer has to create it.
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'index.html'), label);
};
const failingBuild = async (folder: string) => {
  // Writes first and throws after, so that a partial folder is there to be cleaned up.
  await writeBuild('half')(folder);
  throw new Error('the bundler failed');
};
const served = (folder: string) => readFile(join(folder, 'index.html'), 'utf8');

describe('builds swapped in whole', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'vark-builds-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('links each new build, replacing a plain folder in the way, and keeps the last three', async () => {
    const linked = join(dir, 'dist-web');
    // Only b1 meets this plain folder and takes the move-aside path in linkTo; b2 to b4 each
    // rename a link over a link.
    await writeBuild('plain')(linked);
    for (const label of ['b1', 'b2', 'b3', 'b4']) await buildLinked(linked, writeBuild(label));

    assert.equal(await served(linked), 'b4');
    const folders = await servedFolders(linked);
    assert.deepEqual(await Promise.all(folders.map(served)), ['b4', 'b3', 'b2']);
    // readdir lists dot names too, so a count of three also shows that no partial folder stayed
    // behind.
    assert.equal((await readdir(buildsFolderOf(linked))).length, 3);
  });

  it('leaves the served build as it was when a build fails', async () => {
    const linked = join(dir, 'dist-web');
    await buildLinked(linked, writeBuild('good'));
    await assert.rejects(buildLinked(linked, failingBuild), /the bundler failed/);

    assert.equal(await served(linked), 'good');
    assert.equal((await readdir(buildsFolderOf(linked))).length, 1);
  });

  it('replaces a real folder in place, or keeps it when the build fails', async () => {
    const target = join(dir, 'web-app/dist');
    await writeBuild('old')(target);
    await writeFile(join(target, 'stale.js'), 'x');
    await buildInPlace(target, writeBuild('new'));
    assert.equal(await served(target), 'new');
    // stale.js is gone because the folder is replaced whole, not written over.
    assert.deepEqual(await readdir(target), ['index.html']);

    await assert.rejects(buildInPlace(target, failingBuild), /the bundler failed/);
    assert.equal(await served(target), 'new');
    // Neither the partial folder nor the set-aside old one may remain beside dist.
    assert.deepEqual(await readdir(join(dir, 'web-app')), ['dist']);
  });

  it('names builds made in one millisecond apart, in the order they were made', () => {
    // Names made within one millisecond are ordered by their counter, whose padding matters: the
    // 36th is "000z" and the 37th "0010", which sorts after it.
    const names = Array.from({ length: 200 }, () => buildName());
    assert.equal(new Set(names).size, names.length);
    assert.deepEqual([...names].sort(), names);
  });

  it('serves a plain folder alone', async () => {
    const plain = join(dir, 'plain');
    await writeBuild('plain')(plain);
    assert.deepEqual(await servedFolders(plain), [plain]);
  });
});

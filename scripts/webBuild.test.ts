/*
 * Builds small fake project trees in a temporary folder and checks how `webBuildState` judges
 * them. The verdict rests on modification times and the marker's content, so the helpers write a
 * file and then set its age in seconds instead of waiting for real time to pass. Each test must
 * assign `root` before it uses a helper, since the helpers resolve their paths against it and the
 * cleanup removes it.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { webBuildState } from './webBuild';

let root: string;

/**
 * `utimesSync` takes seconds, hence the division. A negative age puts the time in the future.
 */
function age(path: string, secondsAgo: number): void {
  const when = Date.now() / 1000 - secondsAgo;
  utimesSync(join(root, path), when, when);
}

function file(path: string, secondsAgo: number, text = ''): void {
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), text);
  age(path, secondsAgo);
}

const built = (folder: string, kind: string, secondsAgo: number) => {
  file(`${folder}/fenro-build.json`, secondsAgo, JSON.stringify({ kind }));
  file(`${folder}/index.html`, secondsAgo);
};

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('web build state', () => {
  it('is missing without index.html, stale once any source changed after it, else current', () => {
    root = mkdtempSync(join(tmpdir(), 'fenro-webbuild-'));
    file('src/ui/deep/Screen.tsx', 100);
    file('src/ui/deep/Old.tsx', 100);
    file('app.json', 100);
    // Creating the files stamped these folders with the present time, and folder times count as
    // changes. Without this the build aged 50 seconds would already be stale.
    for (const dir of ['src/ui/deep', 'src/ui', 'src']) age(dir, 100);
    expect(webBuildState('app', root)).toBe('missing');
    built('dist', 'app', 50);
    expect(webBuildState('app', root)).toBe('current');

    file('src/ui/deep/Screen.tsx', 10);
    expect(webBuildState('app', root)).toBe('stale');
    // An index 5 seconds old is newer than the source changed 10 seconds ago, so the build is
    // current again.
    file('dist/index.html', 5);
    expect(webBuildState('app', root)).toBe('current');
    // A removed source changes only its folder.
    unlinkSync(join(root, 'src/ui/deep/Old.tsx'));
    expect(webBuildState('app', root)).toBe('stale');
    // The removal stamped the folder just now, so the index is renewed before testing `app.json`
    // alone, set 5 seconds ahead to be clearly newer.
    file('dist/index.html', 0);
    file('app.json', -5);
    expect(webBuildState('app', root)).toBe('stale');
  });

  it('counts a folder as holding no build of a kind unless its marker names that kind', () => {
    root = mkdtempSync(join(tmpdir(), 'fenro-webbuild-'));
    file('src/App.tsx', 100);
    age('src', 100);
    file('dist/index.html', 50);
    expect(webBuildState('app', root)).toBe('missing');
    built('dist', 'test', 50);
    expect(webBuildState('app', root)).toBe('missing');
    // The marker in dist/ says `test`, but that kind is looked up only in dist-test/, which does
    // not exist yet.
    expect(webBuildState('test', root)).toBe('missing');
    built('dist-test', 'test', 50);
    expect(webBuildState('test', root)).toBe('current');
    // Unparsable JSON must count as no marker and not throw.
    file('dist-test/fenro-build.json', 50, 'not json');
    expect(webBuildState('test', root)).toBe('missing');
  });
});

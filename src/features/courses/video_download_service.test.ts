/*
 * Runs the stored-lecture service against an in-memory file system and the stored id list. A fresh
 * file system before each test keeps files from leaking between cases, while the tests that need a
 * list write it themselves. The cases set the list and the files apart from each other, to show
 * which answers depend on both and which on the files alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem, setFileSystemForTests } from '../../platform/documents';
import { Prefs } from '../../platform/prefs';
import { VideoDownloadService as V } from './video_download_service';
import { testKey } from '../../test/stored_key_texts';

let fs: MemoryFileSystem;
const dir = '/documents/videos';
const put = (name: string, bytes = 10) => fs.write(`${dir}/${name}`, new Blob([new Uint8Array(bytes)]));

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTests(fs);
});

describe('VideoDownloadService', () => {
  it('the first call creates the empty videos folder', async () => {
    expect(await V.getDownloadedVideoIds()).toEqual([]);
    expect(await V.getLocalVideoPath('aBcDeFgHiJ1')).toBeNull();
    expect(fs.dirs.has(dir)).toBe(true);
  });

  it('is downloaded only when listed and both files exist; paths ignore the list', async () => {
    await Prefs.setStringList(testKey('downloaded_videos'), ['aBcDeFgHiJ1']);
    await put('aBcDeFgHiJ1_video.mp4');
    expect(await V.isDownloaded('aBcDeFgHiJ1')).toBe(false);
    expect(await V.getLocalVideoPath('aBcDeFgHiJ1')).toBe(`${dir}/aBcDeFgHiJ1_video.mp4`);
    await put('aBcDeFgHiJ1_audio.m4a');
    expect(await V.isDownloaded('aBcDeFgHiJ1')).toBe(true);
    // Both ids have a video file here, but this one was never listed, so it has a path without
    // counting as downloaded.
    await put('Zp3RtY7uWq4_video.mp4');
    expect(await V.isDownloaded('Zp3RtY7uWq4')).toBe(false);
    expect(await V.getLocalVideoPath('Zp3RtY7uWq4')).not.toBeNull();
  });

  it('delete removes the files and only the first listed entry', async () => {
    await Prefs.setStringList(testKey('downloaded_videos'), ['a', 'aBcDeFgHiJ1', 'aBcDeFgHiJ1']);
    await put('aBcDeFgHiJ1_video.mp4');
    await put('aBcDeFgHiJ1_audio.m4a');
    await V.deleteVideo('aBcDeFgHiJ1');
    expect(fs.files.size).toBe(0);
    expect(await V.getDownloadedVideoIds()).toEqual(['a', 'aBcDeFgHiJ1']);
    // Deleting an id with no files and no entry is no error and leaves the list as it was.
    await V.deleteVideo('Zp3RtY7uWq4');
    expect(await V.getDownloadedVideoIds()).toEqual(['a', 'aBcDeFgHiJ1']);
  });

  // The unsafe id is put in the list on purpose: reads answer false or null, while deletion throws
  // before it reaches the list, so the entry survives.
  it.each(['../x', 'a/b', '..', 'x\\y'])('never builds a file name from the id %j', async (id) => {
    await Prefs.setStringList(testKey('downloaded_videos'), [id]);
    expect(await V.isDownloaded(id)).toBe(false);
    expect(await V.getLocalAudioPath(id)).toBeNull();
    await expect(V.deleteVideo(id)).rejects.toThrow(/Invalid video id/);
    expect(await V.getDownloadedVideoIds()).toEqual([id]);
  });

  it('file-system failures and a malformed list reach the caller', async () => {
    // The stored value is one text that merely looks like a list, so it is refused rather than
    // parsed.
    await Prefs.setString(testKey('downloaded_videos'), '["x"]');
    await expect(V.getDownloadedVideoIds()).rejects.toThrow();
    fs.failWith = new Error('disk gone');
    await expect(V.getLocalVideoPath('aBcDeFgHiJ1')).rejects.toThrow('disk gone');
  });
});

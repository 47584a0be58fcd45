/*
 * Runs the media functions with the browser's own dialogs replaced: a spied click on an input
 * answers as the user would, and a spied click on an anchor records the download it would start.
 * Paths handed out by one call are then read back through the module's own map of local files.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { keepLocalFile, localFileInfo, media, readLocalFile } from './media';

/** Answers the next file chooser with these files, or with a cancel when none are given. */
function chooserAnswers(files?: File[]) {
  const seen: { accept: string; multiple: boolean; capture: string | null }[] = [];
  // pickFiles attaches its listeners before it calls click, so an event dispatched synchronously
  // from inside the click still reaches them.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') });
    if (!files) return void this.dispatchEvent(new Event('cancel'));
    // An own property hides the prototype's files getter, which a script cannot fill with a plain
    // array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('choosers', () => {
  it('returns at most `count` pictures with local paths that read back, skipping what is no picture', async () => {
    // Filtering on type comes before the cut to count: the PDF uses up no place, so c.png is
    // second and d.png is dropped.
    const files = [
      new File(['a'], 'a.JPG', { type: 'image/jpeg' }),
      new File(['doc'], 'b.pdf', { type: 'application/pdf' }),
      new File(['cc'], 'c.png', { type: 'image/png' }),
      new File(['ddd'], 'd.png', { type: 'image/png' }),
    ];
    const seen = chooserAnswers(files);
    const r = await media.chooseImage({ count: 2, sourceType: ['camera'] });
    expect(seen).toEqual([{ accept: 'image/*', multiple: true, capture: 'environment' }]);
    if ('errMsg' in r) throw new Error(r.errMsg);
    expect(r.tempFiles.map((f) => [f.name, f.size, f.type])).toEqual([
      ['a.JPG', 1, 'image/jpeg'],
      ['c.png', 2, 'image/png'],
    ]);
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path));
    expect(localFileInfo(r.tempFilePaths[1])).toEqual({ name: 'c.png', type: 'image/png' });
    // The same File object comes back because the path is found in the map and nothing is fetched.
    expect((await readLocalFile(r.tempFilePaths[0]))?.blob).toBe(files[0]);
  });

  it('reports a cancel, and takes one video from the album', async () => {
    chooserAnswers();
    expect(await media.chooseImage({ sourceType: ['album'] })).toEqual({ errMsg: 'chooseImage:fail cancel' });
    vi.restoreAllMocks();
    const seen = chooserAnswers([new File(['v'], 'clip.mov', { type: 'video/quicktime' })]);
    // Capture is set only when the camera is the sole source, so naming both leaves it null.
    const v = await media.chooseVideo({ sourceType: ['album', 'camera'] });
    expect(seen[0]).toEqual({ accept: 'video/*', multiple: false, capture: null });
    expect(v).toMatchObject({ name: 'clip.mov', size: 1, type: 'video/quicktime' });
    if (!('errMsg' in v)) expect(v.tempFilePath).toBe(v.path);
  });
});

describe('saving a remote file', () => {
  it('fails on a status other than 2xx and hands a good one to the browser under its name', async () => {
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    // Each fetch takes the next status, so the first save fails and the second succeeds.
    const status = [404, 200];
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('body', { status: status.shift() })),
    );
    expect(await media.saveFile('http://x/a.pdf', 'a.pdf')).toEqual({ errMsg: 'downloadFile:fail 404' });
    expect(await media.saveFile('http://x/a.pdf', 'a.pdf')).toEqual({
      savedFilePath: 'a.pdf',
      localUrl: expect.stringMatching(/^blob:/),
    });
    // One click for two calls shows that the 404 never reached the browser as a download.
    expect(clicks).toEqual(['a.pdf']);
    // Restoring mocks in afterEach covers the spies; the stubbed fetch has to be put back
    // separately.
    vi.unstubAllGlobals();
  });

  it('keeps an exported blob under a local path', async () => {
    const path = keepLocalFile(new Blob(['x'], { type: 'image/png' }), 'pad.png');
    expect(localFileInfo(path)).toEqual({ name: 'pad.png', type: 'image/png' });
    // An unknown path gives null here, whereas readLocalFile would try to fetch it.
    expect(localFileInfo('blob:unknown')).toBeNull();
  });
});

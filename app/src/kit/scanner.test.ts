/*
 * Checks which route a scan takes and what it gives back: the live camera view, a chosen picture,
 * or null. Fakes replace the browser's detector, the camera and the picture picker, so a case
 * decides what a frame holds and whether the camera opens. Live cases start `scanCode` without
 * awaiting it, act on the open view, and await the result last.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { scanner } from './scanner';
import { media } from './media';

// `unstubAllGlobals` undoes just what `vi.stubGlobal` set. `fakeCamera` defines `mediaDevices`
// directly on `navigator`, so it must be deleted by hand or the next case would still find a
// camera.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  document.body.innerHTML = '';
});

type Frame = Array<{ rawValue: string }> | Error;

/** A detector that finds in each frame what `frames` holds at the time; the last answer repeats. */
function fakeDetector(frames: Frame[]) {
  const seen: unknown[] = [];
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      async detect(image: unknown) {
        seen.push(image);
        // The index stops at the last frame: with two frames, calls one to four read 0, 1, 1, 1.
        // The array is read at call time, so a frame pushed later can still be found.
        const answer = frames[Math.min(seen.length - 1, frames.length - 1)];
        if (answer instanceof Error) throw answer;
        return answer;
      }
    },
  );
  return seen;
}

/** A camera that opens on request (or refuses with `refusal`); its track records the stop. */
function fakeCamera(refusal?: Error) {
  const track = { stop: vi.fn() };
  const stream = new MediaStream();
  stream.getTracks = () => [track as unknown as MediaStreamTrack];
  const getUserMedia = vi.fn(async () => {
    if (refusal) throw refusal;
    return stream;
  });
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { track, getUserMedia };
}

const view = () => document.querySelector<HTMLElement>('[data-kit="camera"]');
const shown = async () => {
  await vi.waitFor(() => expect(view()).not.toBeNull());
  return view()!;
};

describe('code scanner, live camera', () => {
  it('reads frames until a code shows, then closes the view and the camera', async () => {
    const frames: Frame[] = [new Error('no frame yet'), []];
    const seen = fakeDetector(frames);
    const { track, getUserMedia } = fakeCamera();
    const pick = vi.spyOn(media, 'chooseImage');
    const scanning = scanner.scanCode();
    const el = await shown();
    expect(el.getAttribute('role')).toBe('dialog');
    expect(el.querySelector('video')).not.toBeNull();
    // A third call proves that neither the rejected frame nor the empty one ended the scan.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(2));
    // The empty text comes first to show that it is passed over for the next code.
    frames.push([{ rawValue: '' }, { rawValue: 'INC9@PS-77' }]);
    expect(await scanning).toBe('INC9@PS-77');
    expect(seen[0]).toBeInstanceOf(HTMLVideoElement);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
    expect(pick).not.toHaveBeenCalled();
  });

  it.each([
    ['the cancel button', (el: HTMLElement) => el.querySelector('button')!.click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('gives nothing when left by %s, and lets the camera go', async (_, leave) => {
    // The detector keeps finding nothing, so leaving is what ends the scan. The result must be
    // null and not undefined, because `scanCode` takes undefined as the cue to offer a picture
    // instead.
    fakeDetector([[]]);
    const { track } = fakeCamera();
    const scanning = scanner.scanCode({ cancelText: 'Cancel' });
    const el = await shown();
    expect(el.querySelector('button')!.textContent).toBe('Cancel');
    expect(document.activeElement).toBe(el.querySelector('button'));
    leave(el);
    expect(await scanning).toBeNull();
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it.each([
    ['a refused camera', () => fakeCamera(new DOMException('denied', 'NotAllowedError'))],
    ['no camera interface', () => undefined],
  ])('falls back to a picture with %s', async (_, camera) => {
    // This text must not come back: the picker answers with `errMsg`, so `scanCode` returns null
    // before anything is decoded.
    fakeDetector([[{ rawValue: 'FROM-PICTURE' }]]);
    camera();
    vi.stubGlobal('createImageBitmap', async () => ({}));
    const pick = vi.spyOn(media, 'chooseImage').mockResolvedValue({ errMsg: 'chooseImage:fail cancel' });
    expect(await scanner.scanCode()).toBeNull();
    expect(pick).toHaveBeenCalledWith({ count: 1, sourceType: ['camera', 'album'] });
    expect(view()).toBeNull();
  });

  it('asks for no camera where the browser has no detector', async () => {
    // `detectorClass` accepts a function alone, so undefined counts as no detector and `scanCode`
    // goes straight to the picker.
    vi.stubGlobal('BarcodeDetector', undefined);
    const { getUserMedia } = fakeCamera();
    const pick = vi.spyOn(media, 'chooseImage').mockResolvedValue({ errMsg: 'chooseImage:fail cancel' });
    expect(await scanner.scanCode()).toBeNull();
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(pick).toHaveBeenCalled();
  });
});

describe('code scanner, picture', () => {
  it.each([
    ['a code found', [{ rawValue: '' }, { rawValue: 'INC9@PS-77' }], 'INC9@PS-77'],
    ['no code', [], null],
  ])('decodes a picture with the browser detector: %s', async (_, codes, text) => {
    vi.stubGlobal('createImageBitmap', async () => ({}));
    fakeDetector([codes]);
    expect(await scanner.decode(new Blob(['x']))).toBe(text);
  });

  it('reads nothing without a detector', async () => {
    vi.stubGlobal('BarcodeDetector', undefined);
    // With no detector the blob goes to `readPicture`. One letter is no image, so that fails, and
    // `decodePicture` turns the failure into null.
    expect(await scanner.decode(new Blob(['x']))).toBeNull();
  });
});

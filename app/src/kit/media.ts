// Pictures and videos: choosers over file inputs (camera or album), compression through a canvas,
// the image preview, a player in full screen, canvas export, saving a remote file as a download
// and opening a document.
// A chosen or exported file gets a local path (an object URL) that later calls can read back.
import { device } from './device';
import { http, type HttpFailure } from './http';
import { compressAll } from './imageShrink';

export type Source = 'album' | 'camera';

export interface LocalFile {
  /** Local path of the file: an object URL of this page. */
  path: string;
  size: number;
  name: string;
  type: string;
}

const localFiles = new Map<string, { blob: Blob; name: string }>();

/** Gives a blob a local path that `readLocalFile` resolves. */
export function keepLocalFile(blob: Blob, name: string): string {
  const path = URL.createObjectURL(blob);
  localFiles.set(path, { blob, name });
  return path;
}

/** Name and type of a file this kit gave a local path; null for any other path. */
export function localFileInfo(path: string): { name: string; type: string } | null {
  const f = localFiles.get(path);
  return f ? { name: f.name, type: f.blob.type } : null;
}

/** The blob and name behind a local path; a path this kit did not make is fetched. */
export async function readLocalFile(path: string): Promise<{ blob: Blob; name: string } | null> {
  const known = localFiles.get(path);
  if (known) return known;
  try {
    const res = await fetch(path);
    if (!res.ok) return null;
    return { blob: await res.blob(), name: decodeURIComponent(path.split(/[/?#]/).filter(Boolean).pop() ?? '') };
  } catch {
    return null;
  }
}

function describe(blob: Blob, name: string): LocalFile {
  return { path: keepLocalFile(blob, name), size: blob.size, name, type: blob.type };
}

/** Opens the browser's file chooser; null when the user cancels. */
function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

export interface ChooseImageOptions {
  count?: number;
  sourceType?: Source[];
  compressed?: boolean;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: LocalFile[];
}

export interface ChooseVideoResult extends LocalFile {
  tempFilePath: string;
}

function cameraOnly(sources: Source[] | undefined): boolean {
  return !!sources && sources.length === 1 && sources[0] === 'camera';
}

export const media = {
  /**
   * The pictures of one pick, each a promise that settles once that picture is ready (compressed
   * when asked), so a caller can start on the first before the last is done.
   */
  async chooseImageBatch(opts: ChooseImageOptions = {}): Promise<{ files: Promise<LocalFile>[] } | HttpFailure> {
    const count = Math.max(1, opts.count ?? 9);
    const files = await pickFiles('image/*', count > 1, cameraOnly(opts.sourceType));
    const images = (files ?? []).filter((f) => f.type.startsWith('image/')).slice(0, count);
    if (!images.length) return { errMsg: 'chooseImage:fail cancel' };
    const ready = opts.compressed ? compressAll(images) : images.map((f) => Promise.resolve({ blob: f, name: f.name }));
    return { files: ready.map((p) => p.then(({ blob, name }) => describe(blob, name))) };
  },

  async chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult | HttpFailure> {
    const batch = await this.chooseImageBatch(opts);
    if ('errMsg' in batch) return batch;
    const tempFiles = await Promise.all(batch.files);
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
  },

  async chooseVideo(opts: { sourceType?: Source[] } = {}): Promise<ChooseVideoResult | HttpFailure> {
    const files = await pickFiles('video/*', false, cameraOnly(opts.sourceType));
    const video = (files ?? []).find((f) => f.type.startsWith('video/'));
    if (!video) return { errMsg: 'chooseVideo:fail cancel' };
    const file = describe(video, video.name);
    return { ...file, tempFilePath: file.path };
  },

  /** Full-screen preview of pictures, starting at `current`. */
  async previewImage(opts: { urls: string[]; current?: number }): Promise<void> {
    if (!opts.urls.length) return;
    // Only the preview's own piece of the widget library, not the whole of it.
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview/function-call'),
      import('vant/es/image-preview/style/index'),
    ]);
    showImagePreview({ images: opts.urls, startPosition: opts.current ?? 0, closeable: true });
  },

  /**
   * Asks for a player to fill the screen. Browsers refuse without a recent tap and some have no
   * full-screen mode at all; either way the player simply stays in the page.
   */
  async enterFullscreen(el: HTMLElement | null | undefined): Promise<boolean> {
    if (!el) return false;
    const legacy = el as HTMLElement & { webkitEnterFullscreen?: () => void };
    try {
      if (typeof el.requestFullscreen === 'function') await el.requestFullscreen();
      else if (typeof legacy.webkitEnterFullscreen === 'function') legacy.webkitEnterFullscreen();
      else return false;
      return true;
    } catch {
      return false;
    }
  },

  /** The drawing of a canvas as an image file with a local path. */
  async canvasToTempFile(
    canvas: HTMLCanvasElement,
    opts: { fileType?: 'png' | 'jpg'; quality?: number; name?: string } = {},
  ): Promise<{ tempFilePath: string } | HttpFailure> {
    const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png';
    const blob = await new Promise<Blob | null>((r) => {
      try {
        canvas.toBlob(r, type, opts.quality ?? 1);
      } catch {
        r(null);
      }
    });
    if (!blob) return { errMsg: 'canvasToTempFilePath:fail' };
    const name = opts.name ?? `${Date.now()}.${opts.fileType ?? 'png'}`;
    return { tempFilePath: keepLocalFile(blob, name) };
  },

  /**
   * Fetches a remote file and hands it to the browser as a download (the album and the saved files
   * of a phone). Fails on no reply and on a status other than 2xx. The local copy stays reachable
   * under `localUrl` for a minute, to be opened without fetching it again.
   */
  async saveFile(url: string, fileName: string): Promise<{ savedFilePath: string; localUrl: string } | HttpFailure> {
    const r = await http.download(url);
    if ('errMsg' in r) return r;
    if (r.statusCode < 200 || r.statusCode >= 300) {
      URL.revokeObjectURL(r.tempFilePath);
      return { errMsg: `downloadFile:fail ${r.statusCode}` };
    }
    const a = document.createElement('a');
    a.href = r.tempFilePath;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(r.tempFilePath), 60_000);
    return { savedFilePath: fileName, localUrl: r.tempFilePath };
  },

  /** Opens a document in a new browsing context that has no hold on the app. */
  openDocument(url: string): void {
    device.openUrl(url);
  },
};

// The live camera view of the code scanner: the back camera fills the screen and each frame goes to
// the browser's barcode detector until a code is read or the user cancels. Built straight in the
// document, above every page and dialog, and taken down with its camera whatever ends it.

export interface DetectedCode {
  rawValue: string;
}
export interface CodeDetector {
  detect(image: ImageBitmapSource): Promise<DetectedCode[]>;
}
export type DetectorClass = new (opts?: { formats?: string[] }) => CodeDetector;

export interface CameraViewTexts {
  /** The cancel button's text. */
  cancelText?: string;
  /** What a screen reader calls the view. */
  label?: string;
}

/** The first code in a detection with a text, or null. */
export function firstCodeText(codes: unknown): string | null {
  if (!Array.isArray(codes)) return null;
  const found = codes.find((c) => c && typeof c.rawValue === 'string' && c.rawValue !== '');
  return found ? (found as DetectedCode).rawValue : null;
}

async function openCamera(): Promise<MediaStream | null> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media || typeof media.getUserMedia !== 'function') return null;
  try {
    // A camera already refused goes straight to the picture, while the tap still lets a chooser open.
    const permission = await navigator.permissions?.query({ name: 'camera' as PermissionName }).catch(() => null);
    if (permission?.state === 'denied') return null;
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    // Refused, or no camera at all.
    return null;
  }
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  return el;
}

function buildView(stream: MediaStream, texts: CameraViewTexts) {
  const root = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '4000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', texts.label ?? '扫码');
  root.dataset.kit = 'camera';
  const video = styled('video', { width: '100%', height: '100%', objectFit: 'cover' });
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.srcObject = stream;
  // The square the code should be held in.
  const frame = styled('div', {
    position: 'absolute',
    width: '64vmin',
    height: '64vmin',
    border: '2px solid #ffffff',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
    pointerEvents: 'none',
  });
  frame.setAttribute('aria-hidden', 'true');
  const cancel = styled('button', {
    position: 'absolute',
    bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
    minWidth: '120px',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: '#ffffff',
    color: '#222222',
    fontSize: '16px',
  });
  cancel.type = 'button';
  cancel.textContent = texts.cancelText ?? '取消';
  cancel.dataset.action = 'cancel-scan';
  root.append(video, frame, cancel);
  return { root, video, cancel };
}

/**
 * Reads a code through the camera. The text of the first code, null when cancelled, and undefined
 * when no camera could be opened (the caller then falls back to a picture).
 */
export async function scanWithCamera(
  Detector: DetectorClass,
  texts: CameraViewTexts = {},
): Promise<string | null | undefined> {
  let detector: CodeDetector;
  try {
    detector = new Detector();
  } catch {
    return undefined;
  }
  const stream = await openCamera();
  if (!stream) return undefined;
  let built: ReturnType<typeof buildView>;
  try {
    built = buildView(stream, texts);
  } catch {
    stream.getTracks().forEach((track) => track.stop());
    return undefined;
  }
  const { root, video, cancel } = built;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let open = true;
  return new Promise((resolve) => {
    const finish = (text: string | null) => {
      if (!open) return;
      open = false;
      stream.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
      root.remove();
      document.removeEventListener('keydown', onKey, true);
      window.removeEventListener('popstate', onLeave);
      window.removeEventListener('hashchange', onLeave);
      before?.focus();
      resolve(text);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      finish(null);
    };
    // Leaving the page (the back button) leaves the camera too.
    const onLeave = () => finish(null);
    cancel.addEventListener('click', () => finish(null));
    document.addEventListener('keydown', onKey, true);
    window.addEventListener('popstate', onLeave);
    window.addEventListener('hashchange', onLeave);
    document.body.appendChild(root);
    cancel.focus();
    const playing = video.play?.();
    if (playing && typeof playing.catch === 'function') playing.catch(() => undefined);
    void (async () => {
      while (open) {
        await nextFrame();
        if (!open) return;
        let codes: unknown;
        try {
          // A video without a frame yet reads as no code.
          codes = await detector.detect(video);
        } catch {
          codes = [];
        }
        const text = firstCodeText(codes);
        if (text !== null) finish(text);
      }
    })();
  });
}

// The video page as a video tile opens it: the address is left in the store, then the page is opened.
// A photo-picker case waits for a page that places the picker.
import { test, expect, useStandIn, openApp, topPage } from './standin';

useStandIn();

const VIDEO_PAGE = '/pages/module/workorder/yzdetailParams/videoPlay';

type Kit = { nav: { navigateTo(u: string): boolean; navigateBack(n: number): void }; store: any };

test('the video page plays the address written last, with controls and not by itself', async ({ page, baseUrl }) => {
  await openApp(page, baseUrl, 'pages/module/workorder/detail');
  await page.waitForFunction(() => 'store' in ((window as any).__kit ?? {}));

  // A short clip recorded in the browser from a moving drawing, served as a file of the origin.
  const clip = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const ctx = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    for (let i = 0; i < 30; i++) {
      ctx.fillStyle = `hsl(${i * 12}, 70%, 50%)`;
      ctx.fillRect(0, 0, 160, 120);
      await new Promise((r) => setTimeout(r, 40));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    return btoa(bin);
  });
  await page.route('**/clips/*.webm', (route) =>
    route.fulfill({ status: 200, contentType: 'video/webm', body: Buffer.from(clip, 'base64') }),
  );

  const openVideo = (url: string) =>
    page.evaluate(
      ([u, route]) => {
        const kit = (window as unknown as { __kit: Kit }).__kit;
        kit.store.state.videoImgUrl = u;
        kit.nav.navigateTo(route);
      },
      [url, VIDEO_PAGE],
    );

  await openVideo(baseUrl + '/clips/first.webm');
  await expect(page).toHaveURL(/yzdetailParams\/videoPlay$/);
  await expect(topPage(page).locator('[data-kit="title"]')).toHaveText('Video');
  const video = topPage(page).locator('video');
  await expect(video).toHaveAttribute('src', baseUrl + '/clips/first.webm');
  await expect(video).toHaveAttribute('controls', '');
  // The tap that opened the page lets the player take the screen; it does not start by itself.
  await expect.poll(() => video.evaluate((v) => document.fullscreenElement === v)).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.autoplay, v.paused])).toEqual([false, true]);
  await video.evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull();

  await page.evaluate(() => (window as unknown as { __kit: Kit }).__kit.nav.navigateBack(1));
  await expect(page).toHaveURL(/workorder\/detail$/);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  await openVideo(baseUrl + '/clips/second.webm');
  await expect(topPage(page).locator('video')).toHaveAttribute('src', baseUrl + '/clips/second.webm');
});

// The stand-in runs in the test's process: its local time and the browser's are pinned to one zone,
// far from UTC, so a time read in the wrong zone shows.
import { test } from './standin';

export const ZONE = 'Asia/Shanghai';

/** Call once at the top of a test file. */
export function pinZone(): void {
  let zoneBefore: string | undefined;
  test.beforeAll(() => {
    zoneBefore = process.env.TZ;
    process.env.TZ = ZONE;
  });
  test.afterAll(() => {
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });
  test.use({ timezoneId: ZONE });
}

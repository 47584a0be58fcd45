/*
 * Checks which addresses the web-view pages accept and what ends up in their iframe. The first
 * group calls the address functions directly; the second opens the map and document pages through
 * `nav` on a mounted stack and reads the frame's `src`. The map page takes its address from the
 * query, the document page from the store.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { currentPages, nav } from '@/kit/stack';
import { callHook } from '@/kit/lifecycle';
import { settings } from '@/config/settings';
import { mountStack, pageReady, seedSession, API } from '@test/paging';
import { documentUrlAllowed, mapUrlAllowed, sandboxFor } from './webView';

const MAPS = 'https://maps.example.test/maps/dir/?api=1&destination=';
const own = location.origin;

describe('web-view addresses', () => {
  // The whole base must open the address, as plain text. A base buried in another site's query
  // fails, and so does a host that merely begins like the right one, because the base goes on with
  // "/maps" where that host goes on with ".evil.test".
  it.each([
    [MAPS + 'Gate%20%232', true],
    [MAPS.replace('https:', 'http:') + 'x', false],
    ['https://evil.test/?u=' + MAPS, false],
    ['https://maps.example.test.evil.test/maps/dir/?api=1&destination=x', false],
    ['javascript:alert(1)//' + MAPS, false],
    ['', false],
  ])('map %s: %s', (url, allowed) => {
    expect(mapUrlAllowed(url, MAPS)).toBe(allowed);
  });

  it('takes a directions page of the app’s own back end over plain http', () => {
    const base = own + '/res/maps/dir/?api=1&destination=';
    expect(mapUrlAllowed(base + 'x', base)).toBe(true);
    // Here the address does start with its base, so the refusal comes from the second condition:
    // neither https nor the app's own origin.
    expect(
      mapUrlAllowed(
        'http://other.test/res/maps/dir/?api=1&destination=x',
        'http://other.test/res/maps/dir/?api=1&destination=',
      ),
    ).toBe(false);
  });

  it.each([
    ['https://files.example.test/a.pdf', true],
    [API + 'app/inc/downLoadFile/7/SIGN/1.pdf', true],
    ['http://files.example.test/a.pdf', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
  ])('document %s: %s', (url, allowed) => {
    expect(documentUrlAllowed(url, [API + 'app/inc/downLoadFile/', API + 'app/inc/showPic/'])).toBe(allowed);
  });

  it('keeps a page of the app’s own origin out of its storage', () => {
    expect(sandboxFor(own + '/app/inc/downLoadFile/7.html')).not.toContain('allow-same-origin');
    expect(sandboxFor('https://maps.example.test/maps/dir/')).toContain('allow-same-origin');
  });
});

describe('web-view pages', () => {
  let app: ReturnType<typeof mountStack>;
  beforeEach(() => seedSession());
  afterEach(() => app?.wrapper.unmount());

  const frame = () => app.top().find('iframe');

  it('the map shows the address decoded once; its title-bar icon does nothing', async () => {
    app = mountStack();
    // The destination is encoded here and the whole address again in the query, so "#" travels as
    // "%2523". One decoding gives back "%23"; a second would give a bare "#" and cut the address
    // off at "Gate ".
    const url = settings.webMapDirectionsUrl + encodeURIComponent('Unit 3 & 4, Gate #2');
    nav.reLaunch('/pages/tabBar/workorder/mapPreview?url=' + encodeURIComponent(url));
    await pageReady();
    expect(frame().attributes('src')).toBe(url);
    callHook(currentPages().at(-1)!.instance!, 'onNavigationBarButtonTap', 0);
    expect(currentPages()).toHaveLength(1);
    expect(frame().attributes('src')).toBe(url);

    nav.reLaunch('/pages/tabBar/workorder/mapPreview?url=' + encodeURIComponent('https://evil.test/'));
    await pageReady();
    expect(frame().exists()).toBe(false);
    expect(app.top().find('[data-test="refused"]').exists()).toBe(true);
  });

  it('the document preview shows the stored address, whatever the query says', async () => {
    app = mountStack();
    app.$store.state.videoImgUrl = API + 'app/inc/downLoadFile/7/SIGN/1.pdf';
    // The query's address is https and would pass the document check by itself, so the `src` below
    // shows that the stored address is the one used.
    nav.reLaunch('/pages/tabBar/workorder/preview?url=' + encodeURIComponent('https://other.test/x.pdf'));
    await pageReady();
    expect(frame().attributes('src')).toBe(API + 'app/inc/downLoadFile/7/SIGN/1.pdf');
    expect(currentPages().at(-1)!.title).toBe('Document preview');
  });
});

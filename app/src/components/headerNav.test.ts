/*
 * Mounts the page header and checks its fallback parts and its texts, starting in English; one
 * test switches the shared locale while the header is on screen.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { mount } from '@vue/test-utils';
import headerNav from './headerNav.vue';
import { createCatalogue, i18nLocale } from '@/kit/i18n';
import { packs } from '@/lang';

beforeAll(() => createCatalogue(packs, 'en'));

describe('headerNav', () => {
  it('without a title keeps the back arrow and the confirm text, which raises onClickRight', async () => {
    const w = mount(headerNav);
    expect(w.find('.header-nav__title').text()).toBe('');
    expect(w.find('.header-nav__back').exists()).toBe(true);
    expect(w.find('.header-nav__right').text()).toBe('OK');
    await w.find('.header-nav__right').trigger('click');
    // One emission with an empty argument list: the click event itself is not handed on.
    expect(w.emitted('onClickRight')).toEqual([[]]);
  });

  it('shows the confirm text of the current locale', async () => {
    const w = mount(headerNav, { props: { title: '邮箱' } });
    // Set after mounting, so the confirm text has to react to the change; nextTick lets the new
    // render land.
    i18nLocale.value = 'zh-CN';
    await w.vm.$nextTick();
    expect(w.find('.header-nav__right').text()).toBe('确认');
    expect(w.find('.header-nav__title').text()).toBe('邮箱');
    i18nLocale.value = 'en';
  });
});

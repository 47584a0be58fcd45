/*
 * Mounts the watermark with one text and checks that it is drawn in sixty copies, all of them
 * alike.
 */
import { it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import watermark from './watermark.vue';

it('repeats its text sixty times', () => {
  const w = mount(watermark, { props: { sytext: '张三 zhangs' } });
  const copies = w.findAll('.watermark__text');
  expect(copies).toHaveLength(60);
  expect(new Set(copies.map((c) => c.text()))).toEqual(new Set(['张三 zhangs']));
});

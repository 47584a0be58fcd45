/*
 * Mounts the weather strip with a store built on a fixed static base and checks what it draws from
 * one weather record. `strip` does the mounting and `texts` turns the spans into short strings, so
 * a case can compare the whole strip as one list, then look at the image separately.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { createStore } from '@/store';
import { buildApi } from '@contract/api';
import type { WeatherInfo } from '@contract/orderRecords';
import vWeather from './vWeather.vue';

const STATIC = 'http://static.test/res/';

function strip(weaterData: WeatherInfo) {
  const $store = createStore(
    buildApi({ apiBaseUrl: 'http://api.test/', staticBaseUrl: STATIC, previewBaseUrl: '', ambleKey: 'k' }),
  );
  return mount(vWeather, { props: { weaterData }, global: { mocks: { $store } } });
}

/**
 * Reads the first class of each span without its block prefix, giving 'tem=19~28' for example. The
 * comparison is on the full list, so a span drawn for an empty value fails it too.
 */
const texts = (w: ReturnType<typeof strip>) =>
  w.findAll('span').map((s) => s.classes()[0].replace('v-weather__', '') + '=' + s.text());

describe('the weather strip', () => {
  it('draws the city, the weather, its icon from the static base, the temperatures and the air badge', () => {
    const w = strip({
      cityName: 'Shanghai',
      wea: 'Sunny',
      weaImg: 'qing',
      tem1: '28',
      tem2: '19',
      airLevel: 'Good',
      air: '35',
    });
    expect(texts(w)).toEqual(['city=Shanghai', 'wea=Sunny', 'tem=19~28', 'level=Good', 'air=35']);
    expect(w.find('img').attributes()).toMatchObject({ src: STATIC + 'ad/weather/qing.png', alt: '' });
  });

  it('leaves out what is empty: no temperature unless both are there, no badge without a value', () => {
    const w = strip({
      cityName: 'Shenzhen',
      wea: '',
      weaImg: 'duo_yun-2',
      tem1: '',
      tem2: '19',
      airLevel: '',
      air: '',
    });
    expect(texts(w)).toEqual(['city=Shenzhen']);
    expect(w.find('img').attributes('src')).toBe(STATIC + 'ad/weather/duo_yun-2.png');
  });

  // The name becomes part of a path under the static base; '../../logo' would leave the weather
  // folder.
  it.each(['../../logo', 'qing.png?x=1', 'a b', ''])('puts no picture in for the icon name %j', (weaImg) => {
    expect(strip({ cityName: 'X', weaImg }).find('img').exists()).toBe(false);
  });
});

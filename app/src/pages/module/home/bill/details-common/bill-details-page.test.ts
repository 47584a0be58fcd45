/*
 * Drives the bill details page against a scripted back end and checks three things together: the
 * requests sent, the live records behind the cards, and the texts shown. A test first sets the
 * answers with backend, then opens the page, then acts through clicks. Opening sends four loads
 * before anything else, and what the incident reply contains decides which further loads follow.
 * Filled records outlive a closed page and belong to a locale, so tests that open twice rely on
 * what the first opening left behind.
 */
import { describe, it, expect } from 'vitest';
import { currentPages } from '@/kit/stack';
import { feedbackState } from '@/kit/feedback';
import { pick, tapConfirm } from '@test/picker';
import { later, settle } from '@test/paging';
import {
  AUTO,
  COUNTRY,
  DETAIL,
  DEVICE,
  DISPATCH_LISTS,
  PEOPLE,
  PROCESSES,
  SERVICE_LISTS,
  STATIONS,
  STORE_LISTS,
  backend,
  body,
  card,
  closePage,
  customer,
  fields,
  fieldsOf,
  full,
  half,
  inputs,
  ok,
  open,
  page,
  records,
  selectShown,
  useBillForm,
} from '@test/bill';

useBillForm();

describe('the bill details page', () => {
  it('starts four loads in order, only the incident load behind the indicator, then fills the cards', async () => {
    // The incident reply is held back until release, so the checks before it see the page while
    // that load is still pending. This also proves that the three list loads do not wait for the
    // incident.
    const incident = later();
    const net = backend(() => incident.promise);
    await open();
    expect(net.sent.map((s) => [s.method, s.path])).toEqual([
      ['GET', DETAIL],
      ['GET', STORE_LISTS],
      ['GET', SERVICE_LISTS],
      ['GET', DISPATCH_LISTS],
    ]);
    // The incident load names its key apiIncId, while the three list loads send the same number as
    // id.
    expect(net.sent.map((s) => s.fields)).toEqual([
      { apiIncId: '5027' },
      { id: '5027' },
      { id: '5027' },
      { id: '5027' },
    ]);
    expect(net.sent[0].headers.Authorization).toBe('TOKEN-7');
    expect(feedbackState.loading.visible).toBe(true);
    incident.release(ok(full));
    await settle();
    expect(feedbackState.loading.visible).toBe(false);

    expect(inputs('projectInfo')).toEqual(['North']);
    expect(inputs('storeInfo')).toEqual(['S-1', 'Lopez Electronics', '1 Harbour Rd']);
    // The incident's device is joined into one text, name(code);serial. The device button further
    // down fills the same field with the name alone.
    expect(inputs('deviceInfo')).toEqual(['Printer(X1);SN9']);
    expect(selectShown('customerInfo', 5)).toBe('T02');
    expect([half('one').text(), half('two').text()]).toEqual(['Japan', 'Tokyo']);
    expect(selectShown('dispatchInfo', 1)).toBe('JP-N01');
    expect(fields('otherInfo').map((f) => f.find('label').text())).toEqual(['Purchase Order*', 'Floor']);
    expect(inputs('otherInfo')).toEqual(['PO-7781', '']);
    expect(page().find('[data-test="submit"]').text()).toBe('Submit');
    expect(card('storeInfo').find('[data-test="card-add"]').exists()).toBe(false);
    expect(card('deviceInfo').find('[data-test="card-add"]').text()).toBe('Select Device');
    // The first four requests are the opening loads, so index 4 is the first one caused by the
    // incident's content. Country 392 feeds both the country and the station load, service type
    // ST01 the process load, and station 3921 the people load.
    expect(net.sent.slice(4).map((s) => [s.path, s.fields])).toEqual([
      [COUNTRY, { countryId: '392' }],
      [STATIONS, { projectId: 'PRJ-1', countryId: '392' }],
      [PROCESSES, { projectId: 'PRJ-1', deliveryType: 'ST01' }],
      [PEOPLE, { projectId: 'PRJ-1', stationId: '3921' }],
    ]);
    // The option lists landed in the live records.
    expect(records('customerInfo')[7].twoData).toEqual([{ name: 'Region of 392', value: 'R-392' }]);
    // Records are addressed by their position in the card, so inserting a field before one of
    // these shifts the indexes used throughout these tests.
    expect(records('serviceInfo')[2].selectObjData).toEqual([{ name: 'Repair process', value: 'P-R' }]);
    expect(records('dispatchInfo')[3].twoData).toEqual([{ name: 'AM', value: 'AM' }]);
    expect(records('dispatchInfo')[2].selectObjData).toEqual([{ name: 'Wang', value: 1001 }]);
    // The kept project and store are the reply's own.
    const vm = currentPages().at(-1)!.instance as any;
    // toEqual compares content, not identity, so this holds whether the page keeps the reply's
    // object or a copy.
    expect(vm.getDetailsData.projectInfo).toEqual(full.projectInfo);
    expect(vm.getDetailsData.storeInfo).toEqual(full.storeInfo);
    expect([vm.isSelectCountry, vm.hourArr]).toEqual([true, [{ name: 'Hours', value: 'WH-392' }]]);
  });

  // Cases two to five each take something out of the full incident and expect the load that needs
  // it to disappear while the others keep their order. An empty country name stops the country
  // load, yet the station load still sends 392. A station id without its code is not enough to
  // load people.
  it.each([
    ['a full incident', full, [COUNTRY, STATIONS, PROCESSES, PEOPLE], '392'],
    [
      'no country name',
      { ...full, customerInfo: { ...customer, countryName: '', regionName: '' } },
      [STATIONS, PROCESSES, PEOPLE],
      '392',
    ],
    ['no country at all', { ...full, customerInfo: { lastName: 'Lopez' } }, [STATIONS, PROCESSES, PEOPLE], undefined],
    ['no service type name', { ...full, serviceInfo: {} }, [COUNTRY, STATIONS, PEOPLE], '392'],
    ['no station code', { ...full, dispatchInfo: { serviceStationId: 3921 } }, [COUNTRY, STATIONS, PROCESSES], '392'],
  ])('%s: the follow-up loads', async (_case, incident, loads, stationCountry) => {
    const net = backend(() => ok(incident));
    await open();
    expect(net.sent.slice(4).map((s) => s.path)).toEqual(loads);
    // With no country the station request leaves countryId out; an empty string there would fail
    // this check. Auto-assign differs, as it sends its unknown fields empty.
    expect(fieldsOf(net, STATIONS)).toEqual([
      { projectId: 'PRJ-1', ...(stationCountry ? { countryId: stationCountry } : {}) },
    ]);
    // Without the country load there are no regions to offer, so the region half shows its
    // placeholder and the page does not count a country as selected.
    if (!loads.includes(COUNTRY)) {
      expect(half('two').text()).toBe('Please Select Region');
      expect((currentPages().at(-1)!.instance as any).isSelectCountry).toBe(false);
    }
  });

  it('a second incident in the same locale replaces every filled field; a failed load changes nothing', async () => {
    backend();
    await open();
    // Writing to the live record stands for a user's typing. It survives closePage, so the next
    // incident has to overwrite it.
    records('customerInfo')[0].defaultValue = 'typed';
    closePage();
    // Some sections are empty and others, such as the store and device ones, are absent
    // altogether. Both must blank what the first incident filled in, or old values would show
    // under the new incident.
    const second = {
      projectInfo: {},
      customerInfo: { firstName: 'Tanaka' },
      otherInfo: [],
    };
    let reply: unknown = ok(second);
    backend(() => reply);
    await open('en', 5004);
    expect(inputs('customerInfo').slice(0, 2)).toEqual(['Tanaka', '']);
    expect(inputs('projectInfo')).toEqual(['']);
    expect(inputs('storeInfo')).toEqual(['', '', '']);
    expect(inputs('deviceInfo')).toEqual(['']);
    expect(selectShown('customerInfo', 5)).toBe('Please Select');
    expect([half('one').text(), half('two').text()]).toEqual(['Please Select country', 'Please Select Region']);
    expect(selectShown('dispatchInfo', 1)).toBe('Select Service Station');
    expect(selectShown('serviceInfo', 1)).toBe('Please Select');
    // An empty otherInfo list removes the fields that the first incident brought, while the card
    // itself stays with its title.
    expect(fields('otherInfo')).toHaveLength(0);
    expect(card('otherInfo').find('[data-test="card-title"]').text()).toBe('Other Info');

    closePage();
    // A code other than 0 is a refusal inside a normal reply. Its message is toasted, and Tanaka
    // from the previous opening stays because the records are touched only by a successful load.
    reply = { code: 1, msg: 'Incident not found', data: null };
    backend(() => reply);
    await open('en', 5004);
    expect(feedbackState.toast.text).toBe('Incident not found');
    expect(inputs('customerInfo')[0]).toBe('Tanaka');
  });

  it('another locale shows its own records', async () => {
    backend();
    await open();
    closePage();
    // This promise never settles, so what is shown can only come from the records of zh-CN and not
    // from a reply. The auto-assign test leaves its incident unanswered too and does find the
    // button, so its absence here is due to the locale.
    backend(() => new Promise(() => {}));
    await open('zh-CN');
    expect(inputs('customerInfo')[0]).toBe('');
    expect(page().find('[data-test="submit"]').text()).toBe('提交');
    expect(page().find('[data-test="auto-assign"]').exists()).toBe(false);
  });
});

describe('the customer card', () => {
  // Looked up again on each call, because the popup leaves the DOM when it closes and a stored
  // wrapper would go stale.
  const popup = () => body().find('[data-test="country-popup"]');
  const shownCountries = () =>
    popup()
      .findAll('[data-test="country"]')
      .map((r) => r.text());
  const search = async (text: string) => {
    await popup().find('[data-test="country-search"]').setValue(text);
    await settle();
  };
  // Matches the whole text of a row. A name that the current search has filtered out is not found,
  // and the click then throws, which fails the test.
  const row = async (name: string) => {
    await popup()
      .findAll('[data-test="country"]')
      .find((r) => r.text() === name)!
      .trigger('click');
  };

  // The search is case-sensitive and matches anywhere in the name: "an" finds Japan and Iran but
  // not Andorra, while "An" finds Andorra alone.
  it.each([
    ['an', ['Japan', 'Iran']],
    ['', ['Japan', 'Iran', 'Andorra']],
    ['An', ['Andorra']],
    ['x', []],
  ])('the search %j lists %j', async (text, shown) => {
    backend(() => new Promise(() => {}));
    await open();
    await half('one').trigger('click');
    // The unsearched list has a fourth row without a name. Any search drops it, even one for an
    // empty text, which is why the '' case expects three rows.
    expect(shownCountries()).toEqual(['Japan', 'Iran', 'Andorra', '']);
    expect(popup().find('input').attributes('placeholder')).toBe('Please enter country');
    await search(text);
    expect(shownCountries()).toEqual(shown);
  });

  it('mark, type on, OK: the marked country is chosen, the region cleared, the page told', async () => {
    const net = backend();
    await open();
    const sentBefore = net.sent.length;
    await half('one').trigger('click');
    await search('an');
    await row('Iran');
    expect(popup().find('[aria-pressed="true"]').text()).toBe('Iran');
    // Iran also contains "a", so its row is still listed but no longer shown as pressed. OK must
    // nevertheless choose it, so the pick is remembered apart from the visible mark.
    await search('a');
    expect(popup().find('[aria-pressed="true"]').exists()).toBe(false);
    await popup().find('[data-test="country-ok"]').trigger('click');
    await settle();
    expect(popup().exists()).toBe(false);
    expect([half('one').text(), half('two').text()]).toEqual(['Iran', 'Please Select Region']);
    expect(records('customerInfo')[7]).toMatchObject({ oneVal: 'Iran', oneId: 364, twoVal: '', twoId: '' });
    // Searching narrows only what the popup lists; the record keeps its four countries for the
    // next opening.
    expect(records('customerInfo')[7].oneData).toHaveLength(4);
    // A new country reloads its own data and the stations. Processes and people are not asked for
    // again.
    expect(net.sent.slice(sentBefore).map((s) => [s.path, s.fields])).toEqual([
      [COUNTRY, { countryId: '364' }],
      [STATIONS, { projectId: 'PRJ-1', countryId: '364' }],
    ]);
    // The station, the engineer and one service field were chosen under the previous country, so
    // both their value and their id are emptied.
    for (const [name, i] of [
      ['dispatchInfo', 1],
      ['dispatchInfo', 2],
      ['serviceInfo', 5],
    ] as const)
      expect([records(name)[i].defaultValue, records(name)[i].defaultId]).toEqual(['', '']);
    expect(records('dispatchInfo')[1].selectObjData).toEqual([{ name: 'Station of 364', value: 1 }]);
  });

  it('cancel after a search, a reopening with the full list; OK with nothing marked cancels', async () => {
    const net = backend();
    await open();
    const sentBefore = net.sent.length;
    await half('one').trigger('click');
    await search('Ir');
    await row('Iran');
    // Iran is marked but not confirmed, so Cancel must drop both the mark and the search text.
    await popup().find('[data-test="country-cancel"]').trigger('click');
    await settle();
    expect(popup().exists()).toBe(false);
    expect(half('one').text()).toBe('Japan');
    await half('one').trigger('click');
    expect(popup().find<HTMLInputElement>('input').element.value).toBe('');
    expect(shownCountries()).toEqual(['Japan', 'Iran', 'Andorra', '']);
    // If the mark on Iran had survived the cancel, this OK would switch the country. Japan
    // staying, with no new request, shows that it did not.
    await popup().find('[data-test="country-ok"]').trigger('click');
    await settle();
    expect(popup().exists()).toBe(false);
    expect(half('one').text()).toBe('Japan');
    expect(net.sent.length).toBe(sentBefore);
  });

  it('the region waits for a country; title and region pickers keep the option value', async () => {
    // This customer has a title but no country, which is the state in which the region picker must
    // refuse to open and ask for the country first.
    backend(() => ok({ ...full, customerInfo: { title: 'T01' } }));
    await open();
    await half('two').trigger('click');
    expect(feedbackState.toast.text).toBe('Please Select country');
    expect(page().find('.van-popup').exists()).toBe(false);

    await fields('customerInfo')[5].find('[data-test="select"]').trigger('click');
    await settle();
    await pick(page(), 0, 'Ms.');
    await tapConfirm(page());
    // The picker offers "Ms." but the field shows and stores its value T02, in defaultValue and
    // defaultId alike.
    expect(selectShown('customerInfo', 5)).toBe('T02');
    expect(records('customerInfo')[5]).toMatchObject({ defaultValue: 'T02', defaultId: 'T02' });

    await half('one').trigger('click');
    await row('Japan');
    await popup().find('[data-test="country-ok"]').trigger('click');
    await settle();
    await half('two').trigger('click');
    await settle();
    // Confirming without a pick takes the option already in place, here the single region loaded
    // for 392. The half shows the region's name, while defaultValue gets its value R-392.
    await tapConfirm(page());
    expect(half('two').text()).toBe('Region of 392');
    expect(records('customerInfo')[7]).toMatchObject({
      twoVal: 'Region of 392',
      twoId: 'R-392',
      defaultValue: 'R-392',
    });
  });
});

describe('the device card and auto-assign', () => {
  it('the device button shows the name alone', async () => {
    // The reply also carries a serial number, so the check below proves that it is left out of the
    // field.
    const net = backend(undefined, { [DEVICE]: () => ok({ data: { equName: 'Printer', equId: 8027, equSn: 'SN9' } }) });
    await open();
    await card('deviceInfo').find('[data-test="card-add"]').trigger('click');
    await settle();
    expect(fieldsOf(net, DEVICE)).toEqual([{ apiIncId: '5027' }]);
    expect(inputs('deviceInfo')).toEqual(['Printer']);
  });

  it('without a country sends empty fields; a station without an engineer leaves the engineer', async () => {
    // The incident never arrives, so neither country nor province is known when auto-assign is
    // pressed. The project id is still sent, so it does not depend on this reply.
    const net = backend(() => new Promise(() => {}), {
      [AUTO]: () =>
        ok({
          serviceStation: { name: 'Tokyo Central', value: 3921 },
          serviceStationList: [{ name: 'Tokyo Central', value: 3921 }],
        }),
    });
    await open();
    // Planted directly in the record, since the reply names a station but no engineer and must
    // leave this value standing.
    records('dispatchInfo')[2].defaultValue = 'Wang';
    await page().find('[data-test="auto-assign"]').trigger('click');
    await settle();
    // Joined into a query string because comparing objects would ignore the order of the fields;
    // here provinceId, countryId and projectId must come in that order.
    expect(net.to(AUTO)[0].path + '?' + new URLSearchParams(net.to(AUTO)[0].fields)).toBe(
      `${AUTO}?provinceId=&countryId=&projectId=PRJ-1`,
    );
    expect(selectShown('dispatchInfo', 1)).toBe('Tokyo Central');
    expect(records('dispatchInfo')[1].defaultId).toBe(3921);
    expect(selectShown('dispatchInfo', 2)).toBe('Wang');
  });

  it('a refusal shows its message and changes nothing', async () => {
    // The refusal has no data at all, so the page has to look at the code before it reads a
    // station from the reply.
    backend(() => new Promise(() => {}), { [AUTO]: () => ({ code: 404, msg: 'No station', data: null }) });
    await open();
    await page().find('[data-test="auto-assign"]').trigger('click');
    await settle();
    expect(feedbackState.toast.text).toBe('No station');
    expect(selectShown('dispatchInfo', 1)).toBe('Select Service Station');
  });
});

/*
 * Drives the picture list through a host: its tiles, the sheet for adding photos or videos, the
 * preview and the delete mark. The upload tests open the sheet by setting `isTankuang` on the
 * component, prepare the chooser's answer, tap an entry and wait until the log holds the two
 * events that end an upload. The other tests look at the tiles and need no chooser.
 */
import { describe, it, expect, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { media } from '@/kit/media';
import { mountHost } from '@test/upload';
import simpleImg from './simpleImg.vue';
import { chooserAnswers, mountPicker, photo, record, sheetEntries, tapEntry, usePickerTests } from '@test/uploadPicker';

const picker = usePickerTests();

describe('simpleImg', () => {
  it('shows every record as a picture of the given width, then the host’s own content', () => {
    // The third argument of `h` is the default slot, which must come after the tiles.
    const Host = defineComponent({
      setup: () => () =>
        h(
          simpleImg,
          { oldImagesArr: [record(1, '.jpg'), record(2, '.mp4'), record(3, '.png', { ossUrl: '' })], imgWidth: '60px' },
          () => h('b', { class: 'host-add' }, '+'),
        ),
    });
    const { wrapper } = mountHost(Host);
    const tiles = wrapper.findAll('.simple-img__tile');
    // The address comes from `ossUrl` for the video record too, and an empty one gives an empty
    // `src` while the tile keeps its size.
    expect(tiles.map((t) => [t.find('img').attributes('src'), t.attributes('style')])).toEqual([
      ['https://files.test/1.jpg', 'width: 60px; height: 60px;'],
      ['https://files.test/2.mp4', 'width: 60px; height: 60px;'],
      ['', 'width: 60px; height: 60px;'],
    ]);
    expect(wrapper.find('.simple-img > :last-child').classes()).toContain('host-add');
  });

  it('the host opens the sheet through a reference; a photo pick ends with End and the records, no Start', async () => {
    // Of the 6 places one is taken by the old record, so the chooser below is asked for 5.
    const { wrapper, vm, log } = mountPicker(simpleImg, { count: 6, oldImagesArr: [record(1, '.jpg')] });
    vm.isTankuang = true;
    await flushPromises();
    expect(sheetEntries().map(([key]) => key)).toEqual(['paiShe', 'xiangCe', 'cannel']);
    // The answer has to be in place before the entry is tapped, since the tap starts the chooser.
    chooserAnswers([photo('a.jpg'), photo('b.jpg')]);
    const chooser = vi.spyOn(media, 'chooseImageBatch');
    tapEntry('xiangCe');
    // The upload runs on after the tap, so the test waits for both events before it compares them.
    await vi.waitFor(() => expect(log.length).toBe(2));
    expect(chooser).toHaveBeenCalledWith({ count: 5, sourceType: ['album'], compressed: true });
    // The whole log is compared, so a 'Start' would show up; the old record is not among those
    // handed back.
    expect(log).toEqual([
      ['onStartUpImgAction', 'End'],
      [
        'allImgBack',
        [
          { id: 100, ossUrl: 'https://x/0' },
          { id: 101, ossUrl: 'https://x/1' },
        ],
        2,
      ],
    ]);
    expect(wrapper.find('.simple-img__tile').exists()).toBe(true);
  });

  it('a video from the album is registered under "INC"', async () => {
    const { vm, log } = mountPicker(simpleImg, { isVideo: true });
    vm.isTankuang = true;
    await flushPromises();
    // `isVideo` adds the two video entries between the photo entries and cancel.
    expect(sheetEntries().map(([key]) => key)).toEqual(['paiShe', 'xiangCe', 'videoPaiShe', 'videoXiangCe', 'cannel']);
    chooserAnswers([new File(['movie'], 'clip.mov', { type: 'video/quicktime' })]);
    tapEntry('videoXiangCe');
    await vi.waitFor(() => expect(log.length).toBe(2));
    const [file] = JSON.parse(String(picker.net().to('saveFilesByOss')[0].body)).sysFiles;
    expect(file.moduleName).toBe('INC');
    expect(log.map((e) => e[0])).toEqual(['onStartUpImgAction', 'allImgBack']);
  });

  it('previews the list it was created with at the tapped place, and reports a delete', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue();
    const list = ref([record(1, '.jpg'), record(2, '.png')]);
    const Host = defineComponent({
      // `onOnDelImg` is how Vue names the listener of an event called `onDelImg`. `deleted` is
      // declared further down, which works because the listener runs only on a tap, long after
      // that line.
      setup: () => () =>
        h(simpleImg, { oldImagesArr: list.value, columnIndex: 4, onOnDelImg: (...a: unknown[]) => deleted.push(a) }),
    });
    const deleted: unknown[][] = [];
    const { wrapper } = mountHost(Host);
    // A host that replaces its list: the tiles follow it, the preview keeps the first list.
    list.value = [record(3, '.jpg')];
    await flushPromises();
    await wrapper.find('.simple-img__tile img').trigger('click');
    expect(preview).toHaveBeenCalledWith({
      urls: ['https://files.test/1.jpg', 'https://files.test/2.png'],
      current: 0,
    });
    await wrapper.find('.simple-img__del').trigger('click');
    // The first number is the position of the tile, the second the `columnIndex` given by the
    // host.
    expect(deleted).toEqual([[0, 4]]);
    // Still one call: the tap on the delete mark does not open the preview as well.
    expect(preview).toHaveBeenCalledTimes(1);
  });

  it('view only hides the delete marks', () => {
    const { wrapper } = mountPicker(simpleImg, { viewOnly: true, oldImagesArr: [record(1, '.jpg')] });
    expect(wrapper.find('.simple-img__tile').exists()).toBe(true);
    expect(wrapper.find('.simple-img__del').exists()).toBe(false);
  });
});

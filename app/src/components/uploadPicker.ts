// What the two photo pickers share beside the upload methods: their props, how many photos one pick
// may return, the platform choosers behind the sheet's entries and the sheet's binding.
import { defineComponent, type PropType } from 'vue';
import { media, type Source } from '@/kit/media';
import { UploadOss, type ComingImage } from '@/mixins/UploadOss';
import { UploadOssVideo, type ChosenVideo } from '@/mixins/UploadOssVideo';
import { IMAGE_TYPES } from '@/mixins/fileDown';

/** A record is shown as a picture only for these types; anything else is a video. */
export function isPicture(record: { fileType?: unknown }): boolean {
  return IMAGE_TYPES.includes(String(record.fileType));
}

/** The field's `count` as a number; undefined when none is given. */
export function countOf(count: unknown): number | undefined {
  if (typeof count === 'string' && count.trim() !== '') count = Number(count);
  return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
}

/**
 * How many photos one pick may return: the room left under a `count` of 0 to 9; undefined (the
 * chooser's own number) for no count or a larger one.
 */
export function pickLimit(count: unknown, listed: number, countLimit: boolean): number | undefined {
  const n = countOf(count);
  if (n === undefined || !Number.isInteger(n) || n < 0) return undefined;
  if (!countLimit) return n;
  return n <= 9 ? Math.max(0, n - listed) : undefined;
}

export const uploadPicker = defineComponent({
  mixins: [UploadOss, UploadOssVideo],
  props: {
    isVideo: { type: Boolean, default: false },
    count: { type: [Number, String] as PropType<number | string>, default: undefined },
    imgWidth: { type: String, default: '80px' },
    upreduce: { type: Boolean, default: true },
    countLimit: { type: Boolean, default: true },
    viewOnly: { type: Boolean, default: false },
  },
  computed: {
    /** The source sheet's props and listeners, for `v-bind` on `uploadSheet`. */
    sheet() {
      return {
        show: this.isTankuang,
        isVideo: this.isVideo,
        texts: this.tuUploadFanYi,
        onPhotoCamera: this.selectXiangjiEv,
        onPhotoAlbum: this.selectXiangCeEv,
        onVideoCamera: this.paiVideo,
        onVideoAlbum: this.selectVideo,
        onCancel: this.cannelEv,
      };
    },
  },
  methods: {
    isPicture,

    /** Runs once a pick has files, before their upload begins; a host that tells its owner replaces it. */
    uploadStarting(): void {},

    async chooseImage(): Promise<void> {
      const files = await this.pickImages();
      if (!files) return;
      this.uploadStarting();
      await this.getOssToken(files);
    },

    async chooseVideo(): Promise<void> {
      const video = await this.pickVideo();
      if (!video) return;
      this.uploadStarting();
      await this.getOssTokenVideo(video);
    },

    pickSource(): Source[] {
      return this.isSelectXiangCe ? ['album'] : ['camera'];
    },

    /**
     * The photos of one pick, each ready when its compression is done; null when nothing was
     * picked or the field has no room left.
     */
    async pickImages(): Promise<ComingImage[] | null> {
      const count = pickLimit(this.count, this.upload_picture_list.length, this.countLimit);
      if (count === 0) return null;
      const r = await media.chooseImageBatch({ count, sourceType: this.pickSource(), compressed: this.upreduce });
      return 'errMsg' in r ? null : r.files;
    },

    async pickVideo(): Promise<ChosenVideo | null> {
      const r = await media.chooseVideo({ sourceType: this.pickSource() });
      return 'errMsg' in r ? null : r;
    },
  },
});

export default uploadPicker;

// A stand-in for the chart component in page tests: it records every draw with the ref it was
// placed under, so a test reads what each chart was asked to show.
import { defineComponent, h } from 'vue';
import type { EChartsOption } from 'echarts';

export const draws: Array<{ ref: string; option: any; width: number }> = [];

/** The last option drawn under a ref. */
export function lastDraw(ref: string): any {
  return draws.filter((d) => d.ref === ref).at(-1)?.option;
}

export const chartStub = defineComponent({
  name: 'kxChart',
  props: { width: Number, height: Number, touchTip: Boolean, label: String },
  methods: {
    draw(option: EChartsOption) {
      const ref = (this.$.vnode.ref as { r?: unknown } | null)?.r;
      draws.push({ ref: String(ref ?? ''), option, width: Number(this.width) });
    },
  },
  render: () => h('div', { class: 'kx-chart' }),
});

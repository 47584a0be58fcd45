// State and column rule of the two date-time pickers: 60 days around today, hours and minutes.
import { defineComponent } from 'vue';
import { pickerOpening } from './pickerOpening';
import { atPosition, dayWindow, hourColumn, minuteColumn, type WindowDay } from './pickerDates';

export const dateTimePicker = defineComponent({
  mixins: [pickerOpening],
  props: {
    data: { type: String, default: '' },
    interval: { type: [Number, String], default: 1 },
  },
  data() {
    return {
      dates: [] as WindowDay[],
      /** The date column as shown. */
      years: [] as string[],
      hours: [] as string[],
      mins: [] as string[],
      /** The selected date as shown, hour and minute. */
      year: '',
      hour: '',
      min: '',
      value: [30, 0, 0],
    };
  },
  computed: {
    columns(): string[][] {
      return [this.years, this.hours, this.mins];
    },
  },
  methods: {
    amend() {
      // Rebuilt from the current day every time, so a stored position keeps its distance from today.
      const dates = dayWindow(new Date(), this.myI18n);
      const years = dates.map((d) => d.text);
      if (String(years) !== String(this.years)) {
        this.dates = dates;
        this.years = years;
      }
      if (!this.hours.length) this.hours = hourColumn();
      const mins = minuteColumn(this.interval);
      if (String(mins) !== String(this.mins)) this.mins = mins;
      if (this.valueStr) {
        const pos = JSON.parse(this.valueStr) as number[];
        this.year = atPosition(this.years, pos[0]);
        this.hour = atPosition(this.hours, pos[1]);
        this.min = atPosition(this.mins, pos[2]);
      }
      if (!this.years.includes(this.year)) this.year = this.years[30];
      if (!this.hours.includes(this.hour)) this.hour = '00';
      if (!this.mins.includes(this.min)) this.min = '00';
      this.value = [this.years.indexOf(this.year), this.hours.indexOf(this.hour), this.mins.indexOf(this.min)];
    },
    /** The confirmed value, "YYYY-MM-DD HH:mm:00" in every locale. */
    picked(): string {
      this.settle();
      const iso = this.dates[this.years.indexOf(this.year)]?.iso ?? '';
      return `${iso} ${this.hour}:${this.min}:00`;
    },
  },
});

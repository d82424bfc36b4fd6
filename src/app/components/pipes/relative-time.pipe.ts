import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import utc from 'dayjs/esm/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);

/** The server writes "YYYY-MM-DDTHH:mm:ss" in UTC; a fraction or zone mark after the seconds is ignored. */
const SERVER_STAMP = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})/;

/** Shows a moment as time relative to now ("3 hours ago"), in the date library's current locale. */
@Pipe({ name: 'relativeTime' })
export class RelativeTimePipe implements PipeTransform {
  transform(value: unknown, ..._ignored: unknown[]): string {
    const moment = RelativeTimePipe.toMoment(value);
    return moment ? moment.fromNow() : '';
  }

  /** Reads a server stamp as UTC; a Date, a timestamp or a date-library moment is taken as it is. */
  static toMoment(value: unknown): Dayjs | null {
    if (value === null || value === undefined || value === '') return null;
    let moment: Dayjs;
    if (typeof value === 'string') {
      const stamp = SERVER_STAMP.exec(value.trim());
      moment = stamp ? dayjs.utc(`${stamp[1]}T${stamp[2]}`) : dayjs.utc(value);
    } else if (value instanceof Date || typeof value === 'number' || dayjs.isDayjs(value)) {
      moment = dayjs(value as Date | number | Dayjs);
    } else {
      return null;
    }
    return moment.isValid() ? moment : null;
  }
}

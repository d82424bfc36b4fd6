import type { DateLibrary } from '../../services/date-library.service';
import { parseWebAddress } from '../../services/browser.service';

/** The card's heading: the title when both it and the author's name are filled, else the author's name. */
export function renderTitle(title: unknown, authorName: unknown): string {
  const name = typeof authorName === 'string' ? authorName : '';
  return typeof title === 'string' && title !== '' && name !== '' ? title : name;
}

/** Pictures are recognised by the very end of the address, in small letters only. */
const PICTURE_ENDING = /\.(jpeg|jpg|gif|png)$/;

/** True for a web address ending in a picture extension; any other scheme is never loaded. */
export function isImage(address: unknown): address is string {
  return typeof address === 'string' && PICTURE_ENDING.test(address) && parseWebAddress(address) !== null;
}

/**
 * The post's date as "dddd, DD MMMM YYYY" in the given locale; a stamp without a zone is
 * read as local time. An unreadable stamp gives the empty text rather than "Invalid Date".
 */
export function formatPostDate(dates: DateLibrary, timestamp: unknown, locale: string): string {
  if (typeof timestamp !== 'string' || timestamp.trim() === '') return '';
  const moment = dates(timestamp.trim());
  return moment.isValid() ? moment.locale(locale).format('dddd, DD MMMM YYYY') : '';
}

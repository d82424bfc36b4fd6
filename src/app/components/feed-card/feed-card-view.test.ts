/*
 * Checks the feed card's plain functions for heading, picture test and date without rendering a
 * component. The dayjs instance comes from a directly constructed DateLibraryService and is passed
 * to formatPostDate, as the card does.
 */
import { DateLibraryService } from '../../services/date-library.service';
import { formatPostDate, isImage, renderTitle } from './feed-card-view';

const dayjs = new DateLibraryService().getDateLibrary();

describe('feed card view', () => {
  // An empty author name wins over a filled title: the heading is then empty.
  it.each([
    ['Season starts', 'Programme team', 'Season starts'],
    ['', 'Programme team', 'Programme team'],
    [undefined, 'Programme team', 'Programme team'],
    ['Season starts', '', ''],
    ['Season starts', undefined, ''],
  ])('title %j by %j is headed %j', (title, author, heading) => {
    expect(renderTitle(title, author)).toBe(heading);
  });

  it.each([
    ['https://x.example/a.png', true],
    ['http://x.example/a.jpeg', true],
    ['https://x.example/a.jpg', true],
    ['https://x.example/a.gif', true],
    ['https://x.example/a.PNG', false],
    ['https://x.example/a.png?size=2', false],
    ['https://x.example/apng', false],
    ['', false],
    [undefined, false],
    // Only web addresses are ever loaded.
    ['javascript:alert(1)//.png', false],
    ['file:///sdcard/a.png', false],
    ['data:image/png;base64,AAAA.png', false],
  ])('%j is a picture: %s', (address, expected) => {
    expect(isImage(address)).toBe(expected);
  });

  // The stamp has no zone and is read as local time, so the day is the same wherever the tests
  // run.
  it.each([
    ['en', 'Saturday, 14 February 2026'],
    ['pt', 'sábado, 14 fevereiro 2026'],
  ])('writes the date in %s', (locale, expected) => {
    expect(formatPostDate(dayjs, '2026-02-14T06:00:00', locale)).toBe(expected);
  });

  // The number 42 is refused by its type, before dayjs could read it as milliseconds.
  it.each([undefined, '', 'soon', 42])('gives no date for the stamp %j', (stamp) => {
    expect(formatPostDate(dayjs, stamp, 'en')).toBe('');
  });
});

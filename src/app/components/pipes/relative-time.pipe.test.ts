/*
 * Checks that the relative-time pipe reads server stamps as UTC whatever the device's zone. The
 * clock is frozen at noon UTC before each test and the process zone moved to São Paulo, so each
 * expected text is a distance from that noon; both are put back afterwards.
 */
import { RelativeTimePipe } from './relative-time.pipe';

describe('RelativeTimePipe', () => {
  const pipe = new RelativeTimePipe();
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  let savedZone: string | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-10T12:00:00Z'));
    savedZone = env['TZ'];
    // A device far from UTC: a stamp read as local time would be hours off.
    env['TZ'] = 'America/Sao_Paulo';
  });

  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (savedZone === undefined) delete env['TZ'];
    else env['TZ'] = savedZone;
  });

  it('runs in a zone where a local reading would be off', () => {
    expect(new Date('2024-05-10T09:00:00').getTimezoneOffset()).toBe(180);
  });

  it.each([
    ['2024-05-10T09:00:00', '3 hours ago'],
    ['2024-05-10T09:00:00.123456', '3 hours ago'],
    ['2024-05-10T09:00:00Z', '3 hours ago'],
    // A zone mark is ignored: the server's stamps are UTC.
    ['2024-05-10T09:00:00-03:00', '3 hours ago'],
    ['2024-05-10T11:59:30', 'a few seconds ago'],
    ['2024-05-07T12:00:00', '3 days ago'],
    ['2024-05-10T14:00:00', 'in 2 hours'],
  ])('reads %j as UTC: %j', (stamp, expected) => {
    // Honouring the -03:00 mark would make that stamp 12:00 UTC, "a few seconds ago" instead of 3
    // hours.
    expect(pipe.transform(stamp)).toBe(expected);
  });

  it('takes a moment in time as it is, ignoring further arguments', () => {
    expect(pipe.transform(new Date('2024-05-10T11:00:00Z'), 'extra')).toBe('an hour ago');
    expect(pipe.transform(Date.parse('2024-05-10T10:00:00Z'))).toBe('2 hours ago');
  });

  it.each(['', null, undefined, 'not a date', {}])('gives the empty text for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});

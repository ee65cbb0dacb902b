/*
 * Pins how a raw registration record is read as one of three registrations, and how the two steps
 * lead from one to the next until none is left.
 */
import { landingOf, nextStep, registrationFromRecord, type Registration } from './registration';

describe('a registration record read as the trip model', () => {
  // Only a literal true in `is_checked_out` gives `alighted`. The list row contains such a record,
  // yet gives `none` because arrays are refused first.
  it.each<[string, unknown, Registration]>([
    ['no record', null, 'none'],
    ['absent', undefined, 'none'],
    ['a text instead of a record', 'boarded', 'none'],
    ['a list instead of a record', [{ is_checked_out: true }], 'none'],
    ['on board', { is_checked_out: false, label: { th: 'ขึ้นรถแล้ว' } }, 'boarded'],
    ['a record without the flag', { label: { th: 'ขึ้นรถแล้ว' } }, 'boarded'],
    ['off the bus', { is_checked_out: true }, 'alighted'],
    ['a flag sent as text is not taken for off', { is_checked_out: 'true' }, 'boarded'],
  ])('%s', (_case, record, expected) => {
    expect(registrationFromRecord(record)).toBe(expected);
  });

  it('moves on by the one table: none, on board, off, then no step', () => {
    expect(nextStep('none')).toBe('board');
    expect(landingOf('board')).toBe('boarded');
    expect(nextStep('boarded')).toBe('alight');
    expect(landingOf('alight')).toBe('alighted');
    expect(nextStep('alighted')).toBeUndefined();
  });
});

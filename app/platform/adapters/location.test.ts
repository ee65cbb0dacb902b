import { toLocationError } from './location';

// Browsers reject with a GeolocationPositionError, whose members are getters of its class.
class PositionError {
  get code() {
    return 1;
  }
  get message() {
    return 'User denied Geolocation';
  }
}

class CodedError extends Error {
  code = 'E_LOCATION_UNAUTHORIZED';
}

describe('toLocationError', () => {
  it.each([
    ['a browser error', new PositionError(), { code: 1, message: 'User denied Geolocation' }],
    [
      'a native coded error',
      new CodedError('Not authorized to use location services'),
      { code: 'E_LOCATION_UNAUTHORIZED', message: 'Not authorized to use location services' },
    ],
    ['a plain text', 'timeout', { message: 'timeout' }],
  ])('keeps code and message of %s', (_, error, expected) => {
    expect(toLocationError(error)).toEqual(expect.objectContaining(expected));
    // Plain members, so the record survives being copied into a failure or a log.
    expect({ ...toLocationError(error) }).toMatchObject(expected);
  });
});

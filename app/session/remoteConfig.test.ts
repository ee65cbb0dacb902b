/*
 * Feeds parameter texts straight to the decoder and partial configurations to the two readers,
 * without a Remote Config port. The decoder is checked on good, empty and unusable texts, the
 * readers on present, empty and missing members. console.warn is silenced before each case because
 * refused texts log through it, and restored afterwards.
 */
import {
  containerOf,
  decodeParameter,
  parentsStorePage,
  remoteConfigDefaults,
} from './remoteConfig';

describe('remote configuration values', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('decodes JSON texts and turns empty texts into empty members', () => {
    expect(decodeParameter('api_containers', '{"name":"x"}')).toEqual({ name: 'x' });
    expect(decodeParameter('app_store_urls', '')).toEqual({});
  });

  it.each(['{not json', '[1,2]', 'null', '42'])(
    'falls back to the built-in containers for %j',
    (text) => {
      expect(decodeParameter('api_containers', text)).toEqual(remoteConfigDefaults.api_containers);
    },
  );

  it.each(['', '{}', '{"en":{}}', '{"th":{},"en":"x"}', 'oops'])(
    'falls back to the built-in dictionary for %j',
    (text) => {
      // An empty text is not an empty member here: JSON.parse throws on it and the default comes
      // back. {"en":{}} does parse but has no th table, so isDictionary refuses it.
      expect(decodeParameter('word_collection', text)).toBe(remoteConfigDefaults.word_collection);
    },
  );

  it('takes the container from the configuration with the built-in fallbacks', () => {
    expect(containerOf({ ...remoteConfigDefaults, api_containers: { name: 'north' } })).toEqual({
      owner: 'lunmar',
      name: 'north',
    });
    expect(containerOf(undefined)).toEqual({ owner: 'lunmar', name: 'lunmar_school' });
  });

  it('finds the parents store page for the platform', () => {
    const config = {
      ...remoteConfigDefaults,
      app_store_urls: { varnel_school: { ios: 'https://i', android: '' } },
    };
    expect(parentsStorePage(config, 'ios')).toBe('https://i');
    expect(parentsStorePage(config, 'android')).toBeUndefined();
    expect(parentsStorePage({ ...config, app_store_urls: {} }, 'ios')).toBeUndefined();
  });
});

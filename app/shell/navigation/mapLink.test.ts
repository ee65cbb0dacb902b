/*
 * Feeds whole paths to `parseMapLink` and expects a link or `undefined`, so unreadable input must
 * not throw.
 */
import { parseMapLink } from './mapLink';

describe('parseMapLink', () => {
  // The `&` and the Thai letters make the item case fail if the query is split or decoded wrongly.
  const item = { _id: 'st-1', uid: 'veh-1', condinates: '100.5,13.7', fullname: 'ณัฐ & เพื่อน' };

  it.each([
    ['an item', `/map?item=${encodeURIComponent(JSON.stringify(item))}`, { item }],
    ['a passenger id', '/map?passenger=st-1', { passenger: 'st-1' }],
    ['the start page', '/', undefined],
    ['a map link without a passenger', '/map', undefined],
    ['an item that is not JSON', '/map?item=%7Bnope', undefined],
    ['an item that is a list', `/map?item=${encodeURIComponent('[1]')}`, undefined],
    ['another path', '/App/TrackingTab/Tracking', undefined],
  ])('reads %s', (_, path, expected) => {
    expect(parseMapLink(path)).toEqual(expected);
  });
});

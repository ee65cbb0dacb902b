import { test } from '@playwright/test';

import { VEHICLES } from '../server/src/seed';
import { tagText } from '../server/src/vehicleCheck';
import { TAG_VIDEOS, writeTagVideo } from './support/tagVideo';
import { TEST_TAG_SECRET } from './support/walk';

// The trip monitor works on the first vehicle; the other tag is fixed on the third.
test('print the rear tags into the fake camera videos', () => {
  const secret = Buffer.from(TEST_TAG_SECRET, 'utf8');
  writeTagVideo(TAG_VIDEOS.own, tagText(secret, VEHICLES[0].id));
  writeTagVideo(TAG_VIDEOS.other, tagText(secret, VEHICLES[2].id));
});

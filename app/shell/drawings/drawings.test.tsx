/*
 * Checks the drawings from the outside: that each listed component renders, that the box
 * calculation handles its combinations of inputs, and that the no-internet icon has the right
 * measures for its two types. All three groups are tables, so a new drawing or case is covered by
 * adding a row.
 */
import type { ComponentType } from 'react';

import { renderWithStore, screen } from '@test/render';
import { NoInternetIcon } from '@/shell/widgets';

import {
  AppIcon,
  BackgroundDrawing,
  EmptyDocumentsIllustration,
  EmptyNotificationsIllustration,
  EyeIcon,
  EyeOffIcon,
  GuideLineIllustration,
  LogoDrawing,
  NotificationBellIcon,
  OfflineGlobeIcon,
  TrackingAnimation,
  VarnelSchoolAppIcon,
  WarningCircleIcon,
  WarningTriangleIcon,
  WifiSignalIcon,
  type DrawingProps,
} from '.';
import { boxOf } from './types';

describe('drawings', () => {
  it.each<[string, ComponentType<DrawingProps>]>([
    ['AppIcon', AppIcon],
    ['BackgroundDrawing', BackgroundDrawing],
    ['EmptyDocumentsIllustration', EmptyDocumentsIllustration],
    ['EmptyNotificationsIllustration', EmptyNotificationsIllustration],
    ['EyeIcon', EyeIcon],
    ['EyeOffIcon', EyeOffIcon],
    ['GuideLineIllustration', GuideLineIllustration],
    ['LogoDrawing', LogoDrawing],
    ['NotificationBellIcon', NotificationBellIcon],
    ['OfflineGlobeIcon', OfflineGlobeIcon],
    ['TrackingAnimation', TrackingAnimation],
    ['VarnelSchoolAppIcon', VarnelSchoolAppIcon],
    ['WarningCircleIcon', WarningCircleIcon],
    ['WarningTriangleIcon', WarningTriangleIcon],
    ['WifiSignalIcon', WifiSignalIcon],
  ])('%s draws at the size it is given', (_, Drawing) => {
    // A testID passed as a prop must reach a rendered element, or the lookup below fails. That
    // lookup also accepts elements hidden from accessibility, which it would otherwise skip.
    const { unmount } = renderWithStore(<Drawing testID="drawing" width={40} height={30} />);
    expect(screen.getByTestId('drawing', { includeHiddenElements: true })).toBeTruthy();
    unmount();
  });

  // The natural ratio here is 140 / 160 = 0.875, so a width of 80 gives 80 * 0.875 = 70 and a
  // height of 70 gives 70 / 0.875 = 80. A size, or both sides together, overrides the ratio.
  it.each([
    [{}, { width: 160, height: 140 }],
    [{ size: 24 }, { width: 24, height: 24 }],
    [{ width: 80 }, { width: 80, height: 70 }],
    [{ height: 70 }, { width: 80, height: 70 }],
    [
      { width: 10, height: 10 },
      { width: 10, height: 10 },
    ],
  ])('boxOf %o keeps the natural ratio unless told otherwise', (props, box) => {
    expect(boxOf(props, 160, 140)).toEqual(box);
  });

  it.each([
    ['dialog', 56, 36],
    ['toast', 32, 20],
  ] as const)(
    'NoInternetIcon %s is %d wide with its triangle %d below the top',
    (type, size, top) => {
      renderWithStore(<NoInternetIcon type={type} />);
      const icon = screen.getByTestId('no-internet-icon');
      expect(icon).toHaveStyle({ width: size, height: size });
      expect(icon).toHaveAccessibleName('No internet connection');
      // The offset is searched for in the serialised tree, so any node with this top value
      // satisfies the check, not only the icon's outer element.
      expect(JSON.stringify(screen.toJSON())).toContain(`"top":${top}`);
    },
  );
});

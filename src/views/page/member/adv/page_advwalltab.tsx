import { L } from '@/Lang/l';
import { AdvTabPage } from './adv_tabs';
import { SNPageAdvWall } from './page_advwall';

// The advertisement wall: the advertisements that run now, one tab per banner type.

const TABS: [title: string, bannertype: string][] = [
  ['推廣尊戶', 'vippush'],
  ['c500', 'c500'],
  ['b242', 'b242'],
  ['c242', 'c242'],
  ['b156', 'b156'],
  ['b200', 'b200'],
];

export function SNPageAdvWallTab() {
  return (
    <AdvTabPage
      testId="page-advwalltab"
      title="街招牆"
      tabs={() => TABS.map(([title, t]) => ({ title: L.lng(title), page: <SNPageAdvWall bannertype={t} /> }))}
    />
  );
}

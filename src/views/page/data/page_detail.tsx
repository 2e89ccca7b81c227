/*
 * Frames the detail view of one listing with a header and an action bar. The BAR table ties each
 * label and icon to its handler, and both the footer items and the tap dispatch read it by
 * position, so reordering or adding an entry needs a change in one place only.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, cloudUploadOutline, shareSocialOutline, star } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { useNavContext } from '@/Utils/utils_ui';
import {
  onItemBookMark,
  onItemHelpPush,
  onItemPmBox,
  onItemShareLink,
  type ItemActionArgs,
} from '@/views/widgets/app/detail/wg_item_action';
import { SNItemDetail } from '@/views/widgets/app/detail/wg_item_detail';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { AppInitBuilder, SNPageBody } from '@/views/page/init/page_body';
import { SNPageFooter, type SNFooterItem } from '@/views/page/init/page_footer';
import { SNPageHeader } from '@/views/page/init/page_header';

// The page of one listing: its detail view and a bar to bookmark, message, share and push it.

const BAR: [string, string, (args: ItemActionArgs) => void][] = [
  ['收藏', star, onItemBookMark],
  ['私訊', chatbubbleEllipsesOutline, onItemPmBox],
  ['分享', shareSocialOutline, onItemShareLink],
  ['助推', cloudUploadOutline, onItemHelpPush],
];

export function SNPageDetail({ dataid }: { dataid: string }) {
  const ctx = useNavContext();
  // Only marks the button tapped last; the page body does not depend on it.
  const [navIndex, setNavIndex] = useState(0);
  // The route "/detail" opens the latest listing again.
  appConfig.dataid = dataid;

  // Labels are translated here and not in BAR, which is built once when the module loads.
  const items: SNFooterItem[] = BAR.map(([label, icon]) => ({
    label: L.lng(label),
    icon: <IonIcon icon={icon} aria-hidden="true" />,
  }));
  // The index is the position in BAR: tapping 2 marks the third button and calls onItemShareLink
  // with this page's dataid.
  const onTap = (index: number): void => {
    setNavIndex(index);
    BAR[index][2]({ context: ctx, data: { dataid } });
  };

  return (
    <Wg_Scaffold
      testId="page-detail"
      appBar={<SNPageHeader title={L.lng('物品詳述')} />}
      backgroundColor="#ffffff"
      bottomNavigationBar={<SNPageFooter items={items} currentIndex={navIndex} onTap={onTap} />}
    >
      <SNPageBody>
        <AppInitBuilder>
          <SNItemDetail dataid={dataid} />
        </AppInitBuilder>
      </SNPageBody>
    </Wg_Scaffold>
  );
}

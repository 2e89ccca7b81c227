import { useState } from 'react';
import { API } from '@/Api/api';
import { text } from '@/views/page/market/market_rows';
import { ReplyListBody, useReplyList } from '@/views/page/market/market_common';
import { getAdvBannerWidget } from '@/views/widgets/app/adv/sn_adv_banner';
import { SNSingleChildScrollView } from '@/views/widgets/common/wg_scaffold';

// One tab of the advertisement wall: the advertisements of one banner type that run now,
// each at 95 % of its slot size.

export function SNPageAdvWall({ bannertype }: { bannertype: string }) {
  const [api] = useState(() => new API());
  // No reply: the tab says so with a reload button; "existrows" "0" toasts and keeps the list.
  const list = useReplyList({
    call: (f, cb) => _getVaildAdvDateRS(f, cb),
    fields: { bannertype },
    onEmpty: 'keep',
  });

  function _getVaildAdvDateRS(...args: Parameters<API['getVaildAdvDateRS']>): Promise<unknown> {
    return api.getVaildAdvDateRS(...args);
  }

  return (
    <SNSingleChildScrollView>
      <div data-testid="page-advwall" data-bannertype={bannertype}>
        <ReplyListBody list={list}>
          {(rows) =>
            rows.map((row, i) => (
              <div key={i} data-testid="advwall-row" style={{ marginBottom: 10 }}>
                <div style={{ transform: 'scale(0.95)', transformOrigin: 'center' }}>
                  {getAdvBannerWidget(text(row.datatemplate), row)}
                </div>
              </div>
            ))
          }
        </ReplyListBody>
      </div>
    </SNSingleChildScrollView>
  );
}

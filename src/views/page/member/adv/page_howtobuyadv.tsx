import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { printAll } from '@/Utils/utils_sys';
import { AdvTabPage, type AdvTab } from './adv_tabs';
import { SNPageAdvPrice } from './page_advprice';
import { SNPageAdvQa } from './page_advqa';
import { SNPageAdvTypeDesc } from './page_advtypedesc';
import { SNPageBuyAdv } from './page_buyadv';

// How to buy advertisements: three site texts and the advertisement-type cards. While the
// store review runs only the cards are shown. The tab set is fixed when the page is made.

const TAG = 'SNPageHowToBuyAdv';

/** The tabs by key, in order: title and page. */
function toolsList(ischeckapp: string): [key: string, tab: AdvTab][] {
  const all: [string, AdvTab][] = [
    ['BuyAdv', { title: L.lng('如何購買'), page: <SNPageBuyAdv /> }],
    ['AdvPrice', { title: L.lng('月費與年費'), page: <SNPageAdvPrice /> }],
    ['AdvTypeDesc', { title: L.lng('廣告說明'), page: <SNPageAdvTypeDesc /> }],
    ['AdvQa', { title: L.lng('FAQ'), page: <SNPageAdvQa /> }],
  ];
  return ischeckapp === '1' ? all.filter(([k]) => k === 'AdvTypeDesc') : all;
}

export function SNPageHowToBuyAdv() {
  return (
    <AdvTabPage
      testId="page-howtobuyadv"
      title="如何購買廣告"
      tabs={() => {
        printAll(TAG, `ischeckapp:${appConfig.ischeckapp}`);
        const _toolslist = toolsList(appConfig.ischeckapp);
        const arrBtns = _toolslist.map(([, tab]) => tab);
        return arrBtns;
      }}
    />
  );
}

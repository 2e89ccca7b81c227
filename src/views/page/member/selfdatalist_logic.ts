import { appConfig } from '@/sys/app_config';

/** The tab labels and the explanation: a company's own app names the states after its shop. */
export function selfDataListLabels(): { tabs: string[]; help: string } {
  if (appConfig.company.loginid === '')
    return {
      tabs: ['已發佈', '暫存', '失效'],
      help: '已發佈:物品已發佈至各分區.暫存:物品未發佈,但仍可供互聯網查找.失效:物品已過期或回收.',
    };
  return {
    tabs: ['己發佈廣告', '只有商店內看到', '失效'],
    help: '己發佈廣告:物品已發佈至觅途/二手市場分區.只有商店內看到:物品只在商店列表內看得到,亦可供互聯網查找.失效:物品已過期或回收.',
  };
}

/** The tab a caller asks for; anything but 0, 1 or 2 is the first. */
export function selfDataListTabIndex(tabIndex: number): number {
  return Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < 3 ? tabIndex : 0;
}

import type { ReactElement, ReactNode } from 'react';
import { ApiMember } from '@/Api/member/api_member';
import type { MMemberInfo } from '@/Api/model/model_member';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import { miniAppTestUrl } from '@/quova/devwebview/devweb_bridge';
import { WgLogoWithCaption } from '@/views/widgets/common/wg_logowithcaption';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { LoaderListBody, useLoaderList } from '@/views/page/member/member_list_common';

// The members of the search platform, shops and web apps, one numbered row each; a row opens
// the shop page or runs the web app.

const TAG = '_QuovaShopListState';
/** A row: the 65-high logo and its padding. */
const ROW_HEIGHT = 81;

const SNPageMemberDataList = lazyPage(
  () => import('@/views/page/member/page_memberdatalist'),
  'SNPageMemberDataList',
);
const Wg_DevWebView = lazyPage(() => import('@/quova/devwebview/wg_devwebview'), 'Wg_DevWebView');

/** The page that runs a web app: the test address across the whole screen. */
export function quovaMiniAppPage(title: string, url: string): ReactNode {
  return (
    <Wg_DevWebView
      dataid=""
      picurl=""
      linkurl={url}
      title={title}
      isFullScreen={true}
      isSafeArea={false}
      isHideStatusBar={false}
    />
  );
}

/** A row's number: its position from 1, padded with blanks on the left to three characters. */
export function rowNumber(index: number): string {
  return String(index + 1).padStart(3, ' ');
}

/** The app name, else the member's name, else the login id. */
export function shopListName(m: Pick<MMemberInfo, 'appname' | 'myname' | 'loginid'>): string {
  return m.appname || m.myname || m.loginid || '';
}

/** The slogan, else the shop's message. */
export function shopListSlogan(m: Pick<MMemberInfo, 'slogan' | 'message'>): string {
  return m.slogan || m.message || '';
}

/** The shop list opens the shop page for the mode "shop" in any letter case, or no mode. */
export function opensShopPage(appmode: string | null | undefined): boolean {
  const mode = (appmode ?? '').toLowerCase();
  return mode === '' || mode === 'shop';
}

function ShopRow({ index, item }: { index: number; item: MMemberInfo }) {
  const ctx = useNavContext();
  const name = shopListName(item);
  const onTap = (): void => {
    if (opensShopPage(item.appmode))
      void goPage(ctx, <SNPageMemberDataList loginid={item.loginid ?? ''} title="" isStartPage={false} />);
    else void goPage(ctx, quovaMiniAppPage(name, miniAppTestUrl('?a=1')));
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="quova-shop-row"
      data-loginid={item.loginid ?? ''}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', cursor: 'pointer' }}
    >
      <span
        data-testid="quova-shop-number"
        style={{
          ...fontStyle(appFontSize('fontSizeL1')),
          whiteSpace: 'pre',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {rowNumber(index)}
      </span>
      {/* The logo takes its own taps; they open nothing. */}
      <div onClick={(e) => e.stopPropagation()} style={{ flex: 'none', height: 65, overflow: 'hidden' }}>
        <WgLogoWithCaption member={item} width={65} height={65} caption="" />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Wg_Text text={name} style={fontStyle(appFontSize('fontSizeL1'))} maxLines={1} softWrap={false} />
        <Wg_Text
          text={shopListSlogan(item)}
          style={fontStyle(appFontSize('fontSizeS1'), 'rgba(0, 0, 0, 0.54)')}
          maxLines={2}
          softWrap
        />
      </div>
    </div>
  );
}

/** The "搜店" tab's list: every member of the search platform, ten a page. */
export function QuovaShopList() {
  const list = useLoaderList<MMemberInfo, ApiMember>({
    create: () => new ApiMember('', ''),
    endpoint: 'Member/getMemberRS',
    tag: TAG,
  });
  const renderItem = (index: number): ReactElement => (
    <div key={`${list.shown!.rows[index].loginid ?? ''}-${index}`}>
      <ShopRow index={index} item={list.shown!.rows[index]} />
    </div>
  );
  return (
    <div data-testid="quova-shoplist" style={{ position: 'relative', height: '100%' }}>
      <LoaderListBody list={list} renderItem={renderItem} itemSize={ROW_HEIGHT} />
    </div>
  );
}

/*
 * Provides the bottom bar of the company's main page and the coloured bar frame it is built on. A
 * tap reports its item's index, which is marked as current and then mapped to sharing, opening the
 * groups page or showing the contact sheet. The bar works on the raw member map and parses it just
 * to choose its colours.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircleOutline, appsOutline, peopleOutline, shareSocialOutline } from 'ionicons/icons';
import type { JsonMap } from '@/Api/model/json_reader';
import { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { globals } from '@/sys/globals';
import { showModalBottomSheet } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { goPage, lazyPage, useNavContext, type NavContextArg } from '@/Utils/utils_ui';
import { onMemberShareLink } from '@/views/widgets/app/member/wg_member_action';
import { Wg_ItemContacts } from '@/views/widgets/common/wg_itemcontacts';
import { SNPageFooter, type SNFooterItem } from '@/views/page/init/page_footer';
import { barColours, memberDeepColour } from './company_theme';

// The company main page's bottom bar: share the shop, the item groups, and the contacts.

const SNPageCompanyDataGrpList = lazyPage(
  () => import('@/quova/company/page_company_grplist'),
  'SNPageCompanyDataGrpList',
);

/**
 * Anything but a string becomes '', numbers included, so a numeric login id would be passed on as
 * empty.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Called during render, so a record that cannot be parsed is logged and returned as null instead
 * of breaking the bar.
 */
function memberOf(map: JsonMap): MMemberInfo | null {
  try {
    return MMemberInfo.fromJson(map);
  } catch (e) {
    printAll('CompanyPageMainBottomNavBar', `member: ${String(e)}`);
    return null;
  }
}

/** The contact buttons of the member on a white sheet 0.65 of the screen high. */
function showCompanyContacts(ctx: NavContextArg, member: JsonMap): void {
  // The window's height is used when globals.screenHeight is still 0. On a screen 800 high the
  // sheet is 0.65 * 800 = 520, and longer content scrolls inside it.
  void showModalBottomSheet(
    ctx,
    () => (
      <div
        data-testid="company-contacts"
        style={{
          height: 0.65 * (globals.screenHeight || window.innerHeight),
          overflowY: 'auto',
          background: '#fff',
        }}
      >
        <Wg_ItemContacts record={member} />
      </div>
    ),
    { testId: 'company-contacts-modal' },
  );
}

/** A bottom bar on light grey with the given item colours. */
export function CompanyBar(props: {
  items: SNFooterItem[];
  current: number;
  colours: { unselected: string; selected: string };
  onTap: (index: number) => void;
  testId: string;
}): ReactNode {
  // The colours are passed down as Ionic tab bar variables, which the footer inside inherits, so
  // SNPageFooter needs no colour props.
  return (
    <div
      data-testid={props.testId}
      style={
        {
          '--ion-tab-bar-background': '#eeeeee',
          '--ion-tab-bar-color': props.colours.unselected,
          '--ion-tab-bar-color-selected': props.colours.selected,
        } as CSSProperties
      }
    >
      <SNPageFooter items={props.items} currentIndex={props.current} onTap={props.onTap} />
    </div>
  );
}

export function CompanyPageMainBottomNavBar({ member }: { member: JsonMap }) {
  const ctx = useNavContext();
  const [current, setCurrent] = useState(0);
  const icon = (i: string) => <IonIcon icon={i} aria-hidden="true" />;
  // The position here is the index that onTap switches on, so moving or inserting an item means
  // changing the cases as well.
  const items: SNFooterItem[] = [
    { label: L.lng('分享'), icon: icon(shareSocialOutline) },
    { label: L.lng('分類'), icon: icon(appsOutline) },
    { label: '', icon: icon(addCircleOutline) },
    { label: L.lng('聯絡'), icon: icon(peopleOutline) },
  ];
  const onTap = (index: number): void => {
    // The tapped item is marked before its action runs, and the mark stays after a sheet closes or
    // the user comes back.
    setCurrent(index);
    switch (index) {
      case 0:
        onMemberShareLink({ context: ctx, loginid: text(member.loginid) });
        break;
      case 1:
        void goPage(ctx, <SNPageCompanyDataGrpList />);
        break;
      case 3:
        showCompanyContacts(ctx, member);
        break;
    }
  };
  return (
    <CompanyBar
      testId="company-bottom-bar"
      items={items}
      current={current}
      colours={barColours(memberDeepColour(memberOf(member)))}
      onTap={onTap}
    />
  );
}

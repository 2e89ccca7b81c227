/*
 * Builds the four buttons under a member's card. All the candidate buttons are created first with
 * one shared colour, then login, language and level pick which four are returned and in what
 * order. The choice is made at build time, while the member actions run only on a press.
 */
import type { ReactNode } from 'react';
import {
  alertCircleOutline,
  chatbubbleEllipsesOutline,
  cloudUploadOutline,
  settingsOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import type { MMemberInfo } from '@/Api/model/model_member';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import type { NavContextArg } from '@/Utils/utils_ui';
import {
  onMemberAdmin,
  onMemberBookMark,
  onMemberFeedback,
  onMemberPmBox,
  onMemberPush,
  onMemberShareLink,
  onMemberTranENG,
  onMemberTranVT,
} from '@/views/widgets/app/member/wg_member_action';
import { ClearButton } from '@/views/widgets/common/wg_buttons';
import { Wg_AutoText, appFontSize, fontStyle } from '@/views/widgets/common/wg_text';
import { SvgIcon } from '@/views/widgets/common/wg_svgicon';

/**
 * Used when the member has no dark template colour or when reading it throws.
 */
const BLUE = '#2196F3';

export interface MemberFooterButtonProps {
  label: string;
  icon: string;
  color: string;
  /** Runs on a press when there is one. */
  action?: (() => unknown) | null;
}

/** A text button with an icon and a one-line label that fades out at its end. */
function MemberFooterButton({ label, icon, color, action }: MemberFooterButtonProps) {
  return (
    <ClearButton
      type="button"
      testId="member-footer-button"
      onClick={() => {
        if (action) action();
      }}
    >
      <span className="clear-button-label">
        <SvgIcon icon={icon} style={{ color, flex: 'none' }} />
        <Wg_AutoText
          text={label}
          style={fontStyle(appFontSize('fontSizeS1'), color)}
          maxLines={1}
          softWrap={false}
          overflow="fade"
        />
      </span>
    </ClearButton>
  );
}

/**
 * Reading or converting the template colour may throw; the catch keeps a bad colour from stopping
 * the whole footer.
 */
function footerColor(m: MMemberInfo): string {
  try {
    return m.templatecolor?.darkColor ? m.templatecolor.darkColor.toCss() : BLUE;
  } catch {
    return BLUE;
  }
}

/** The four buttons under a member's card, by login, language and level. */
export function getMemberFooter(context: NavContextArg, memberInfo: MMemberInfo): ReactNode[] {
  const color = footerColor(memberInfo);
  // A member without a login id still gets all the buttons; their actions then receive ''.
  const loginid = memberInfo.loginid ?? '';
  // The buttons are returned as an array, so React needs keys. Naming them by purpose rather than
  // position lets 'report' stay the same button when it moves from fourth place to another list.
  const getBtn = (key: string, label: string, icon: string, action?: () => unknown): ReactNode => (
    <MemberFooterButton key={key} label={label} icon={icon} color={color} action={action} />
  );
  const follow = getBtn('follow', L.lng('關注'), starOutline, () => onMemberBookMark(context, loginid));
  // `toJson` runs inside the handler, so the action gets the member's data as it is at the press,
  // not as it was when the footer was built.
  const pm = getBtn('pm', L.lng('私訊'), chatbubbleEllipsesOutline, () =>
    onMemberPmBox({ context, data: memberInfo.toJson() }),
  );
  const share = getBtn('share', L.lng('分享'), shareSocialOutline, () =>
    onMemberShareLink({ context, loginid }),
  );
  // The callback handed over does nothing, so this footer does not react when the action calls it;
  // the Vietnamese button works the same way.
  const english = getBtn('english', 'English', alertCircleOutline, () =>
    onMemberTranENG(context, loginid, () => {}),
  );
  const vietnamese = getBtn('vietnamese', 'Tiếng Việt', alertCircleOutline, () =>
    onMemberTranVT(context, loginid, () => {}),
  );
  const report = getBtn('report', L.lng('舉報'), alertCircleOutline, () =>
    onMemberFeedback(context, loginid),
  );
  const manage = getBtn('manage', L.lng('管理'), settingsOutline, () => onMemberAdmin(context, loginid));
  const push = getBtn('push', L.lng('推頂'), cloudUploadOutline, () => onMemberPush(context, loginid));

  const lang = L.langsel;
  // Only an exact true counts as logged in. Language is tested before level, so an administrator
  // using 'e' gets the translation button and not '管理'.
  if (appConfig.logined === true) {
    if (lang === 'e') return [follow, pm, push, english];
    if (lang === 'v') return [follow, pm, push, vietnamese];
    return [follow, pm, push, appConfig.applevel === 'ADMIN' ? manage : report];
  }
  // Logged out, the level is not read: an 'ADMIN' with language 't' gets share and report. The
  // translation button takes the place of share here, whereas for logged-in users it takes the
  // place of report.
  if (lang === 'e') return [follow, pm, english, report];
  if (lang === 'v') return [follow, pm, vietnamese, report];
  return [follow, pm, share, report];
}

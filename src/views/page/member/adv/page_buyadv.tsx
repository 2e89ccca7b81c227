import { AdvSiteText } from './adv_sitetext';

/** How to buy advertisements: the site text "buyadv". */
export function SNPageBuyAdv() {
  return <AdvSiteText sitekey="buyadv" testId="page-buyadv" />;
}

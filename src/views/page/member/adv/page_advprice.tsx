import { AdvSiteText } from './adv_sitetext';

/** Monthly and yearly prices: the site text "advtypedesc". */
export function SNPageAdvPrice() {
  return <AdvSiteText sitekey="advtypedesc" testId="page-advprice" />;
}

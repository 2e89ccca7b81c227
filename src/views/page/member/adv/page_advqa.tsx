import { AdvSiteText } from './adv_sitetext';

/** Questions and answers: the site text "advqa". */
export function SNPageAdvQa() {
  return <AdvSiteText sitekey="advqa" testId="page-advqa" />;
}

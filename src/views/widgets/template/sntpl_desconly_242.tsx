import type { DescriptionInfo } from '@/Api/model/model_adv';
import { descOnlyBackgroundBody } from './sntpl_desconly';
import '@/views/widgets/template/sntpl.css';

export interface SNTplDescOnly242Props {
  descriptionInfo: DescriptionInfo | null | undefined;
}

/** The text-only advertisement body: logo (a third) and text (two thirds). */
export function SNTplDescOnly242({ descriptionInfo }: SNTplDescOnly242Props) {
  return (
    <div data-testid="sntpl-desconly-242" className="sntpl-fullwidth">
      {descOnlyBackgroundBody(descriptionInfo, 'SNTplDescOnly242')}
    </div>
  );
}

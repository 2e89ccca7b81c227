import { useState } from 'react';
import { StatSearcList } from './statsearch_controller';

// The first tab of the wish-list page: the search statistics to pick keywords from.

export function SNPageStatSearch({ isSelectMode = false }: { isSelectMode?: boolean }) {
  // The list is made once, in the form the page was opened with.
  const [list] = useState(() => <StatSearcList isSelectMode={isSelectMode} />);
  return (
    <div data-testid="page-statsearch" style={{ height: '100%', background: '#fff' }}>
      {list}
    </div>
  );
}

import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ApiDataList } from '@/Api/data/api_datalist';
import { ProductInfo } from '@/Api/model/model_product';

describe('dataRefresher', () => {
  it('shows the progress indicator while a page is loading, even with rows already there', () => {
    const l = new ApiDataList('1', '');
    l.rows.push(ProductInfo.fromJson({ dataid: '1' }));
    l.isLoading = true;
    const { unmount } = render(<>{l.dataRefresher(<p>the rows</p>)}</>);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByText('the rows')).toBeNull();
    unmount();

    l.isLoading = false;
    render(<>{l.dataRefresher(<p>the rows</p>)}</>);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByText('the rows')).toBeTruthy();
  });
});

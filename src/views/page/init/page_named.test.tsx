/*
 * Covers both outcomes of namedPage: a real module found by its export name, and the placeholder
 * drawn when none can be loaded.
 */
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { namedPage } from './page_named';

afterEach(cleanup);

describe('pages found by name', () => {
  it('takes the first page module that exports the name and never loads a test file', async () => {
    // Listed first and exporting the wanted name, so the path check alone keeps this loader from
    // being chosen.
    const testLoad = vi.fn(() => Promise.resolve({ SNPageX: () => <p>from a test</p> }));
    const Page = namedPage<object>(
      {
        '/src/views/page/x/page_x.test.tsx': testLoad,
        '/src/views/page/x/page_other.tsx': () => Promise.resolve({ SNPageOther: () => <p>other</p> }),
        '/src/views/page/x/page_x.tsx': () => Promise.resolve({ SNPageX: () => <p>the page</p> }),
      },
      'SNPageX',
      '訊息',
    );
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(testLoad).not.toHaveBeenCalled();
  });

  it('stands in with a coming-soon page while the page is not written', async () => {
    // The rejection is caught and printed inside namedPage, so the lazy page still resolves and
    // draws the given title instead of throwing into the render.
    const Page = namedPage<object>(
      { '/a.tsx': () => Promise.reject(new Error('no such chunk')) },
      'SNPageY',
      '訊息',
    );
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText('訊息')).toBeTruthy();
  });
});

import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { L } from '@/Lang/l';
import { printAll } from '@/Utils/utils_sys';
import { SNPageComingSoon } from '@/views/page/page_comingsoon';

// Pages of other areas that the page frame opens (console, message centre, saved logins).
// They are found by their export name in their folder when first opened, so the frame
// neither loads them up front nor breaks while one of them is still to be written.

type PageModule = Record<string, unknown>;

/** A lazily loaded page: the first module of `modules` that exports `exportName`. */
export function namedPage<P extends object>(
  modules: Record<string, () => Promise<PageModule>>,
  exportName: string,
  title: string,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    for (const [path, load] of Object.entries(modules)) {
      // Test files beside the pages are never pages.
      if (/\.test\.[jt]sx?$/.test(path)) continue;
      try {
        const mod = await load();
        const Page = mod[exportName];
        if (typeof Page === 'function') return { default: Page as ComponentType<P> };
      } catch (e) {
        printAll('namedPage', `${exportName}: ${String(e)}`);
      }
    }
    printAll('namedPage', `page not found: ${exportName}`);
    const Missing = () => <SNPageComingSoon title={L.lng(title)} />;
    return { default: Missing as ComponentType<P> };
  });
}

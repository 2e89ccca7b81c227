/*
 * Checks the structure of the page frame and the two splash panels from the rendered elements and
 * their inline styles, without measuring any layout. The frame is tested once with its bars and
 * button and once with a body alone; the splash tests look at the progress bar's colour and the
 * background picture.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { HomeSplash, LogoSplash } from '@/views/widgets/common/wg_splash';

describe('Wg_Scaffold', () => {
  it('places the app bar, body, bottom bar and floating button', () => {
    const { container } = render(
      <Wg_Scaffold
        appBar={<div>bar</div>}
        bottomNavigationBar={<div>bottom</div>}
        floatingActionButton={<button>fab</button>}
        floatingActionButtonLocation="centerDocked"
        backgroundColor="#eee"
      >
        <div>body</div>
      </Wg_Scaffold>,
    );
    // (Ionic's scoped elements report their own text content; ask the children.)
    expect(screen.getByText('bar').closest('ion-header')).not.toBeNull();
    expect(screen.getByText('bottom').closest('ion-footer')).not.toBeNull();
    const fab = container.querySelector('ion-fab')!;
    // 'centerDocked' is split by its ends: the start gives the horizontal place, the missing 'Top'
    // gives bottom, and 'Docked' sets `edge`.
    expect([fab.horizontal, fab.vertical, fab.edge]).toEqual(['center', 'bottom', true]);
    expect(screen.getByText('body').closest('ion-content')).not.toBeNull();
  });

  it('leaves out the bars it was not given', () => {
    const { container } = render(<Wg_Scaffold>body</Wg_Scaffold>);
    expect(container.querySelector('ion-header')).toBeNull();
    expect(container.querySelector('ion-footer')).toBeNull();
    expect(container.querySelector('ion-menu')).toBeNull();
  });
});

describe('splash panels', () => {
  it('HomeSplash uses the default bar colour while no theme is set', async () => {
    const { appConfig } = await import('@/sys/app_config');
    // The config object is shared by the whole module, so the theme is kept here and put back at
    // the end for later tests.
    const saved = appConfig.theme;
    appConfig.theme = undefined;
    render(<HomeSplash logo="assets/images/logo.png" background="assets/images/bg.png" />);
    const bar = screen.getByTestId('home-splash-progress');
    // An empty string means the property was not set inline, which leaves the bar its default
    // colour.
    expect(bar.style.getPropertyValue('--progress-background')).toBe('');
    expect(bar.style.width).toBe('150px');
    appConfig.theme = saved;
  });

  it('LogoSplash draws the picture at the view height and nothing on it', () => {
    render(<LogoSplash background="assets/images/bg.png" />);
    const el = screen.getByTestId('logo-splash');
    // Full height with the width following the picture's own proportions.
    expect(el.style.backgroundSize).toBe('auto 100%');
    expect(el.childElementCount).toBe(0);
  });
});

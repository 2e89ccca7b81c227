/*
 * Checks that a restart throws away the state below the wrapper while the props handed to the
 * child survive. `Counter` is the probe: its number shows whether state was lost, and `mounts` how
 * often it was built. The restart is asked for in two ways, with the handle from the hook and
 * without one from outside the views.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { RestartApp, useRestartApp } from '@/views/widgets/common/wg_restartapp';
import { BBAlert, openDialogCount } from '@/Utils/utils_dialog';

let mounts = 0;
const heldObject = { id: 'kept' };

function Counter({ held }: { held: { id: string } }) {
  // The initializer runs when an instance is built and not on later renders, so clicks on inc
  // leave `mounts` alone.
  const [n, setN] = useState(() => {
    mounts++;
    return 0;
  });
  const restart = useRestartApp();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>inc</button>
      <span data-testid="n">{n}</span>
      <span data-testid="held">{held.id}</span>
      <button onClick={() => RestartApp.restartApp(restart)}>restart</button>
    </div>
  );
}

describe('RestartApp', () => {
  it('rebuilds everything below it, keeping the child description', () => {
    mounts = 0;
    render(
      <RestartApp>
        <Counter held={heldObject} />
      </RestartApp>,
    );
    fireEvent.click(screen.getByText('inc'));
    fireEvent.click(screen.getByText('inc'));
    expect(screen.getByTestId('n').textContent).toBe('2');
    fireEvent.click(screen.getByText('restart'));
    expect(screen.getByTestId('n').textContent).toBe('0');
    expect(screen.getByTestId('held').textContent).toBe('kept');
    // One for the first build and one for the restart; a plain re-render would leave it at 1.
    expect(mounts).toBe(2);
  });

  it('restarts the mounted wrapper when called from outside the views', () => {
    mounts = 0;
    render(
      <RestartApp>
        <Counter held={heldObject} />
      </RestartApp>,
    );
    fireEvent.click(screen.getByText('inc'));
    // `act` applies the state change before the next line reads the document, as this call comes
    // from outside a React event.
    act(() => RestartApp.restartApp());
    expect(screen.getByTestId('n').textContent).toBe('0');
  });

  it('closes the open dialogs with the tree', async () => {
    render(
      <RestartApp>
        <Counter held={heldObject} />
      </RestartApp>,
    );
    const callback = vi.fn();
    // Keep the promise without awaiting it here: it settles only once the restart closes the
    // dialog.
    const closed = BBAlert(null, { message: 'open', callback });
    await screen.findByText('open');
    act(() => RestartApp.restartApp());
    expect(openDialogCount()).toBe(0);
    // The dialog's future settles; its button's callback does not run.
    await closed;
    expect(callback).not.toHaveBeenCalled();
  });

  it('does nothing (and does not throw) with no wrapper mounted', () => {
    // With the list of mounted wrappers empty there is no handle, so the call logs and returns.
    expect(() => RestartApp.restartApp()).not.toThrow();
  });
});

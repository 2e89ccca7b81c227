import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setHttpClient } from '@/Plugin/plugin_http';
import { appConfig } from '@/sys/app_config';
import { SNPageTaskList } from './page_tasklist';

afterEach(cleanup);
// The login pages' requests stay unanswered: nothing goes out (a server on the default
// address, or none, answers when it likes), and nothing runs after the test has ended.
beforeAll(() => {
  const never = () => new Promise<never>(() => {});
  setHttpClient({ postForm: never, getBytes: never });
});

describe('the task page', () => {
  // The command "SNPageTaskList!@1" opens the page with tab 1 (see the command dispatcher).
  it('started on tab 1 shows "所有任務", with the login page for a visitor', async () => {
    appConfig.logined = false;
    render(<SNPageTaskList tabIndex={1} />);
    expect(screen.getByTestId('task-tab-1').getAttribute('data-current')).toBe('1');
    expect(screen.getByTestId('task-tab-0').getAttribute('data-current')).toBe('0');
    expect(screen.getByText('所有任務')).toBeTruthy();
    expect(await screen.findAllByTestId('page-login', {}, { timeout: 8000 })).toHaveLength(2);
  });
});

/*
 * Runs the layers below the views while no views are installed and checks what they log instead.
 * The remote log sender collects the entries in call order. The clean-up restores the log flag,
 * the sender and the app services, since all three live outside the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ApiDataList } from '@/Api/data/api_datalist';
import { appUi, setAppUi } from '@/sys/app_ui';
import { globals } from '@/sys/globals';
import { setRemoteLogSender, type RemoteLogFields } from '@/Utils/utils_sys';
import { installAppServices } from '@/main_services';

describe('the layers under the views before the entry has handed the views over', () => {
  afterEach(() => {
    globals.isLoging = false;
    setRemoteLogSender(null);
    installAppServices();
  });

  it('still draw a loader’s rows, and log a toast, an alert or a restart instead of failing', async () => {
    setAppUi(null);
    const sent: RemoteLogFields[] = [];
    setRemoteLogSender((f) => sent.push(f));
    globals.isLoging = true;

    render(<>{new ApiDataList('1', '').dataRefresher(<p>the rows</p>)}</>);
    expect(screen.getByText('the rows')).toBeTruthy();
    await expect(appUi.showToast('offline')).resolves.toBeUndefined();
    appUi.showAlertRun(null, 2, 'title', 'text');
    appUi.restartApp();
    appUi.dismissLoading();

    // Four calls give three entries, because dismissing the loading indicator does nothing before
    // the views are there.
    expect(sent.map((f) => f.logtxt)).toEqual([
      'toast before the views: offline',
      'alert before the views: title text',
      'restart before the views',
    ]);
  });
});

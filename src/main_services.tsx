import { API } from '@/Api/api';
import { appConfig } from '@/sys/app_config';
import { setAppUi } from '@/sys/app_ui';
import { dismissLoading, showAlertRun, showToast } from '@/Utils/utils_dialog';
import { SmartRefreshBody } from '@/Utils/utils_refresher';
import type { NavContextArg } from '@/Utils/utils_ui';
import { setRemoteLogPipeline } from '@/Utils/utils_sys';
import { RestartApp } from '@/views/widgets/common/wg_restartapp';
import { ProgressInicator } from '@/views/widgets/common/wg_widgets';

// What the entry hands the layers below the views at start: the configuration, the request
// pipeline and the loaders show dialogs, toasts and list bodies without importing a view,
// and the remote log posts through the pipeline without importing it.

/** Connects the views and the pipeline to the layers under them; the entry calls it first. */
export function installAppServices(): void {
  setAppUi({
    showToast: (...args) => showToast(...args),
    dismissLoading: () => dismissLoading(),
    showAlertRun: (context, kind, title, message, onOk) =>
      showAlertRun(context as NavContextArg, kind, title, message, onOk),
    restartApp: (context) => RestartApp.restartApp(context),
    refreshBody: ({ controller, onRefresh, onLoading, children }) => (
      <SmartRefreshBody controller={controller} onRefresh={onRefresh} onLoading={onLoading}>
        {children}
      </SmartRefreshBody>
    ),
    progress: () => ProgressInicator(),
  });
  setRemoteLogPipeline({
    sid: () => appConfig.sid,
    post: (fields) => {
      try {
        void Promise.resolve(new API().setLogList({ ...fields }, null)).catch(() => {});
      } catch {
        // A log line that cannot be posted is lost; the caller never hears of it.
      }
    },
  });
}

import { getMaintenanceStatus, initRemoteConfig } from '@/api/remoteConfig';
import { checkVersion, type VersionVerdict } from '@/shell/checkVersion';
import type { MaintenanceConfig } from '@/shell/AppContent';

export type StartupServices = {
  initRemoteConfig: () => Promise<void>;
  getMaintenanceStatus: () => { isActive: boolean; message: string; instagramUrl: string };
  checkVersion: () => Promise<VersionVerdict | null>;
};

export type StartupVerdicts = {
  onMaintenance: (config: MaintenanceConfig) => void;
  onForceUpdate: () => void;
};

const appServices: StartupServices = {
  initRemoteConfig: () => initRemoteConfig(),
  getMaintenanceStatus: () => getMaintenanceStatus(),
  checkVersion: () => checkVersion(),
};

// Remote configuration, then maintenance, then the version. A failure at any step ends the
// run quietly: without remote values neither blocker is shown for this start.
export async function initAppServices(
  verdicts: StartupVerdicts,
  services: StartupServices = appServices,
): Promise<void> {
  try {
    await services.initRemoteConfig();
    const status = services.getMaintenanceStatus();
    if (status.isActive === true) {
      verdicts.onMaintenance({ isActive: true, message: status.message, instagramUrl: status.instagramUrl });
    }
    const verdict = await services.checkVersion();
    if (verdict?.forceUpdate) verdicts.onForceUpdate();
  } catch {
    // skipped for this start
  }
}

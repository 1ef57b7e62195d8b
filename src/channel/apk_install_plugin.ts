import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface ApkInstallPlugin {
  /** Asks for Android's permission to install packages (REQUEST_INSTALL_PACKAGES). */
  requestInstallPermission(): Promise<{ granted: boolean }>;
  /** Hands a file to the system as the given MIME type (the installer, for a package). */
  openFile(options: { path: string; type: string }): Promise<void>;
}

/** A browser installs nothing: the update flow opens the package address there instead. */
export class ApkInstallWeb extends WebPlugin implements ApkInstallPlugin {
  async requestInstallPermission(): Promise<{ granted: boolean }> {
    return { granted: false };
  }

  async openFile(_options: { path: string; type: string }): Promise<void> {
    throw this.unavailable('No installer in a browser');
  }
}

export const ApkInstall = registerPlugin<ApkInstallPlugin>('ApkInstall', { web: () => new ApkInstallWeb() });

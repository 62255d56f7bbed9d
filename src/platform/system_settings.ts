// The system's settings panels (connectivity, the app's own page). On a
// device a settings plugin sits behind this port; a browser has no such
// panels, so the stand-in only says so.

export type SettingsPanel = 'connectivity' | 'application';

export interface SystemSettingsPort {
  open(panel: SettingsPanel): Promise<boolean>;
}

export class StandInSystemSettings implements SystemSettingsPort {
  opened: SettingsPanel[] = [];

  async open(panel: SettingsPanel): Promise<boolean> {
    this.opened.push(panel);
    return false;
  }
}

let current: SystemSettingsPort = new StandInSystemSettings();

export const SystemSettings = {
  get port(): SystemSettingsPort {
    return current;
  },
  install(port: SystemSettingsPort): void {
    current = port;
  },
};

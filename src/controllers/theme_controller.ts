import { useLayoutEffect } from 'react';
import { AuthRepo } from '../data/repositories/auth_repo';
import { ChangeNotifier, useSelect } from '../services/change_notifier';
import { log } from '../services/logger';
import { Get } from '../services/registry';
import { CustomTheme, applyTheme, type AppTheme } from '../services/theme';

/** What the controller needs of the repository: the stored "theme_status" flag. */
export type ThemeStatusStore = Pick<AuthRepo, 'getThemeStatus' | 'saveThemeStatus'>;

/** The dark-theme flag, stored as the user's one preference. */
export class ThemeController extends ChangeNotifier {
  private _darkTheme = false;
  private readonly repo: ThemeStatusStore;

  constructor(repo?: ThemeStatusStore) {
    super();
    this.repo = repo ?? Get.find(AuthRepo);
  }

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  /** The theme the app shows now. */
  get theme(): AppTheme {
    return this._darkTheme ? CustomTheme.dark : CustomTheme.light;
  }

  setDefaultTheme(): void {
    this._darkTheme = this.repo.getThemeStatus();
    this.notifyListeners();
    log.info('setDefaultTheme() _darkTheme', String(this._darkTheme));
  }

  toggleTheme(): void {
    this._darkTheme = !this._darkTheme;
    // The write is not awaited: the new look shows at once either way.
    void this.repo.saveThemeStatus(this._darkTheme);
    this.notifyListeners();
    log.info('toggleTheme() _darkTheme', String(this._darkTheme));
  }
}

/** Re-renders the calling view when the dark-theme flag changes. */
export function useDarkTheme(): boolean {
  return useSelect(Get.find(ThemeController), (c) => c.darkTheme);
}

/** The current theme's data, for views that pick their colours in code. */
export function useCustomTheme(): AppTheme {
  return useDarkTheme() ? CustomTheme.dark : CustomTheme.light;
}

/** For the root view: keeps <body>'s theme class in step with the flag. */
export function useBodyTheme(): AppTheme {
  const theme = useCustomTheme();
  useLayoutEffect(() => applyTheme(theme), [theme]);
  return theme;
}

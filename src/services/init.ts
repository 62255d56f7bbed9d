/*
 * Opens the two stores, then registers factories for the app-wide instances and wires the end of a
 * session. The factories look up what they depend on only when they run, so a look-up of
 * AuthController builds AuthRepo, which in turn builds ApiClient from the two stores. Both stores
 * must be open before the first look-up.
 */
import { AuthController } from '../controllers/auth_controller';
import { FirebaseController } from '../controllers/firebase_controller';
import { NotificationController } from '../controllers/notification_controller';
import { QuestionDataCalculateController } from '../controllers/questiondatacalculate_controller';
import { wireSessionEnd } from '../controllers/session';
import { ThemeController } from '../controllers/theme_controller';
import { UserActivityController } from '../controllers/useractivity_controller';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repositories/auth_repo';
import { KeyValueStore, PreferencesStore } from '../platform/key_value_store';
import { KeystoreSecureStore, SecureStore } from '../platform/secure_store';
import { log } from './logger';
import { Get } from './registry';

/** Fills the registry of app-wide instances; each is built on its first look-up. */
export class Init {
  constructor(
    private readonly preferences: KeyValueStore = new PreferencesStore(),
    private readonly secureStore: SecureStore = new KeystoreSecureStore(),
  ) {}

  async initialize(): Promise<void> {
    // Not guarded: without its stores the app cannot start. Both are
    // preloaded because the token and the theme flag are read synchronously.
    await this.preferences.open();
    await this.secureStore.open();
    const preferences = this.preferences;
    const secureStore = this.secureStore;
    // The factories hand back the very instances opened above; a store created here would not have
    // been opened.
    Get.put(KeyValueStore, () => preferences);
    Get.put(SecureStore, () => secureStore);

    // A throw in this block is logged and initialize() still resolves: entries put before it stay
    // registered, while later ones and the session wiring are skipped.
    try {
      Get.put(FirebaseController, () => new FirebaseController());
      Get.put(ApiClient, () => new ApiClient(Get.find(KeyValueStore), Get.find(SecureStore)));
      Get.put(AuthRepo, () => new AuthRepo(Get.find(ApiClient), Get.find(KeyValueStore), Get.find(SecureStore)));
      Get.put(ThemeController, () => new ThemeController());
      Get.put(QuestionDataCalculateController, () => new QuestionDataCalculateController());
      Get.put(UserActivityController, () => new UserActivityController(Get.find(AuthRepo)));
      Get.put(AuthController, () => new AuthController(Get.find(AuthRepo)));
      Get.put(NotificationController, () => new NotificationController(Get.find(AuthRepo)));
      // Runs last, when the entries above can already be looked up.
      wireSessionEnd();
    } catch (e) {
      log.error('ERROR AT initialize()', e);
    }
  }
}
